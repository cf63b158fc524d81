/* global buildId, shellFiles */
// The web build's service worker. The build writes `buildId` and `shellFiles` above this text, so
// each build has its own script and its own cache: the browser installs a new build's worker
// when the script changes, and pages are only ever served the files of one build.
// Client API, dev controls, tiles and geocoding are never handled here.

const cachePrefix = "tidora-shell-";
const cacheName = `${cachePrefix}${buildId}`;
const shell = new Set(shellFiles);
const passThrough = /^\/(api|dev|tiles|geocode)(\/|$)/;
// Content-hashed names never change their content; the others are asked again of the server.
const hashedName = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) =>
        cache.addAll(
          shellFiles.map(
            (file) => new Request(file, { cache: hashedName.test(file) ? "default" : "no-cache" }),
          ),
        ),
      )
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(cachePrefix) && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

function fromShell(file, request) {
  return caches
    .open(cacheName)
    .then((cache) => cache.match(file))
    .then((cached) => cached ?? fetch(request));
}

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || passThrough.test(url.pathname)) return;
  if (shell.has(url.pathname)) {
    event.respondWith(fromShell(url.pathname, request));
  } else if (request.mode === "navigate" && !/\.[a-z0-9]+$/i.test(url.pathname)) {
    // Every page of the app is index.html.
    event.respondWith(fromShell("/index.html", request));
  }
});
