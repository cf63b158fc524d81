// Starts the web build's service worker a second after the page has loaded, when it is idle: its
// install fetches every file of the build, which would slow the first screen down. When a newer
// build's worker takes over a page that an older one served, the page starts again on the new
// build, so it never runs code of two builds.
if ("serviceWorker" in navigator) {
  const servedByWorker = navigator.serviceWorker.controller !== null;
  let reloading = false;
  navigator.serviceWorker.addEventListener("controllerchange", () => {
    if (!servedByWorker || reloading) return;
    reloading = true;
    location.reload();
  });
  const register = () => navigator.serviceWorker.register("/sw.js").catch(() => undefined);
  const whenIdle = () => {
    if ("requestIdleCallback" in window) requestIdleCallback(register, { timeout: 4000 });
    else register();
  };
  window.addEventListener("load", () => setTimeout(whenIdle, 1000));
}
