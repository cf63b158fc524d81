/*
 * The first half checks which API addresses are accepted, in what form they are returned and for
 * what reason others are refused. The second half checks the settings, which config computes once
 * while it loads. Each of those tests therefore changes process.env first and then loads a fresh
 * copy of the module through `load`. The environment and window.location are restored afterwards,
 * so no case leaks into the next.
 */
import { checkApiBaseUrl } from "./config";

describe("checkApiBaseUrl", () => {
  it.each([
    ["https://api.tidora.example/api/client", "https://api.tidora.example/api/client"],
    [
      "https://api.tidora.example:8443/v2/api/client/",
      "https://api.tidora.example:8443/v2/api/client",
    ],
    ["HTTPS://API.example/api/client", "https://API.example/api/client"],
    ["http://localhost:8080/api/client", "http://localhost:8080/api/client"],
    ["http://LOCALHOST/api/client", "http://LOCALHOST/api/client"],
    ["http://127.0.0.1:8080/api/client", "http://127.0.0.1:8080/api/client"],
    ["http://127.255.3.4/api/client", "http://127.255.3.4/api/client"],
    ["http://[::1]:8080/api/client", "http://[::1]:8080/api/client"],
    ["http://[0:0:0:0:0:0:0:1]/api/client", "http://[0:0:0:0:0:0:0:1]/api/client"],
    ["http://10.0.2.2:8080/api/client", "http://10.0.2.2:8080/api/client"],
  ])("accepts %p", (url, normalized) => {
    expect(checkApiBaseUrl(url)).toBe(normalized);
  });

  it.each([
    ["http://api.tidora.example/api/client", /plain http/],
    ["http://192.168.1.20:8080/api/client", /plain http/],
    ["http://10.0.2.3/api/client", /plain http/],
    ["http://127.0.0.1.evil.example/api/client", /plain http/],
    ["http://localhost.evil.example/api/client", /plain http/],
    ["http://127.0.0.256/api/client", /plain http/],
    ["http://[::2]/api/client", /plain http/],
    ["http://user:pw@localhost/api/client", /credentials/],
    ["https://api.tidora.example/api", /must end in "\/api\/client"/],
    ["https://api.tidora.example/api/client?x=1", /must end in/],
    ["https://api.tidora.example/api/clients", /must end in/],
    ["ftp://localhost/api/client", /https/],
    ["/api/client", /not an absolute/],
    ["", /not an absolute/],
    ["https:///api/client", /no host/],
  ])("refuses %p", (url, message) => {
    expect(() => checkApiBaseUrl(url)).toThrow(message);
  });
});

describe("settings", () => {
  // Copied while the tests are being collected, before any of them edits the environment. The hook
  // assigns a new copy each time, so later edits cannot reach this one.
  const saved = { ...process.env };

  afterEach(() => {
    process.env = { ...saved };
    Reflect.deleteProperty(window, "location");
  });

  // A fresh copy of the module, as on a start with the current environment.
  function load(os: "ios" | "web" = "ios"): typeof import("./config") {
    let config: typeof import("./config") | undefined;
    jest.isolateModules(() => {
      // Platform.OS has to be set before config is required, because config reads it while
      // loading. Both modules are required inside the same isolated registry, so config sees this
      // very Platform object.
      jest.requireActual<typeof import("react-native")>("react-native").Platform.OS = os;
      config = jest.requireActual<typeof import("./config")>("./config");
    });
    return config!;
  }

  it("falls back to the defaults", () => {
    // Deleted rather than set to undefined: Node turns an assigned undefined into the text
    // "undefined", which would count as a setting.
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    delete process.env.EXPO_PUBLIC_TILE_URL;
    delete process.env.EXPO_PUBLIC_GEOCODER_URL;
    delete process.env.EXPO_PUBLIC_TILE_ATTRIBUTION;
    const config = load();
    expect(config.apiBaseUrl).toBe("http://localhost:8080/api/client");
    expect(config.tileUrl).toBe("https://tile.openstreetmap.org/{z}/{x}/{y}.png");
    expect(config.geocoderUrl).toBe("https://nominatim.openstreetmap.org");
    expect(config.tileAttribution).toBe("© OpenStreetMap contributors");
  });

  it.each([
    [
      "a tile service's own credit",
      " © Maps Ltd, © OpenStreetMap contributors ",
      "© Maps Ltd, © OpenStreetMap contributors",
    ],
    ["a blank value, which would leave the map uncredited", "  ", "© OpenStreetMap contributors"],
  ])("credits the tiles with %s", (_name, setting, shown) => {
    process.env.EXPO_PUBLIC_TILE_ATTRIBUTION = setting;
    expect(load().tileAttribution).toBe(shown);
  });

  // The path is resolved before the address is checked. In the other order "/api/client" would be
  // refused as not absolute. The resulting plain http origin passes because it is a loopback
  // address.
  it("resolves paths against the page's origin on web", () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = "/api/client";
    process.env.EXPO_PUBLIC_TILE_URL = "/tiles/{z}/{x}/{y}.png";
    process.env.EXPO_PUBLIC_GEOCODER_URL = "/geocode";
    const origin = "http://127.0.0.1:43117";
    Object.defineProperty(window, "location", { value: { origin }, configurable: true });
    const config = load("web");
    expect(config.apiBaseUrl).toBe(`${origin}/api/client`);
    expect(config.tileUrl).toBe(`${origin}/tiles/{z}/{x}/{y}.png`);
    expect(config.geocoderUrl).toBe(`${origin}/geocode`);
  });

  // The check runs while the module is being evaluated, so loading config is itself what throws.
  it("refuses to start with a clear-text API on another machine", () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = "http://api.tidora.example/api/client";
    expect(() => load()).toThrow(/use https/);
  });
});
