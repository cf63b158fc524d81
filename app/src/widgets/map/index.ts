// The bundler picks map_view.native.tsx or map_view.web.tsx; the type check reads the native one.
export { MapView } from "./map_view";
export type { MapController, MapViewProps } from "./types";
