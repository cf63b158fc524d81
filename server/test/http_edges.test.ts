/*
 * Checks how the server behaves at the edges of HTTP: malformed or oversized bodies, unknown
 * routes, cross-origin preflights, gzip negotiation, and the branding, tile, geocoding and static
 * file routes. Most tests start a server, send requests through `call` and compare status and
 * body; those that need raw bytes ask the app directly. The static tests share one small web build
 * on disk, which they only read. The server in `s` is closed after each test.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync, inflateSync } from "node:zlib";

import { afterEach, describe, expect, it } from "vitest";

import { acceptsGzip } from "../src/http/accept_encoding.js";
import { TestServer } from "./helpers.js";

let s: TestServer;
afterEach(() => s.close());

describe("bad input and unknown routes", () => {
  it("answers malformed JSON with 400, a big body with 413, and stores nothing", async () => {
    s = await TestServer.start();
    const bad = await s.call("POST", "/api/client/register", { raw: '{"firstname": "A",' });
    expect(bad.status).toBe(400);
    expect(bad.body).toEqual({ message: "Malformed JSON." });
    // The first name alone is 71,680 characters, which puts the body over the size limit.
    const big = await s.call("POST", "/api/client/register", {
      raw: JSON.stringify({
        firstname: "x".repeat(70 * 1024),
        email: "a@b.co",
        password: "secret1",
      }),
    });
    expect(big.status).toBe(413);
    expect(big.body.message).toMatch(/too large/);
    // A list is well-formed JSON, so it gets past the parser and is refused as invalid input with
    // 422 instead of 400.
    const list = await s.call("POST", "/api/client/register", { raw: "[1,2]" });
    expect(list.status).toBe(422);
    // Counted after all three refusals, so a row stored by any of them would show.
    expect(await s.count`SELECT COUNT(*) AS n FROM contacts`).toBe(0);
  });

  it("answers unknown routes with JSON 404 and unexpected errors with a bare 500", async () => {
    s = await TestServer.start();
    const token = await s.customer("e@example.com");
    for (const path of ["/api/client/nothing", "/nothing", "/api/other"]) {
      const res = await s.call("GET", path, { token });
      expect(res.status, path).toBe(404);
      expect(res.body).toEqual({ message: "Not found." });
    }
    // Removing the table makes the next query fail inside the server. The answer is then compared
    // as raw text, so any added detail of the database error would break the test.
    await s.rows`DROP TABLE notifications`;
    const res = await s.api("GET", "/notifications", token);
    expect(res.status).toBe(500);
    expect(res.text).toBe('{"message":"Server error."}');
  });

  it("allows cross-origin calls with the Authorization header on the API", async () => {
    s = await TestServer.start();
    // A browser sends this preflight without the Authorization header it asks about, so it has to
    // be answered without a token, even for a route that needs one.
    const res = await s.call("OPTIONS", "/api/client/me", {
      headers: {
        Origin: "http://localhost:8081",
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "authorization",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("Access-Control-Allow-Origin")).toBe("*");
    expect(res.headers.get("Access-Control-Allow-Headers")?.toLowerCase()).toContain(
      "authorization",
    );
  });
});

describe("compressed answers", () => {
  it("sends the cached lists gzip-compressed to a client that accepts it, plain otherwise", async () => {
    s = await TestServer.start();
    const token = await s.customer("z@example.com");
    // Gives the upcoming list an entry; the pattern checked below demands at least one object in
    // each list.
    await s.api("POST", "/bookings", token, {
      items: [{ item_id: 1, qty: 2 }],
      scheduled_start_at: "2026-03-20T10:00:00",
      duration_minutes: 120,
      payment_method: "cash",
      service_address: "1 Tower Road, Sliema",
      service_latitude: 35.91,
      service_longitude: 14.5,
    });
    for (const path of [
      "/catalog/services",
      "/catalog/services?group_id=1",
      "/bookings?filter=upcoming",
    ]) {
      // Asks the app directly because `call` reads the answer as text, which would spoil
      // compressed bytes.
      const get = (headers: Record<string, string>) =>
        s.tidora.app.request(`/api/client${path}`, {
          headers: { Authorization: `Bearer ${token}`, ...headers },
        });
      const plain = await get({});
      expect(plain.status, path).toBe(200);
      expect(plain.headers.get("Content-Encoding"), path).toBeNull();
      // The plain answer needs the header as well: without it, a shared cache could hand one
      // stored form to clients that asked for the other.
      expect(plain.headers.get("Vary"), path).toBe("Accept-Encoding");
      const text = await plain.text();
      expect(text, path).toMatch(/^\{"(services|bookings)":\[\{/);

      // Twice, so the kept gzip copy is served as well as the freshly made one.
      for (const round of [1, 2]) {
        const zipped = await get({ "Accept-Encoding": "gzip, deflate, br" });
        expect(zipped.status, path).toBe(200);
        expect(zipped.headers.get("Content-Encoding"), path).toBe("gzip");
        expect(zipped.headers.get("Vary"), path).toBe("Accept-Encoding");
        expect(zipped.headers.get("Content-Type"), path).toBe("application/json; charset=utf-8");
        expect(zipped.headers.get("Access-Control-Allow-Origin"), path).toBe("*");
        const bytes = Buffer.from(await zipped.arrayBuffer());
        // Unpacked, both copies must equal the plain answer character for character.
        expect(gunzipSync(bytes).toString(), `${path} #${round}`).toBe(text);
        // Compares bytes with bytes, since a character outside ASCII takes more than one byte in
        // UTF-8.
        expect(bytes.length, path).toBeLessThan(Buffer.byteLength(text));
      }
    }
  });

  // A weight of 0 means refusal, however many decimals it has, and an unreadable weight refuses
  // too. An entry naming gzip outranks the wildcard, so "*, gzip;q=0" is false although "*" alone
  // is true.
  it.each([
    [undefined, false],
    ["", false],
    ["gzip", true],
    ["GZIP", true],
    ["deflate, gzip;q=0.5", true],
    ["x-gzip", true],
    ["gzip;q=0", false],
    ["gzip; q=0.000, deflate", false],
    ["br, deflate", false],
    ["identity", false],
    ["*", true],
    ["*;q=0", false],
    ["*, gzip;q=0", false],
    ["gzip;q=abc", false],
  ])("Accept-Encoding %j admits gzip: %s", (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});

describe("branding and offline helpers", () => {
  it("answers the built-in brand, or the one given", async () => {
    s = await TestServer.start();
    const res = await s.call("GET", "/api/branding?app=client");
    expect(res.body).toMatchObject({
      version: 1,
      app_name: "Tidora",
      colors: { primary: "#0EA5E9" },
    });
    // The order of the keys is compared too, as both sides are plain lists here.
    expect(Object.keys(res.body.colors)).toEqual([
      "primary",
      "primary_light",
      "primary_dark",
      "primary_ink",
      "accent",
      "accent_light",
    ]);
    expect(res.body.powered_by).toEqual({ show: false, text: "" });
    s.close();
    s = await TestServer.start({ brand: { version: 7, app_name: "Shine" } });
    // A given brand replaces the built-in one as a whole: no default colours are filled in.
    expect((await s.call("GET", "/api/branding?app=client")).body).toEqual({
      version: 7,
      app_name: "Shine",
    });
  });

  it("serves a valid 256×256 PNG tile and 404 for a tile outside the pyramid", async () => {
    s = await TestServer.start();
    // At zoom 2 the map is 4 tiles wide and high, so x and y run from 0 to 3. Tile 3/1 is on the
    // right edge, and x = 4 in the list below is the first one outside.
    const res = await s.tidora.app.request("/tiles/2/3/1.png");
    expect(res.headers.get("Content-Type")).toBe("image/png");
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    // After the 8-byte signature comes the IHDR chunk: 4 bytes of length and 4 of type, then the
    // width at 16 and the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // IHDR takes 8 + 13 + 4 bytes after the signature and so ends at 33. The next chunk has its
    // length there, its type at 37 and its data from 41. This relies on IDAT following IHDR
    // directly.
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString()).toBe("IDAT");
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row is one filter byte and 256 pixels of 3 bytes, 769 in all; 256 rows make 196,864
    // bytes.
    expect(pixels.length).toBe((256 * 3 + 1) * 256);
    for (const path of [
      "/tiles/2/4/1.png",
      "/tiles/23/0/0.png",
      "/tiles/1/0/0.jpg",
      "/tiles/a/0/0.png",
    ]) {
      expect((await s.tidora.app.request(path)).status, path).toBe(404);
    }
  });

  it("reverse-geocodes to the nearest gazetteer place, Nominatim style", async () => {
    s = await TestServer.start();
    const res = await s.call("GET", "/geocode/reverse?format=jsonv2&lat=36.045&lon=14.24");
    expect(res.status).toBe(200);
    expect(res.body.address).toMatchObject({
      city: "Victoria",
      country: "Malta",
      postcode: "VCT 1016",
    });
    expect(res.body.address).toHaveProperty("road");
    expect(res.body.address).toHaveProperty("suburb");
    expect(res.body.address).toHaveProperty("state");
    expect(typeof res.body.display_name).toBe("string");
    // A latitude beyond 90, one that is no number and one left out are all refused as invalid
    // input, not answered with some nearest place.
    for (const query of ["lat=95&lon=14", "lat=abc&lon=14", "lon=14"]) {
      expect((await s.call("GET", `/geocode/reverse?${query}`)).status, query).toBe(422);
    }
  });
});

describe("static web build", () => {
  // This set-up runs while the tests are being collected, before the first of them starts, so the
  // files exist for every test in the group.
  const dir = mkdtempSync(join(tmpdir(), "tidora-web-"));
  const web = join(dir, "dist");
  mkdirSync(join(web, "assets"), { recursive: true });
  writeFileSync(join(web, "index.html"), "<html>app</html>");
  writeFileSync(join(web, "assets", "app.js"), "console.log(1)");
  writeFileSync(join(web, "assets", "font.ttf"), "ttf");
  writeFileSync(join(web, "icon.svg"), "<svg/>");
  // Lies next to the served folder, one step up from its root, where a path that escapes the build
  // would find it.
  writeFileSync(join(dir, "secret.txt"), "do not serve");

  // No file matches /bookings/12, so it gets the index page with status 200. That lets the app's
  // own routes be opened or reloaded directly.
  it.each([
    ["/", "text/html; charset=utf-8", "<html>app</html>"],
    ["/assets/app.js", "text/javascript; charset=utf-8", "console.log(1)"],
    ["/assets/font.ttf", "font/ttf", "ttf"],
    ["/icon.svg", "image/svg+xml", "<svg/>"],
    ["/bookings/12", "text/html; charset=utf-8", "<html>app</html>"],
  ])("GET %s", async (path, type, body) => {
    s = await TestServer.start({ webDir: web });
    const res = await s.call("GET", path);
    expect(res.status).toBe(200);
    expect(res.headers.get("Content-Type")).toBe(type);
    expect(res.text).toBe(body);
  });

  it("never serves a file outside the build", async () => {
    s = await TestServer.start({ webDir: web });
    // URL parsing resolves the dots in the first two paths, encoded or not, before the app sees
    // them. In the third the slashes stay encoded as %2f, so the dots do reach the server.
    for (const path of ["/../secret.txt", "/%2e%2e/secret.txt", "/assets/..%2f..%2fsecret.txt"]) {
      const res = await s.call("GET", path);
      expect(res.status, path).toBe(404);
      expect(res.text, path).not.toContain("do not serve");
    }
  });

  it("does not fall back for API, tile, geocoding and dev paths", async () => {
    s = await TestServer.start({ webDir: web });
    for (const path of ["/api/client/x", "/dev/requests", "/geocode/other", "/tiles/x"]) {
      const res = await s.call("GET", path, { token: "t" });
      // The status is left open here. What matters is that a mistyped call to one of these routes
      // does not get the index page as if it had succeeded.
      expect(res.text, path).not.toContain("<html>");
    }
  });
});
