/* global __dirname */
// Runs after the web export (`npm run build`): makes the build an installable, cached web app.
// It links the manifest and the service worker's start script from index.html, writes the
// service worker with this build's id and file list, and stores gzip and brotli copies of the
// text files beside them for the server to send. Usage: node scripts/web_post_build.js [dir]
// (dist by default); running it again on its own output gives the same result.
const { createHash } = require("node:crypto");
const fs = require("node:fs");
const path = require("node:path");
const zlib = require("node:zlib");

const dir = path.resolve(process.argv[2] ?? "dist");
const shellSources = path.join(__dirname, "web_shell");
const startScriptName = /^start_service_worker-[0-9a-f]{32}\.js$/;
const compressible = /\.(html|js|mjs|css|json|map|svg|ttf|otf|txt|webmanifest)$/;
// Not part of the app's shell: the worker itself, compressed copies, maps and Expo's notes.
const notShell = /(^sw\.js|\.gz|\.br|\.map|^metadata\.json)$/;
const injected = /\s*<!-- web app: -->[\s\S]*?<!-- :web app -->/g;

const md5 = (bytes) => createHash("md5").update(bytes).digest("hex");

function filesUnder(root) {
  return fs
    .readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    .map((file) => file.split(path.sep).join("/"))
    .sort();
}

function removeEarlierOutput() {
  for (const file of filesUnder(dir)) {
    if (/\.(gz|br)$/.test(file) || file === "sw.js" || startScriptName.test(file)) {
      fs.rmSync(path.join(dir, file));
    }
  }
}

function writeStartScript() {
  const source = fs.readFileSync(path.join(shellSources, "start_service_worker.js"));
  const name = `start_service_worker-${md5(source)}.js`;
  fs.writeFileSync(path.join(dir, name), source);
  return `/${name}`;
}

// Leaflet's style sheet serves the map alone: rather than hold up every start from <head>, it is
// named in a meta tag, and the map's code links it when a map first shows.
const mapStyleSheetLink =
  /<link rel="(?:preload|stylesheet)" href="(\/_expo\/static\/css\/leaflet-[0-9a-f]+\.css)"(?: as="style")?>\s*/g;

function deferMapStyleSheet(html) {
  let href = null;
  const rest = html.replace(mapStyleSheetLink, (_link, found) => {
    href = found;
    return "";
  });
  if (href === null) return html;
  return rest.replace("</head>", `<meta name="map-style-sheet" content="${href}" />\n</head>`);
}

// The icon font is needed by the first screen, yet the browser would ask for it only once a
// page that shows an icon is laid out: preloaded, it arrives with the scripts, and the first
// layout neither searches the system's fonts for the icons' code points nor runs again later.
function fontPreloads() {
  return filesUnder(dir)
    .filter((file) => /\.(ttf|otf|woff2?)$/.test(file))
    .map((file) => {
      const href = new URL(`/${file}`, "http://build.invalid").pathname;
      const type = `font/${path.extname(file).slice(1)}`;
      return `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin />`;
    });
}

// The browser fetches deferred scripts at a low priority, behind the font and the splash's logo;
// the app's own code is what the first screen waits for, so it is asked for first.
const appScript = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

function prioritiseAppScripts(html) {
  return html.replace(appScript, '<script src="$1" defer fetchpriority="high"></script>');
}

function linkFromIndex(startScript) {
  const manifestFile = path.join(dir, "manifest.webmanifest");
  const manifest = JSON.parse(fs.readFileSync(manifestFile, "utf8"));
  const indexFile = path.join(dir, "index.html");
  let html = prioritiseAppScripts(
    deferMapStyleSheet(fs.readFileSync(indexFile, "utf8").replace(injected, "")),
  );
  const head = [
    `<link rel="manifest" href="/manifest.webmanifest" />`,
    `<meta name="theme-color" content="${manifest.theme_color}" />`,
    `<link rel="apple-touch-icon" href="/web_icon_apple_180.png" />`,
    ...fontPreloads(),
  ];
  const body = [`<script src="${startScript}" defer></script>`];
  const block = (lines) =>
    `\n    <!-- web app: -->\n    ${lines.join("\n    ")}\n    <!-- :web app -->\n  `;
  if (!html.includes("</head>") || !html.includes("</body>")) {
    throw new Error(`${indexFile} has no </head> or </body>`);
  }
  html = html
    .replace("</head>", `${block(head)}</head>`)
    .replace("</body>", `${block(body)}</body>`);
  fs.writeFileSync(indexFile, html);
}

function writeServiceWorker() {
  const shellFiles = filesUnder(dir)
    .filter((file) => !notShell.test(file))
    .map((file) => new URL(`/${file}`, "http://build.invalid").pathname);
  const build = createHash("sha256");
  for (const file of shellFiles) {
    const bytes = fs.readFileSync(path.join(dir, decodeURIComponent(file.slice(1))));
    build.update(`${file}\n${md5(bytes)}\n`);
  }
  const buildId = build.digest("hex").slice(0, 16);
  const template = fs.readFileSync(path.join(shellSources, "service_worker.js"), "utf8");
  const header = [
    `const buildId = ${JSON.stringify(buildId)};`,
    `const shellFiles = ${JSON.stringify(shellFiles)};`,
  ].join("\n");
  fs.writeFileSync(path.join(dir, "sw.js"), `${header}\n${template}`);
  return { buildId, count: shellFiles.length };
}

function compressAll() {
  let saved = 0;
  for (const file of filesUnder(dir).filter((f) => compressible.test(f))) {
    const full = path.join(dir, file);
    const bytes = fs.readFileSync(full);
    const copies = {
      gz: zlib.gzipSync(bytes, { level: 9 }),
      br: zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    };
    for (const [suffix, copy] of Object.entries(copies)) {
      // A copy that is not smaller is left out; the server then sends the file itself.
      if (copy.length < bytes.length) fs.writeFileSync(`${full}.${suffix}`, copy);
    }
    saved += bytes.length - copies.br.length;
  }
  return saved;
}

function main() {
  if (!fs.existsSync(path.join(dir, "index.html"))) throw new Error(`${dir} has no index.html`);
  removeEarlierOutput();
  linkFromIndex(writeStartScript());
  const { buildId, count } = writeServiceWorker();
  const saved = compressAll();
  console.log(
    `web app: build ${buildId}, ${count} files in the service worker's cache; brotli saves ${Math.round(saved / 1024)} KB`,
  );
}

main();
