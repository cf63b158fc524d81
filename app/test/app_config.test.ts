/*
 * Checks the build settings: how they are read from environment variables, which values each check
 * accepts or refuses, and what the finished Expo config holds. Most tests pass a small env object
 * through readBuildSettings and give the result to one check, so one rule is tried at a time. The
 * later ones run the whole config function on app.json, and the last group reads the profiles in
 * eas.json. A refusal is an exception, and its message is part of what is tested, since it has to
 * name the setting at fault.
 */
import type { ExpoConfig } from "expo/config";

import appConfig, {
  checkBuildApiAddress,
  checkBuildTileSource,
  checkMapsKey,
  readBuildSettings,
} from "../app.config";
import appJson from "../app.json";
import easJson from "../eas.json";

const settings = (env: Record<string, string>) => readBuildSettings(env);

describe("the release flag", () => {
  it.each([
    ["unset", undefined, false],
    ["blank", " ", false],
    ["1", "1", true],
    ["true", "true", true],
    ["true with spaces around it", " true ", true],
  ])("%s: a release %p", (_name, flag, release) => {
    // The flag is trimmed before it is compared: " true " counts as a release, and a blank value
    // counts as unset.
    expect(readBuildSettings({ TIDORA_RELEASE: flag }).release).toBe(release);
  });

  // Each of these would have passed as "not a release" and skipped the release checks.
  it.each(["0", "false", "yes", "TRUE", "True", "on", "2", "1 true"])(
    "refuses %p, naming it",
    (flag) => {
      // The flag goes into the pattern as it is, which works because none of the listed values
      // holds a character special to regular expressions.
      expect(() => readBuildSettings({ TIDORA_RELEASE: flag })).toThrow(
        new RegExp(`TIDORA_RELEASE "${flag}" is neither 1 nor true`),
      );
    },
  );
});

describe("the API address at build time", () => {
  it.each([
    ["unset, for a development build", {}],
    ["a path, for the web build", { EXPO_PUBLIC_API_BASE_URL: "/api/client" }],
    ["https", { EXPO_PUBLIC_API_BASE_URL: "https://api.tidora.app/api/client" }],
    ["the emulator alias", { EXPO_PUBLIC_API_BASE_URL: "http://10.0.2.2:8080/api/client" }],
    ["loopback", { EXPO_PUBLIC_API_BASE_URL: "http://127.0.0.1:8080/api/client" }],
    [
      "https in a release",
      { EXPO_PUBLIC_API_BASE_URL: "https://api.tidora.app/api/client", TIDORA_RELEASE: "1" },
    ],
  ])("accepts %s", (_name, env) => {
    // The settings are read inside the arrow function, so an error while reading them fails the
    // row just as one from the check does.
    expect(() => checkBuildApiAddress(settings(env))).not.toThrow();
  });

  it.each([
    [
      "plain http to another machine",
      { EXPO_PUBLIC_API_BASE_URL: "http://192.168.1.20:8080/api/client" },
      /plain http/,
    ],
    ["a wrong path", { EXPO_PUBLIC_API_BASE_URL: "https://api.tidora.app/client" }, /must end in/],
    ["no scheme", { EXPO_PUBLIC_API_BASE_URL: "api.tidora.app/api/client" }, /not an absolute/],
    [
      "a path in a phone build",
      { EXPO_PUBLIC_API_BASE_URL: "/api/client", EAS_BUILD_PLATFORM: "ios" },
      /full https address/,
    ],
    ["a release without an address", { TIDORA_RELEASE: "1" }, /must be set/],
    [
      "a release to this computer",
      { EXPO_PUBLIC_API_BASE_URL: "http://localhost:8080/api/client", TIDORA_RELEASE: "1" },
      /reaches only this computer/,
    ],
    [
      "a release to the profiles' placeholder",
      { EXPO_PUBLIC_API_BASE_URL: "https://api.tidora.example/api/client", TIDORA_RELEASE: "1" },
      /placeholder/,
    ],
  ])("refuses %s, naming the setting", (_name, env, reason) => {
    // One toThrow takes one pattern, so the check runs twice: first for the reason, then for the
    // name of the setting. The reason shows that the row was refused by the rule it is about and
    // not by another.
    expect(() => checkBuildApiAddress(settings(env))).toThrow(reason);
    expect(() => checkBuildApiAddress(settings(env))).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });
});

describe("the tile source at build time", () => {
  // Spread into a row, this turns the same tile address into a release case. Several addresses are
  // refused only then: the public server passes in a development build and fails here.
  const release = { TIDORA_RELEASE: "1" };
  const tiles = "https://maps.tidora.app/tiles/{z}/{x}/{y}.png";

  it.each([
    ["unset, for a development build (the public server's light use)", {}],
    ["a path, for the web build", { EXPO_PUBLIC_TILE_URL: "/tiles/{z}/{x}/{y}.png" }],
    [
      "the public server in a development build",
      { EXPO_PUBLIC_TILE_URL: "https://tile.openstreetmap.org/{z}/{x}/{y}.png" },
    ],
    ["a contracted https service in a release", { ...release, EXPO_PUBLIC_TILE_URL: tiles }],
  ])("accepts %s", (_name, env) => {
    expect(() => checkBuildTileSource(settings(env))).not.toThrow();
  });

  it.each([
    ["a release without a tile source", release, /must be set for a release/],
    [
      "a release on the public server",
      { ...release, EXPO_PUBLIC_TILE_URL: "https://tile.openstreetmap.org/{z}/{x}/{y}.png" },
      /public OpenStreetMap server/,
    ],
    [
      "a release to the profiles' placeholder",
      { ...release, EXPO_PUBLIC_TILE_URL: "https://tiles.tidora.example/{z}/{x}/{y}.png" },
      /placeholder/,
    ],
    [
      "a release over plain http",
      { ...release, EXPO_PUBLIC_TILE_URL: "http://maps.tidora.app/{z}/{x}/{y}.png" },
      /not an https address/,
    ],
    [
      "a path in a phone build",
      { EXPO_PUBLIC_TILE_URL: "/tiles/{z}/{x}/{y}.png", EAS_BUILD_PLATFORM: "android" },
      /full https address/,
    ],
    [
      "a template without the tile's place",
      { EXPO_PUBLIC_TILE_URL: "https://maps.tidora.app/tiles/{z}.png" },
      /has no \{x\}, \{y\}/,
    ],
  ])("refuses %s, naming the setting", (_name, env, reason) => {
    // The braces in the last row's pattern are escaped, because the message lists the missing
    // parts of the template literally. That template has {z} but neither {x} nor {y}.
    expect(() => checkBuildTileSource(settings(env))).toThrow(reason);
    expect(() => checkBuildTileSource(settings(env))).toThrow(/EXPO_PUBLIC_TILE_URL/);
  });
});

describe("the Android maps key at build time", () => {
  // The key is required only where an Android app may be built in a release. With no platform set
  // both apps are meant, so a missing key is refused as it is for Android, while iOS alone passes.
  it.each([
    ["a development build without a key", {}, false],
    [
      "an Android release with a key",
      { TIDORA_RELEASE: "1", GOOGLE_MAPS_ANDROID_API_KEY: "k" },
      false,
    ],
    ["an iOS release without a key", { TIDORA_RELEASE: "1", EAS_BUILD_PLATFORM: "ios" }, false],
    [
      "an Android release without a key",
      { TIDORA_RELEASE: "1", EAS_BUILD_PLATFORM: "android" },
      true,
    ],
    ["a local release of both apps without a key", { TIDORA_RELEASE: "1" }, true],
    [
      "a release with a blank key",
      { TIDORA_RELEASE: "1", GOOGLE_MAPS_ANDROID_API_KEY: "  " },
      true,
    ],
  ])("%s: refused %p", (_name, env, refused) => {
    // Wrapped in a function because expect has to make the call itself to catch what it throws.
    const check = () => checkMapsKey(settings(env));
    if (refused) expect(check).toThrow(/GOOGLE_MAPS_ANDROID_API_KEY/);
    else expect(check).not.toThrow();
  });
});

describe("the config built on app.json", () => {
  const build = (env: Record<string, string>) => {
    const saved = process.env;
    // The config function reads process.env, so the whole object is swapped for the length of the
    // call. Variables set on the machine running the tests can't reach the result.
    process.env = { ...env } as NodeJS.ProcessEnv;
    try {
      return appConfig({ config: appJson.expo as ExpoConfig } as Parameters<typeof appConfig>[0]);
    } finally {
      // Runs after a throw as well, which the bad settings below cause on purpose; without it
      // their env would leak into later tests.
      process.env = saved;
    }
  };

  it("carries the key to Android and tells the app whether there is one", () => {
    const withKey = build({ GOOGLE_MAPS_ANDROID_API_KEY: "key-1" });
    expect(withKey.android?.config?.googleMaps?.apiKey).toBe("key-1");
    // The app's extra data gets only a yes or no, while the key itself goes into the Android
    // config.
    expect(withKey.extra?.androidMapsKey).toBe(true);
    const without = build({});
    // Without a key the whole googleMaps entry is absent, not present with an empty key.
    expect(without.android?.config?.googleMaps).toBeUndefined();
    expect(without.extra?.androidMapsKey).toBe(false);
  });

  it("keeps app.json's identity and gives iOS the English location reason", () => {
    const config = build({});
    // Compared with app.json itself, so a changed identifier there needs no change here.
    expect(config.ios?.bundleIdentifier).toBe(appJson.expo.ios.bundleIdentifier);
    expect(config.android?.package).toBe(appJson.expo.android.package);
    expect(config.ios?.infoPlist?.NSLocationWhenInUseUsageDescription).toBe(
      "Tidora uses your location to place the cleaning address on the map.",
    );
  });

  // Each row breaks one setting. The last gives a release its API address and maps key, so that
  // the tile source is the only thing left to refuse.
  it.each([
    ["an API address", { EXPO_PUBLIC_API_BASE_URL: "http://tidora.app/api/client" }],
    ["a release flag", { TIDORA_RELEASE: "yes" }],
    [
      "a release's tile source",
      {
        TIDORA_RELEASE: "1",
        EXPO_PUBLIC_API_BASE_URL: "https://api.tidora.app/api/client",
        GOOGLE_MAPS_ANDROID_API_KEY: "k",
      },
    ],
  ])("stops the build on a bad setting: %s", (_name, env) => {
    // The shared heading of the message is matched, whichever setting was refused; the reasons are
    // covered by the groups above.
    expect(() => build(env)).toThrow(/Tidora build settings/);
  });
});

describe("the build profiles", () => {
  // The profiles differ in shape, so the cast gives them a common one in which env may be missing;
  // a profile without it is read as an empty env.
  const profiles = easJson.build as Record<string, { env?: Record<string, string> }>;

  it("make the preview and production builds releases that wait for real server and tile addresses", () => {
    for (const name of ["preview", "production"]) {
      const env = profiles[name].env ?? {};
      // Checked first because both refusals below apply to releases: a profile that lost its flag
      // would fail here with a clearer cause.
      expect(readBuildSettings(env).release).toBe(true);
      expect(() => checkBuildApiAddress(readBuildSettings(env))).toThrow(/placeholder/);
      expect(() => checkBuildTileSource(readBuildSettings(env))).toThrow(/placeholder/);
    }
    // The development profile must not set the flag, or its builds would have to meet the release
    // rules.
    expect(readBuildSettings(profiles.development.env ?? {}).release).toBe(false);
  });
});
