import type { JSX, ReactNode, RefObject } from "react";
import type { StyleProp, ViewStyle } from "react-native";

import type { LatLng } from "../../models/lat_lng";

/** Moves a mounted map view from code. */
export interface MapController {
  moveTo(center: LatLng, zoom: number): void;
}

export interface MapViewProps {
  /** Where the view starts; later changes of this prop do not move it (use the controller). */
  center: LatLng;
  zoom: number;
  /** False disables every gesture: the view only shows `center`. */
  interactive: boolean;
  /** Every camera change, during gestures and programmatic moves alike. */
  onCameraChange?: (center: LatLng) => void;
  /** The end of a move made by the customer; programmatic moves do not report it. */
  onMoveEnd?: (center: LatLng) => void;
  controllerRef?: RefObject<MapController | null>;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** How much of the map's bottom edge a panel drawn over it hides; the corner sits above it. */
  coveredBottom?: number;
  /** Controls for the bottom-right corner, stacked above the tile source's credit. */
  corner?: ReactNode;
}

/** What each map variant exports (map_view.native.tsx, map_view.web.tsx). */
export interface MapViewModule {
  /** A tiled street map filling its box, with the app's tile source. */
  MapView: (props: MapViewProps) => JSX.Element;
}
