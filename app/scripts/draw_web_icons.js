// Draws the installable web app's icons from the brand logo into public/ (named web_icon_*).
//
// A one-off tool, not a dependency of the app: rerun it after changing the logo, with sharp
// installed outside the project, for example
//   npm install --prefix /tmp/sharp-tool sharp@0.34
//   NODE_PATH=/tmp/sharp-tool/node_modules node scripts/draw_web_icons.js
// and commit the PNGs it writes.
const { Buffer } = require("node:buffer");
const fs = require("node:fs");
const path = require("node:path");
const sharp = require("sharp");

// Run from the app folder, as the header says.
const appRoot = process.cwd();
const logo = fs.readFileSync(path.join(appRoot, "public/tidora-logo.svg"), "utf8");
const outDir = path.join(appRoot, "public");

// The logo's mark (the drop and its sparkles) is everything before the word.
const defs = /<defs>[\s\S]*<\/defs>/.exec(logo)[0];
const mark = logo.slice(logo.indexOf("</defs>") + "</defs>".length, logo.indexOf("<text"));
const markBox = { x: 18, y: 10, width: 96, height: 106 };
const markCenter = { x: markBox.x + markBox.width / 2, y: markBox.y + markBox.height / 2 };

/** A white square of `size` pixels with the mark `share` of its height, centred. */
function markSvg(size, share) {
  const side = markBox.height / share;
  const viewBox = [markCenter.x - side / 2, markCenter.y - side / 2, side, side].join(" ");
  const background = `<rect x="-1000" y="-1000" width="3000" height="3000" fill="#FFFFFF"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${defs}${background}${mark}</svg>`;
}

const images = {
  "web_icon_192.png": markSvg(192, 0.7),
  "web_icon_512.png": markSvg(512, 0.7),
  // Launchers may cut a maskable icon to a circle of 80 % of its side: the mark stays inside.
  "web_icon_maskable_512.png": markSvg(512, 0.5),
  // Home-screen icon of iOS Safari, which rounds the corners itself.
  "web_icon_apple_180.png": markSvg(180, 0.7),
};

async function main() {
  fs.mkdirSync(outDir, { recursive: true });
  for (const [name, svg] of Object.entries(images)) {
    await sharp(Buffer.from(svg))
      .flatten({ background: "#FFFFFF" })
      .png({ compressionLevel: 9 })
      .toFile(path.join(outDir, name));
    console.log(`wrote public/${name}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
