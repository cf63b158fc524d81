import Constants from "expo-constants";
import { useImperativeHandle, useRef, useState } from "react";
import { type LayoutChangeEvent, Platform, StyleSheet, View } from "react-native";
import NativeMap, { type Region, UrlTile } from "react-native-maps";

import { tileUrl } from "../../config";
import type { LatLng } from "../../models/lat_lng";
import { mapBackground } from "../../theme/map_styles";
import { MapCorner } from "./map_corner";
import { TileGridMap } from "./tile_grid_map";
import type { MapViewModule, MapViewProps } from "./types";

// On Android react-native-maps always starts the Google Maps SDK, which stops the app when the
// build carries no key (app.config.ts says whether it does).
function platformMapStarts(): boolean {
  return Platform.OS !== "android" || Constants.expoConfig?.extra?.androidMapsKey === true;
}

// Web Mercator zoom and the native map's region span: at zoom z one world (360°) is 2^z tiles wide.
function longitudeDeltaForZoom(zoom: number, widthPx: number, tileSize = 256): number {
  return (360 * widthPx) / (tileSize * 2 ** zoom);
}

// Before the first layout the span is computed for a phone-wide view.
const fallbackSize = { width: 390, height: 390 };

function regionFor(center: LatLng, zoom: number, size: { width: number; height: number }): Region {
  const longitudeDelta = longitudeDeltaForZoom(zoom, size.width);
  // Mercator squeezes longitude by cos(latitude); the vertical span follows the view's aspect.
  const latitudeDelta =
    longitudeDelta * Math.cos((center.latitude * Math.PI) / 180) * (size.height / size.width);
  return { ...center, latitudeDelta, longitudeDelta };
}

function centerOf(region: Region): LatLng {
  return { latitude: region.latitude, longitude: region.longitude };
}

export function MapView(props: MapViewProps) {
  return platformMapStarts() ? <PlatformMap {...props} /> : <TileGridMap {...props} />;
}

function PlatformMap({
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
  const mapRef = useRef<NativeMap>(null);
  const [size, setSize] = useState(fallbackSize);
  const [initialRegion] = useState(() => regionFor(center, zoom, size));
  // Apple Maps does not say whether a region change came from a gesture, so the end of a move made
  // through the controller is recognised by this flag.
  const movingByCode = useRef(false);

  useImperativeHandle(
    controllerRef,
    () => ({
      moveTo(target, targetZoom) {
        movingByCode.current = true;
        mapRef.current?.animateToRegion(regionFor(target, targetZoom, size), 300);
      },
    }),
    [size],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setSize({ width, height });
  };

  return (
    <View
      style={[styles.fill, { backgroundColor: mapBackground }, style]}
      onLayout={onLayout}
      accessibilityLabel={accessibilityLabel}
    >
      <NativeMap
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        mapType="none"
        initialRegion={initialRegion}
        scrollEnabled={interactive}
        zoomEnabled={interactive}
        zoomTapEnabled={interactive}
        rotateEnabled={interactive}
        pitchEnabled={false}
        toolbarEnabled={false}
        showsPointsOfInterests={false}
        onRegionChange={(region) => onCameraChange?.(centerOf(region))}
        onRegionChangeComplete={(region) => {
          const byCode = movingByCode.current;
          movingByCode.current = false;
          onCameraChange?.(centerOf(region));
          if (!byCode) onMoveEnd?.(centerOf(region));
        }}
      >
        {/* iOS fetches tiles through the shared URL session, whose User-Agent names the app's
            bundle; Android sends the system's http.agent. */}
        <UrlTile urlTemplate={tileUrl} maximumZ={19} shouldReplaceMapContent />
      </NativeMap>
      <MapCorner coveredBottom={coveredBottom}>{corner}</MapCorner>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: "hidden" },
});

// Both variants keep one shape: a drift fails the type check.
export default { MapView } satisfies MapViewModule;
