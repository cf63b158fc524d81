// Starts the web build's service worker once the page has loaded. When a newer build's worker
// takes over a page that an older one served, the page starts again on the new build, so it
// never runs code of two builds.
if ("serviceWorker" in navigator) {
  const servedByWorker = navigator.serviceWorker.controller !== null;
  let reloading = false;
  navigator.serviceWorker.addEventListener("controllerchange", () => {
    if (!servedByWorker || reloading) return;
    reloading = true;
    location.reload();
  });
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("/sw.js").catch(() => undefined);
  });
}
