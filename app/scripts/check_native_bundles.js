// Builds the Android and iOS JavaScript bundles (Hermes bytecode) as a store build does, so
// that an import only the browser can load, or a native variant that does not compile, fails
// the tests. Each bundle must hold the native variants of the platform modules and widgets, and
// nothing made for the browser.
const { spawnSync } = require("node:child_process");
const fs = require("node:fs");
const os = require("node:os");
const path = require("node:path");

const platforms = ["android", "ios"];
const nativeVariants = [
  "src/widgets/map/map_view.native.tsx",
  "src/widgets/pickers/pickers.native.tsx",
  "src/platform/device_calendar.native.ts",
  "src/platform/receipt_output.native.ts",
];
const browserOnly = [/\/node_modules\/leaflet\//, /\/node_modules\/react-dom\//, /\.web\.tsx?$/];

function fail(message) {
  throw new Error(`check_native_bundles: ${message}`);
}

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), "tidora-bundles-"));
try {
  const expoCli = require.resolve("expo/bin/cli", { paths: [process.cwd()] });
  const args = ["export", "--output-dir", outDir, "--source-maps"];
  for (const platform of platforms) args.push("--platform", platform);
  const run = spawnSync(process.execPath, [expoCli, ...args], {
    stdio: "inherit",
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
  });
  if (run.status !== 0) fail(`expo export failed (exit ${run.status}).`);

  for (const platform of platforms) {
    const dir = path.join(outDir, "_expo/static/js", platform);
    const files = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
    const bundles = files.filter((file) => file.endsWith(".hbc"));
    if (bundles.length !== 1)
      fail(`${platform}: expected one Hermes bundle, found ${bundles.length}.`);
    const map = JSON.parse(fs.readFileSync(path.join(dir, `${bundles[0]}.map`), "utf8"));
    const sources = map.sources.map((source) => source.replace(/\\/g, "/"));
    for (const variant of nativeVariants) {
      if (!sources.some((source) => source.endsWith(variant))) {
        fail(`${platform}: the bundle lacks ${variant}.`);
      }
    }
    const strays = sources.filter((source) => browserOnly.some((pattern) => pattern.test(source)));
    if (strays.length > 0)
      fail(`${platform}: browser-only modules in the bundle: ${strays.join(", ")}`);
    console.log(`check_native_bundles: ${platform} bundle ${bundles[0]} is fine.`);
  }
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
