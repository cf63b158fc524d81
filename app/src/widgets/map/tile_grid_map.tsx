/*
 * Draws a map as absolutely placed images and keeps its centre and zoom in component state. A drag
 * or a controller move replaces that camera, and the next render asks tilesFor which tiles cover
 * the view and where they go. Drags work from a start point remembered at the grant, so the grant
 * has to come before moves and the release.
 */
import Constants from "expo-constants";
import { Image } from "expo-image";
import { useImperativeHandle, useRef, useState } from "react";
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from "react-native";

import { tileUrl } from "../../config";
import type { LatLng } from "../../models/lat_lng";
import { mapBackground } from "../../theme/map_styles";
import { MapCorner } from "./map_corner";
import { draggedCenter, tilesFor } from "./tile_grid";
import type { MapViewProps } from "./types";

const fallbackSize = { width: 390, height: 390 };

// Tile servers ask for an agent that names the app, as the native map's tiles send it.
function tileHeaders(): Record<string, string> | undefined {
  // Without both a package and a version there is no header at all, rather than an agent with a
  // missing half.
  const expoConfig = Constants.expoConfig;
  return expoConfig?.android?.package && expoConfig.version
    ? { "User-Agent": `${expoConfig.android.package}/${expoConfig.version} (Android)` }
    : undefined;
}

/**
 * The map drawn from the configured tile images, for a build whose platform map cannot start;
 * a drag moves it, as the native map's pan does.
 */
export function TileGridMap({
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
  const [size, setSize] = useState(fallbackSize);
  // Centre and zoom sit in one state value, so a controller move changes both in a single render.
  const [camera, setCamera] = useState({ center, zoom });
  // Where the drag began: the centre then and the finger's page position.
  const drag = useRef<{ center: LatLng; x: number; y: number } | null>(null);

  useImperativeHandle(
    controllerRef,
    () => ({
      // Jumps without animation and leaves onMoveEnd alone, since that callback is kept for drags.
      moveTo(target, targetZoom) {
        setCamera({ center: target, zoom: targetZoom });
        onCameraChange?.(target);
      },
    }),
    [onCameraChange],
  );

  // Measures the whole travel from the grant, not from the previous move, so errors do not add up.
  // A grant at (100, 100) and a move to (160, 70) give (60, -30). Page positions are used because
  // they do not depend on which element was touched. Null means no drag is under way.
  const centerAfter = (event: GestureResponderEvent): LatLng | null => {
    const start = drag.current;
    if (start === null) return null;
    const { pageX, pageY } = event.nativeEvent;
    return draggedCenter(start.center, camera.zoom, pageX - start.x, pageY - start.y);
  };

  const gestures = {
    // React Native asks the deepest view first, so a pressable control in the corner still gets
    // its own taps.
    onStartShouldSetResponder: () => true,
    onResponderGrant: (event: GestureResponderEvent) => {
      const { pageX, pageY } = event.nativeEvent;
      drag.current = { center: camera.center, x: pageX, y: pageY };
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const moved = centerAfter(event);
      if (moved === null) return;
      setCamera({ center: moved, zoom: camera.zoom });
      onCameraChange?.(moved);
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const moved = centerAfter(event);
      // Cleared only after centerAfter has read it; the other way round the result would be null
      // and the move end would go unreported.
      drag.current = null;
      if (moved !== null) onMoveEnd?.(moved);
    },
    // Another responder took the touch over: the drag is dropped without a move end, and the
    // camera stays where the last move left it.
    onResponderTerminate: () => {
      drag.current = null;
    },
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // An empty layout is ignored, which keeps the last usable size for choosing tiles.
    if (width > 0 && height > 0) setSize({ width, height });
  };

  const headers = tileHeaders();
  return (
    <View
      style={[styles.fill, { backgroundColor: mapBackground }, style]}
      onLayout={onLayout}
      accessibilityLabel={accessibilityLabel}
      {...(interactive ? gestures : {})}
    >
      <View
        style={StyleSheet.absoluteFill}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {tilesFor(tileUrl, camera.center, camera.zoom, size).map((tile) => (
          <Image
            key={tile.key}
            source={{ uri: tile.url, headers }}
            style={[
              styles.tile,
              { left: tile.left, top: tile.top, width: tile.size, height: tile.size },
            ]}
          />
        ))}
      </View>
      <MapCorner coveredBottom={coveredBottom}>{corner}</MapCorner>
    </View>
  );
}

/**
 * Tiles usually stick out past the view's edges, for example with a negative left, and the hidden
 * overflow cuts them off.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: "hidden" },
  tile: { position: "absolute" },
});
