const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

const colourText = "^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|(rgba?|hsla?)\\()";
const colourNames = "^(white|black|transparent|red|green|blue|yellow|orange|purple|pink|gray|grey)$";
const colourMessage = "Colours come from AppColors in src/theme, so a brand or palette change reaches every screen.";

module.exports = defineConfig([
  expoConfig,
  { ignores: ["dist/*", ".expo/*", "node_modules/*"] },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "no-console": "error",
    },
  },
  {
    files: ["src/screens/**/*.{ts,tsx}", "src/widgets/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}", "**/test_*.{ts,tsx}"],
    rules: {
      "no-restricted-syntax": [
        "error",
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
      ],
    },
  },
]);
