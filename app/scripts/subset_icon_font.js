// Writes assets/fonts/material_icons_subset.ttf: the MaterialIcons font cut down to the glyphs in
// src/widgets/icon_glyphs.ts, so web and phone bundles carry only the icons the app draws.
//
// A one-off tool, not a dependency of the app: rerun it after changing the glyph list, with
// subset-font installed outside the project, for example
//   npm install --prefix /tmp/subset-tool subset-font@2.9
//   NODE_PATH=/tmp/subset-tool/node_modules node scripts/subset_icon_font.js
// and commit the font it writes (a test checks that it holds every glyph of the list).
const fs = require("node:fs");
const path = require("node:path");
const subsetFont = require("subset-font");

// Run from the app folder, as the header says.
const appRoot = process.cwd();
const fullFont = require.resolve(
  "@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf",
  { paths: [appRoot] },
);
const glyphList = fs.readFileSync(path.join(appRoot, "src/widgets/icon_glyphs.ts"), "utf8");
const codePoints = [...glyphList.matchAll(/:\s*(\d+),/g)].map((match) => Number(match[1]));
const output = path.join(appRoot, "assets/fonts/material_icons_subset.ttf");

async function main() {
  if (codePoints.length === 0) throw new Error("no code points found in icon_glyphs.ts");
  const text = String.fromCodePoint(...codePoints);
  const subset = await subsetFont(fs.readFileSync(fullFont), text, { targetFormat: "truetype" });
  fs.mkdirSync(path.dirname(output), { recursive: true });
  fs.writeFileSync(output, subset);
  console.log(
    `wrote ${path.relative(appRoot, output)}: ${codePoints.length} glyphs, ${subset.length} bytes`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
