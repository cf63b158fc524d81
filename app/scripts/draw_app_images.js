// Draws the phone apps' icon and splash images from the brand logo into assets/images/.
//
// A one-off tool, not a dependency of the app: rerun it after changing the logo, with sharp
// installed outside the project, for example
//   npm install --prefix /tmp/sharp-tool sharp@0.34
//   NODE_PATH=/tmp/sharp-tool/node_modules node scripts/draw_app_images.js
// and commit the PNGs it writes.
const { Buffer } = require("node:buffer");
const fs = require("node:fs");
const path = require("node:path");
const sharp = require("sharp");

// Run from the app folder, as the header says.
const appRoot = process.cwd();
const logo = fs.readFileSync(path.join(appRoot, "public/tidora-logo.svg"), "utf8");
const outDir = path.join(appRoot, "assets/images");

// The logo's mark (the drop and its sparkles) is everything before the word.
const defs = /<defs>[\s\S]*<\/defs>/.exec(logo)[0];
const mark = logo.slice(logo.indexOf("</defs>") + "</defs>".length, logo.indexOf("<text"));
// The mark's box in the logo's units, with its centre.
const markBox = { x: 18, y: 10, width: 96, height: 106 };
const markCenter = { x: markBox.x + markBox.width / 2, y: markBox.y + markBox.height / 2 };

/** A square canvas of `size` pixels with the mark `share` of its height, centred. */
function markSvg({ size, share, background = "", fills = null }) {
  const side = markBox.height / share;
  const viewBox = [markCenter.x - side / 2, markCenter.y - side / 2, side, side].join(" ");
  const drawing = fills === null ? mark : mark.replace(/(fill|stroke)="[^"]*"/g, fills);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${defs}${background}${drawing}</svg>`;
}

function rect(fill) {
  return `<rect x="-1000" y="-1000" width="3000" height="3000" fill="${fill}"/>`;
}

function disc(fill, radiusShare, side) {
  return `<circle cx="${markCenter.x}" cy="${markCenter.y}" r="${side * radiusShare}" fill="${fill}"/>`;
}

const images = {
  // iOS wants an opaque square; the system rounds the corners.
  "icon.png": markSvg({ size: 1024, share: 0.66, background: rect("#FFFFFF") }),
  // Android masks the foreground to a shape inside its central 66 %: the mark stays well inside.
  "adaptive_icon.png": markSvg({ size: 1024, share: 0.44 }),
  // Themed icons (Android 13) use only the shape; the system colours it.
  "adaptive_icon_monochrome.png": markSvg({
    size: 1024,
    share: 0.44,
    fills: (_match, attribute) => `${attribute}="#FFFFFF"`,
  }),
  // Android 12 shows the splash image inside a circle of two thirds of its side, so the mark
  // sits on a white disc smaller than that circle.
  "splash_icon.png": markSvg({
    size: 1024,
    share: 0.36,
    background: disc("#FFFFFF", 0.29, markBox.height / 0.36),
  }),
};

async function main() {
  fs.mkdirSync(outDir, { recursive: true });
  for (const [name, svg] of Object.entries(images)) {
    const image = sharp(Buffer.from(svg));
    const opaque = name === "icon.png";
    await (opaque ? image.flatten({ background: "#FFFFFF" }) : image)
      .png({ compressionLevel: 9 })
      .toFile(path.join(outDir, name));
    console.log(`wrote assets/images/${name}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
