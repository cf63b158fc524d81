import "leaflet/dist/leaflet.css";

import type { Map as LeafletMap } from "leaflet";
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from "react";
import { StyleSheet, View, type ViewInstance } from "react-native";

import { tileUrl } from "../../config";
import type { LatLng } from "../../models/lat_lng";
import { mapBackground } from "../../theme/map_styles";
import { MapCorner } from "./map_corner";
import { loadMapStyleSheet } from "./map_style_sheet.web";
import type { MapViewModule, MapViewProps } from "./types";

function centerOf(map: LeafletMap): LatLng {
  const { lat, lng } = map.getCenter();
  return { latitude: lat, longitude: lng };
}

export function MapView({
  center,
  zoom,
  interactive,
  onCameraChange,
  onMoveEnd,
  controllerRef,
  style,
  accessibilityLabel,
  coveredBottom,
  corner,
}: MapViewProps) {
  // On the web a View renders a div, which is where Leaflet draws.
  const hostRef = useRef<ViewInstance>(null);
  const mapRef = useRef<LeafletMap | null>(null);
  const movingByCode = useRef(false);
  // The map reads the latest callbacks, and its start camera only once.
  const callbacks = useRef({ onCameraChange, onMoveEnd });
  useLayoutEffect(() => {
    callbacks.current = { onCameraChange, onMoveEnd };
  });
  const start = useRef({ center, zoom, interactive });

  useImperativeHandle(
    controllerRef,
    () => ({
      moveTo(target, targetZoom) {
        const map = mapRef.current;
        if (map === null) {
          start.current = { ...start.current, center: target, zoom: targetZoom };
          return;
        }
        movingByCode.current = true;
        try {
          map.setView([target.latitude, target.longitude], targetZoom, { animate: false });
        } finally {
          movingByCode.current = false;
        }
      },
    }),
    [],
  );

  useEffect(() => {
    let cancelled = false;
    let created: LeafletMap | null = null;
    let resizes: ResizeObserver | null = null;
    (async () => {
      // Leaflet and its style sheet are loaded with the first map, not with the app.
      const [L] = await Promise.all([import("leaflet"), loadMapStyleSheet()]);
      const host = hostRef.current as unknown as HTMLElement | null;
      if (cancelled || host === null) return;
      const { center: c, zoom: z, interactive: i } = start.current;
      const map = L.map(host, {
        center: [c.latitude, c.longitude],
        zoom: z,
        zoomControl: false,
        attributionControl: false,
        dragging: i,
        touchZoom: i,
        doubleClickZoom: i,
        scrollWheelZoom: i,
        boxZoom: i,
        keyboard: i,
        inertia: i,
      });
      map.getContainer().style.background = mapBackground;
      L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
      map.on("move", () => callbacks.current.onCameraChange?.(centerOf(map)));
      map.on("moveend", () => {
        if (!movingByCode.current) callbacks.current.onMoveEnd?.(centerOf(map));
      });
      resizes = new ResizeObserver(() => map.invalidateSize());
      resizes.observe(host);
      created = map;
      mapRef.current = map;
    })();
    return () => {
      cancelled = true;
      resizes?.disconnect();
      created?.remove();
      mapRef.current = null;
    };
  }, []);

  return (
    <View style={[styles.fill, { backgroundColor: mapBackground }, style]}>
      {/* The label stays on Leaflet's box, which takes the keyboard focus. */}
      <View ref={hostRef} style={styles.leaflet} accessibilityLabel={accessibilityLabel} />
      <MapCorner coveredBottom={coveredBottom}>{corner}</MapCorner>
    </View>
  );
}

const styles = StyleSheet.create({
  // zIndex 0 keeps Leaflet's panes (z-index 400 and up) below what is drawn over the map.
  fill: { flex: 1, overflow: "hidden", zIndex: 0 },
  leaflet: { ...StyleSheet.absoluteFill, zIndex: 0 },
});

// Both variants keep one shape: a drift fails the type check.
export default { MapView } satisfies MapViewModule;
