// Public shape of the map variants (map_view.native.tsx, map_view.web.tsx).
import type { JSX } from "react";

import type { MapViewProps } from "./map_types";

export type { LatLng, MapController, MapViewProps } from "./map_types";

/** A tiled street map filling its box, with the app's tile source. */
export declare function MapView(props: MapViewProps): JSX.Element;
