/*
 * Configures linting for the server: the recommended JavaScript and TypeScript rules, one import
 * order, and a layering of the source folders. The folder lists below are combined into zones for
 * import/no-restricted-paths, each naming files that may not import from certain others. A new
 * source folder has to be added to one of these lists, or the layer zones do not cover it.
 */
import js from "@eslint/js";
import tsPlugin from "@typescript-eslint/eslint-plugin";
import importPlugin from "eslint-plugin-import";
import simpleImportSort from "eslint-plugin-simple-import-sort";

// The layers, top to bottom: a folder may import only from the layers below it.
//   entry files -> dev -> (accounts, addresses, support, bookings) -> (limits, maps, notices, catalog) -> http -> db
const db = ["./src/db"];
const http = ["./src/http"];
const services = ["./src/limits", "./src/maps", "./src/notices", "./src/catalog"];
/**
 * Bookings are listed here but left out of the rule that keeps the resources apart. They may use
 * accounts, addresses and support, while a separate zone forbids the opposite direction.
 */
const resources = ["./src/accounts", "./src/addresses", "./src/support", "./src/bookings"];
const dev = ["./src/dev"];
/**
 * The entry files are not part of this list, so no zone restricts what they import.
 */
const folders = [...dev, ...resources, ...services, ...http, ...db];
const top = [
  "./src/index.ts",
  "./src/main.ts",
  "./src/server.ts",
  "./src/app.ts",
  "./src/seed.ts",
  "./src/settings.ts",
  "./src/branding.ts",
];

/**
 * Files in target may not import from the paths in from; the message is what the developer sees.
 * Swapping the two would turn the layer order upside down.
 */
const zone = (target, from, message) => ({ target, from, message });
/**
 * Makes one zone per folder, forbidding it to import from the rest of its group. For the services,
 * the zone for maps names limits, notices and catalog. A folder is left out of its own zone, so
 * its files can still import each other.
 */
const apart = (group, message) =>
  group.map((folder) =>
    zone(
      [folder],
      group.filter((other) => other !== folder),
      message,
    ),
  );

/**
 * Entries apply in order, each to the files it names. The layer and cycle rules match only src, so
 * tests and the bench may import across layers. The switch check needs type information, which is
 * why the parser is given the project; a switch with a default branch satisfies it.
 */
export default [
  { ignores: ["dist/**", "data/**", "node_modules/**"] },
  js.configs.recommended,
  ...tsPlugin.configs["flat/recommended"],
  {
    // One order for imports everywhere, kept by the fixer rather than by hand.
    plugins: { "simple-import-sort": simpleImportSort },
    rules: { "simple-import-sort/imports": "error", "simple-import-sort/exports": "error" },
  },
  {
    files: ["**/*.ts"],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/switch-exhaustiveness-check": [
        "error",
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    files: ["src/**/*.ts"],
    plugins: { import: importPlugin },
    settings: {
      "import/parsers": { "@typescript-eslint/parser": [".ts"] },
      "import/resolver": { typescript: { project: "./tsconfig.json" } },
    },
    rules: {
      "import/no-cycle": ["error", { allowUnsafeDynamicCyclicDependency: false }],
      "import/no-restricted-paths": [
        "error",
        {
          basePath: import.meta.dirname,
          zones: [
            zone(folders, top, "Only the entry files use the composition root, seed and settings."),
            zone(
              [...resources, ...services, ...http, ...db],
              dev,
              "Only the composition root mounts the development controls.",
            ),
            zone(
              [...services, ...http, ...db],
              resources,
              "The resource folders sit above this layer.",
            ),
            zone(
              [...http, ...db],
              services,
              "Limits, maps, notices and catalog sit above http/ and db/.",
            ),
            zone(db, http, "db/ sits below http/."),
            ...apart(services, "Limits, maps, notices and catalog do not use each other."),
            ...apart(
              resources.filter((r) => r !== "./src/bookings"),
              "Accounts, addresses and support do not use each other.",
            ),
            zone(
              ["./src/accounts", "./src/addresses", "./src/support"],
              ["./src/bookings"],
              "Bookings sit above the other resources.",
            ),
            zone(
              folders,
              ["./src/*/routes.ts"],
              "A folder's routes are mounted by the composition root only.",
            ),
          ],
        },
      ],
    },
  },
];
