// Generates the Android and iOS projects from the app's config, as a store build does, and reads
// what the phones will see: permissions and their reasons, icons, splash, identifiers, maps key.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { readPng } from "./png_pixels";

/**
 * Two suites copy the app's project to a temporary folder, run Expo's prebuild there in a child
 * process, and check the generated files as text, parsed entries or decoded pixels. The
 * development suite runs it once, for both platforms, in its beforeAll; its tests only read that
 * shared output, so their order is free. The release suite runs it inside its tests, which share
 * one folder, and there order matters: the failing run must come first, because it expects no
 * android folder, which the second run creates.
 */
const appRoot = path.resolve(__dirname, "../..");
const expoCli = require.resolve("expo/bin/cli", { paths: [appRoot] });
const identifier = "com.tidora.client";
const englishReason = "Tidora uses your location to place the cleaning address on the map.";
const calendarKeys = ["NSCalendarsFullAccessUsageDescription", "NSCalendarsUsageDescription"];
const reasonKeys = ["NSLocationWhenInUseUsageDescription", ...calendarKeys];
/**
 * Three languages by three keys give nine rows. They are built while the module loads, since
 * it.each needs its table before hooks run. A key missing from a language's file leaves its text
 * undefined here and fails later in that row's test.
 */
const reasons = ["en", "id", "mt"].flatMap((language) => {
  const texts = JSON.parse(
    fs.readFileSync(path.join(appRoot, `src/l10n/info_plist/${language}.json`), "utf8"),
  ).ios as Record<string, string>;
  return reasonKeys.map((key) => ({ language, key, text: texts[key] }));
});

// What prebuild reads: the config, its plugins and assets, and the modules the config loads.
const projectFiles = [
  "app.json",
  "app.config.ts",
  "package.json",
  "assets",
  "plugins",
  "src/api_address.js",
  "src/l10n/info_plist",
];

/**
 * Prebuild writes into the project folder it runs in, so it gets a copy and the working tree stays
 * as it is. The caller owns the folder and has to remove it.
 */
function copyProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tidora-prebuild-"));
  for (const file of projectFiles) {
    fs.cpSync(path.join(appRoot, file), path.join(dir, file), { recursive: true });
  }
  // The CLI resolves to node_modules/expo/bin/cli, so three dirname steps drop cli, bin and expo
  // and leave the folder where the modules are really installed. It is linked, not copied, and the
  // later recursive removal deletes the link without following it.
  const modules = path.dirname(path.dirname(path.dirname(expoCli)));
  fs.symlinkSync(modules, path.join(dir, "node_modules"), "dir");
  return dir;
}

/**
 * A failing run does not throw: callers must check the status themselves, and one release test
 * needs that failure. Without a platform, both projects are generated. The test's own settings are
 * spread last, so they win over the defaults. The call blocks, so jest can act on a timeout only
 * once the run has ended.
 */
function prebuild(dir: string, env: Record<string, string>, platform?: "android" | "ios") {
  const args = [expoCli, "prebuild", "--no-install", ...(platform ? ["--platform", platform] : [])];
  return spawnSync(process.execPath, args, {
    cwd: dir,
    encoding: "utf8",
    // Only what the test gives, as on a build server: this machine's settings stay out.
    env: {
      NODE_ENV: "production",
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      TMPDIR: process.env.TMPDIR,
      EXPO_OFFLINE: "1",
      CI: "1",
      ...env,
    },
  });
}

const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), "utf8");

function permissions(manifest: string) {
  // A permission outside the android.permission prefix gets an undefined name but keeps its place
  // in the list, so the exact comparison fails instead of overlooking it. The remove marker tells
  // the manifest merger to drop a permission even when a library asks for it.
  const entries = [...manifest.matchAll(/<uses-permission [^>]*\/>/g)].map(([tag]) => ({
    name: /android:name="android\.permission\.([A-Z_]+)"/.exec(tag)?.[1],
    removed: tag.includes('tools:node="remove"'),
  }));
  return {
    granted: entries.filter((e) => !e.removed).map((e) => e.name),
    removed: entries.filter((e) => e.removed).map((e) => e.name),
  };
}

/** The top-level keys of Info.plist with their string or boolean values. */
function plistEntries(plist: string): Record<string, string | boolean> {
  const entries: Record<string, string | boolean> = {};
  // The back-reference \1 wants the value on the next line at its key's own indentation. The value
  // is optional, so a key holding an array or a dictionary is still found, with neither text nor
  // flag.
  const pattern =
    /^([ \t]+)<key>([^<]+)<\/key>\n\1(?:<string>([^<]*)<\/string>|<(true|false)\/>)?/gm;
  const found = [...plist.matchAll(pattern)];
  // Nested dictionaries are indented further than the top level.
  const topIndent = Math.min(...found.map(([, indent]) => indent.length));
  // A string keeps its text, <true/> and <false/> become booleans, and other values become "". A
  // test for false therefore tells a declared false from a missing key, which reads as undefined.
  // If no key was found, the loop does not run and the result is empty.
  for (const [, indent, key, text, flag] of found) {
    if (indent.length !== topIndent) continue;
    entries[key] = flag === undefined ? (text ?? "") : flag === "true";
  }
  return entries;
}

/** The entries of an InfoPlist.strings file, whether or not its keys are quoted. */
function stringsEntries(strings: string): Record<string, string> {
  // The captured value includes its quotes, so JSON.parse can read it as a string literal and undo
  // escapes such as \" before it is compared with the source text.
  const found = strings.matchAll(/^"?([A-Za-z]+)"? = ("(?:[^"\\]|\\.)*");$/gm);
  return Object.fromEntries([...found].map(([, key, text]) => [key, JSON.parse(text) as string]));
}

/**
 * Four minutes, for the hook and tests that run prebuild; jest's default of five seconds is meant
 * for much shorter work.
 */
const timeout = 240_000;

describe("the native projects of a development prebuild", () => {
  let dir = "";
  let output = "";

  beforeAll(() => {
    dir = copyProject();
    const run = prebuild(dir, {});
    // Stopping here shows prebuild's own output once, rather than a missing-file error from each
    // test that reads the folder.
    if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
    output = run.stdout + run.stderr;
  }, timeout);

  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it("is made from the installed SDK's own template", () => {
    // Prebuild names the versions its template expects when the app's differ from them.
    expect(output).toContain("Finished prebuild");
    expect(output).not.toMatch(/instead of recommended/);
  });

  describe("Android", () => {
    const manifest = () => read(dir, "android/app/src/main/AndroidManifest.xml");

    it("asks only for the network, the location and the calendar, and removes the rest", () => {
      const { granted, removed } = permissions(manifest());
      // The whole list is compared, so a permission brought in by a new plugin fails here until it
      // is added on purpose. Sorting keeps the order in the manifest from mattering.
      expect(granted.sort()).toEqual([
        "ACCESS_COARSE_LOCATION",
        "ACCESS_FINE_LOCATION",
        "INTERNET",
        "READ_CALENDAR",
        "WRITE_CALENDAR",
      ]);
      expect(removed.sort()).toEqual([
        "ACCESS_BACKGROUND_LOCATION",
        "READ_EXTERNAL_STORAGE",
        "SYSTEM_ALERT_WINDOW",
        "VIBRATE",
        "WRITE_EXTERNAL_STORAGE",
      ]);
    });

    it("has the app's identifier, no maps key, and release tasks that stop without one", () => {
      const gradle = read(dir, "android/app/build.gradle");
      expect(gradle).toContain(`applicationId '${identifier}'`);
      expect(gradle).toContain(`namespace '${identifier}'`);
      expect(manifest()).not.toContain("com.google.android.geo.API_KEY");
      // [\s\S]* crosses line breaks, so the setting's name has to appear somewhere after the check
      // for release tasks. The release suite expects the opposite once a key is given.
      expect(gradle).toMatch(/contains\("release"\)[\s\S]*GOOGLE_MAPS_ANDROID_API_KEY/);
    });

    it("has the adaptive icon from the logo on white, with a themed variant", () => {
      const adaptive = read(dir, "android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml");
      expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
      expect(read(dir, "android/app/src/main/res/values/colors.xml")).toContain(
        '<color name="iconBackground">#FFFFFF</color>',
      );
      for (const density of ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"]) {
        for (const icon of ["ic_launcher", "ic_launcher_round", "ic_launcher_foreground"]) {
          const file = `android/app/src/main/res/mipmap-${density}/${icon}.webp`;
          expect(fs.existsSync(path.join(dir, file))).toBe(true);
        }
      }
    });

    it("shows the splash in the brand's blue with the logo's drop on a white disc", () => {
      expect(read(dir, "android/app/src/main/res/values/colors.xml")).toContain(
        '<color name="splashscreen_background">#3B82F6</color>',
      );
      expect(read(dir, "android/app/src/main/res/values/styles.xml")).toContain(
        '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
      );
      const logo = readPng(
        fs.readFileSync(
          path.join(dir, "android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png"),
        ),
      );
      // From the middle up: the drop, then the white disc, then the background showing through.
      const kinds: string[] = [];
      for (let y = logo.height / 2; y >= 0; y--) {
        const [r, g, b, alpha] = logo.pixel(logo.width / 2, y);
        // White is exactly 3 × 255 = 765. The splash blue #3B82F6 would count as drop, as its blue
        // 246 exceeds its red 59 by more than 60. Blended pixels on a border fit none of these and
        // become "edge".
        const kind =
          alpha === 0 ? "clear" : r + g + b === 765 ? "white" : b > r + 60 ? "drop" : "edge";
        // Only changes of kind are recorded, so a run of equal pixels counts once and the list
        // gives the order of the areas, whatever their size.
        if (kind !== "edge" && kinds.at(-1) !== kind) kinds.push(kind);
      }
      expect(kinds).toEqual(["drop", "white", "clear"]);
    });
  });

  describe("iOS", () => {
    const plist = () => plistEntries(read(dir, "ios/Tidora/Info.plist"));

    it("gives only the location-in-use and calendar reasons, in English by default", () => {
      const usage = Object.keys(plist()).filter((key) => key.endsWith("UsageDescription"));
      // The development client's local-network entry is deleted from release builds by its own
      // build phase (below). No reminders: the app writes calendar events only.
      expect(usage.sort()).toEqual([
        ...calendarKeys,
        "NSLocalNetworkUsageDescription",
        "NSLocationWhenInUseUsageDescription",
      ]);
      expect(plist().NSLocationWhenInUseUsageDescription).toBe(englishReason);
      for (const key of calendarKeys) expect(plist()[key]).toMatch(/^Tidora adds your cleaning/);
      expect(read(dir, "ios/Tidora.xcodeproj/project.pbxproj")).toContain(
        "Delete :NSLocalNetworkUsageDescription",
      );
    });

    it.each(reasons)("says why in $language: $key", ({ language, key, text }) => {
      // Checked first because a text missing from both the source and the generated file would
      // compare as undefined with undefined and pass.
      expect(text).toEqual(expect.any(String));
      const strings = read(dir, `ios/Tidora/Supporting/${language}.lproj/InfoPlist.strings`);
      expect(stringsEntries(strings)[key]).toBe(text);
      // A file on disk is not enough: Xcode bundles only what the project refers to.
      expect(read(dir, "ios/Tidora.xcodeproj/project.pbxproj")).toContain(
        `path = "${language}.lproj/InfoPlist.strings"`,
      );
    });

    it("declares no non-exempt encryption, a light interface and the app's identifier", () => {
      expect(plist().ITSAppUsesNonExemptEncryption).toBe(false);
      expect(plist().UIUserInterfaceStyle).toBe("Light");
      const project = read(dir, "ios/Tidora.xcodeproj/project.pbxproj");
      const identifiers = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)];
      expect(identifiers.length).toBeGreaterThan(0);
      // The identifier is repeated for each build configuration; the set folds equal ones
      // together, so a single differing one fails.
      expect(new Set(identifiers.map(([, id]) => id))).toEqual(new Set([identifier]));
    });

    it("has the opaque app icon drawn from the logo", () => {
      const icon = readPng(
        fs.readFileSync(
          path.join(dir, "ios/Tidora/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png"),
        ),
      );
      expect([icon.width, icon.height]).toEqual([1024, 1024]);
      // Sampled slightly inside the corner, where the icon must be opaque white; the centre below
      // must be opaque and clearly blue.
      expect(icon.pixel(4, 4)).toEqual([255, 255, 255, 255]);
      const [r, , b, alpha] = icon.pixel(512, 512);
      expect(b).toBeGreaterThan(r + 60);
      expect(alpha).toBe(255);
    });

    it("shows the splash in the brand's blue with the logo", () => {
      const colour = JSON.parse(
        read(dir, "ios/Tidora/Images.xcassets/SplashScreenBackground.colorset/Contents.json"),
      ).colors[0].color.components;
      // The components are fractions of one, so 0.231 becomes 58.9 and rounds to 59, which is
      // 0x3b. Rounding absorbs the decimals lost in the file.
      expect(
        [colour.red, colour.green, colour.blue].map((c: string) => Math.round(Number(c) * 255)),
      ).toEqual([0x3b, 0x82, 0xf6]);
      const logo = readPng(
        fs.readFileSync(
          path.join(dir, "ios/Tidora/Images.xcassets/SplashScreenLogo.imageset/image@3x.png"),
        ),
      );
      const [r, , b] = logo.pixel(logo.width / 2, logo.height / 2);
      expect(b).toBeGreaterThan(r + 60);
    });
  });
});

describe("an Android release prebuild", () => {
  // The maps key is left out on purpose: the first test runs without it, and the second adds it to
  // the same settings and succeeds.
  const release = {
    TIDORA_RELEASE: "1",
    EXPO_PUBLIC_API_BASE_URL: "https://api.tidora.app/api/client",
    EXPO_PUBLIC_TILE_URL: "https://maps.tidora.app/tiles/{z}/{x}/{y}.png",
  };
  let dir = "";

  beforeAll(() => {
    dir = copyProject();
  });

  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it(
    "stops with the setting's name when the maps key is missing",
    () => {
      const run = prebuild(dir, release, "android");
      expect(run.status).not.toBe(0);
      expect(run.stderr + run.stdout).toContain(
        "GOOGLE_MAPS_ANDROID_API_KEY must be set for an Android release build",
      );
      // The run must stop before it generates anything, so no half-made project is left behind.
      expect(fs.existsSync(path.join(dir, "android"))).toBe(false);
    },
    timeout,
  );

  it(
    "puts the key in the manifest and leaves the release tasks alone",
    () => {
      const run = prebuild(
        dir,
        { ...release, GOOGLE_MAPS_ANDROID_API_KEY: "test-maps-key" },
        "android",
      );
      expect(run.status).toBe(0);
      expect(read(dir, "android/app/src/main/AndroidManifest.xml")).toContain(
        '<meta-data android:name="com.google.android.geo.API_KEY" android:value="test-maps-key"/>',
      );
      expect(read(dir, "android/app/build.gradle")).not.toContain("GOOGLE_MAPS_ANDROID_API_KEY");
    },
    timeout,
  );
});
