// The built page names Leaflet's style sheet in a meta tag instead of linking it from <head>
// (scripts/web_post_build.js), so starts that show no map do not wait for it. Without the tag (a
// development server) the sheet is linked already.
let linking: Promise<void> | null = null;

/** Links the map's style sheet once; settles when it has loaded or failed. */
export function loadMapStyleSheet(): Promise<void> {
  linking ??= new Promise<void>((settle) => {
    const href = document.querySelector('meta[name="map-style-sheet"]')?.getAttribute("content");
    if (!href) {
      settle();
      return;
    }
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.href = href;
    // A sheet that fails leaves a plainer map, not none.
    link.onload = () => settle();
    link.onerror = () => settle();
    document.head.appendChild(link);
  });
  return linking;
}
