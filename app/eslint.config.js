/* global __dirname */
const fs = require("node:fs");
const path = require("node:path");
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const simpleImportSort = require("eslint-plugin-simple-import-sort");
const testingLibrary = require("eslint-plugin-testing-library");

const colourText = "^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|(rgba?|hsla?)\\()";
const colourNames = "^(white|black|transparent|red|green|blue|yellow|orange|purple|pink|gray|grey)$";
const colourMessage = "Colours come from useTheme() in src/theme, so a brand or palette change reaches every screen.";

// The layers, top to bottom: a folder may import only from the folders below it.
//   screens -> state -> widgets -> hooks -> platform -> data -> models -> core -> (l10n, theme, config)
const bottom = ["./src/l10n", "./src/theme", "./src/config.ts"];
const core = ["./src/core", ...bottom];
const models = ["./src/models", ...core];
const data = ["./src/data", ...models];
const platform = ["./src/platform", ...data];
const hooks = ["./src/hooks", ...platform];
const widgets = ["./src/widgets", ...hooks];
const state = ["./src/state", "./src/branding", ...widgets];
const top = ["./src/app.tsx", "./src/main.tsx", "./src/screens"];

// A file with a browser twin never runs in the browser: a `.native` variant, or a phone file whose
// `.web` sibling the bundler takes instead. Found on disk, so a new twin is covered at once.
function phoneFilesWithWebTwin(dir) {
  return fs.readdirSync(path.join(__dirname, dir), { recursive: true }).flatMap((name) => {
    const file = String(name).replace(/\\/g, "/");
    const twin = /^(.*)\.web(\.tsx?)$/.exec(file);
    if (twin === null || twin[1].endsWith(".test")) return [];
    return [".ts", ".tsx"]
      .map((ext) => `${dir}/${twin[1]}${ext}`)
      .filter((phoneFile) => fs.existsSync(path.join(__dirname, phoneFile)));
  });
}
const phoneTwins = phoneFilesWithWebTwin("src");
const phoneOnly = ["src/**/*.native.{ts,tsx}", ...phoneTwins];
const phoneOnlyViews = [
  "src/{screens,widgets}/**/*.native.{ts,tsx}",
  ...phoneTwins.filter((file) => /^src\/(screens|widgets)\//.test(file)),
];
const webAsked =
  "A file with a .web twin never runs in the browser: put the browser's code in the twin.";
const phoneOnlySelectors = [
  {
    selector:
      'BinaryExpression[left.object.name="Platform"][left.property.name="OS"][right.value="web"]',
    message: webAsked,
  },
  {
    selector:
      'BinaryExpression[right.object.name="Platform"][right.property.name="OS"][left.value="web"]',
    message: webAsked,
  },
  {
    selector:
      'CallExpression[callee.object.name="Platform"][callee.property.name="select"] Property[key.name="web"]',
    message: webAsked,
  },
];
const inWebFile = "A .web file runs only in the browser: Platform has one answer here.";

const colourSelectors = [
  { selector: `Literal[value=/${colourText}/i]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=/${colourText}/i]`, message: colourMessage },
  {
    selector: `Property[key.name=/[cC]olou?r$/] > Literal[value=/${colourNames}/i]`,
    message: colourMessage,
  },
  {
    selector: `JSXAttribute[name.name=/[cC]olou?r$/] Literal[value=/${colourNames}/i]`,
    message: colourMessage,
  },
];

/**
 * Files in target may not import anything in from; the message is shown with the error.
 */
const zone = (target, from, message) => ({ target, from, message });

module.exports = defineConfig([
  expoConfig,
  { ignores: ["dist/*", ".expo/*", "node_modules/*"] },
  {
    files: ["**/*.ts", "**/*.tsx"],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/switch-exhaustiveness-check": [
        "error",
        { considerDefaultExhaustiveForUnions: true },
      ],
      "no-console": "error",
    },
  },
  {
    // One order for imports everywhere, kept by the fixer rather than by hand.
    plugins: { "simple-import-sort": simpleImportSort },
    rules: { "simple-import-sort/imports": "error", "simple-import-sort/exports": "error" },
  },
  {
    files: ["**/*.test.tsx", "test/**/*.tsx"],
    ...testingLibrary.configs["flat/react"],
    rules: {
      ...testingLibrary.configs["flat/react"].rules,
      // This Testing Library's events are async: they are awaited like its render.
      "testing-library/no-await-sync-events": "off",
      "testing-library/await-async-events": ["error", { eventModule: ["fireEvent", "userEvent"] }],
      // An empty act lets the updates already due run, so a test can then check that nothing
      // more happened.
      "testing-library/no-unnecessary-act": "off",
    },
  },
  {
    // render, events and act return promises: one left unawaited lets a test end before its
    // updates run, and pass without checking them.
    files: ["**/*.test.{ts,tsx}", "test/**/*.{ts,tsx}"],
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
    },
  },
  {
    files: ["src/screens/**/*.{ts,tsx}", "src/widgets/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: { "no-restricted-syntax": ["error", ...colourSelectors] },
  },
  {
    // A .web twin for what differs in code or imports, Platform.OS for a value in a shared file
    // (README, "For contributors"): a twin's phone side asking for the browser is dead code.
    files: phoneOnly,
    ignores: ["**/*.test.{ts,tsx}"],
    rules: { "no-restricted-syntax": ["error", ...phoneOnlySelectors] },
  },
  {
    // A rule given again replaces the earlier one: screens and widgets keep their colour checks.
    files: phoneOnlyViews,
    ignores: ["**/*.test.{ts,tsx}"],
    rules: { "no-restricted-syntax": ["error", ...colourSelectors, ...phoneOnlySelectors] },
  },
  {
    files: ["src/**/*.web.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-properties": [
        "error",
        { object: "Platform", property: "OS", message: inWebFile },
        { object: "Platform", property: "select", message: inWebFile },
      ],
    },
  },
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "import/no-cycle": ["error", { allowUnsafeDynamicCyclicDependency: false }],
      "import/no-restricted-paths": [
        "error",
        {
          basePath: __dirname,
          zones: [
            zone(state, top, "Only screens and the app's root use screens."),
            zone([...widgets, "./src/branding"], ["./src/state"], "State sits above this layer."),
            zone(hooks, ["./src/widgets"], "Widgets sit above this layer."),
            zone(platform, ["./src/hooks"], "Shared hooks sit above this layer."),
            zone(data, ["./src/platform"], "Platform shims sit above this layer."),
            zone(models, ["./src/data"], "Repositories sit above this layer."),
            zone(core, ["./src/models"], "Records sit above this layer."),
            zone(bottom, ["./src/core"], "The core sits above texts, theme and settings."),
          ],
        },
      ],
    },
  },
]);
