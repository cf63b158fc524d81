/*
 * Renders the native MapView and the tile-drawn TileGridMap, then checks which map appears, where
 * the credit sits, and how drags and controller moves reach the callbacks. The cases share one
 * mutable config object, so the first two groups set its key flag before rendering; the last group
 * renders TileGridMap directly, which never reads that flag. No case sends a layout event, so the
 * tiles are laid out for the 390 by 390 fallback size.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { createRef } from "react";
import { Platform, Pressable, StyleSheet, Text } from "react-native";
import type { TestInstance } from "test-renderer";

import { hostViews } from "../../../test/host_views";
import { MapView } from "./map_view.native";
import { TileGridMap } from "./tile_grid_map";
import type { MapController } from "./types";

/**
 * Jest lifts the mock call below above the imports and lets its factory use outer variables only
 * when their names begin with "mock", so the prefix has to stay.
 */
const mockConfig = {
  version: "1.0.0",
  android: { package: "com.tidora.client" },
  extra: { androidMapsKey: false },
};
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: {
    // A getter puts off reading mockConfig until a component asks for it. A plain property would
    // be evaluated when the mocked module is first loaded, which can be before the constant is
    // initialised.
    get expoConfig() {
      return mockConfig;
    },
  },
}));

const valletta = { latitude: 35.8989, longitude: 14.5146 };

// The tiles are expo-image's native views; each is given its source as a list.
const tiles = () => hostViews("ViewManagerAdapter_ExpoImage");
/**
 * Unwraps the first entry of the source list, which carries both the address and the request
 * headers.
 */
const sourceOf = (tile: TestInstance) =>
  (tile.props.source as { uri: string; headers?: Record<string, string> }[])[0];

describe(`the map on ${Platform.OS}`, () => {
  // Android's Google map stops the app without a key; Apple's map needs none.
  it.each([
    [false, Platform.OS === "android" ? "tiles" : "native"],
    [true, "native"],
  ])("with a maps key in the build: %p, draws the %s map", async (hasKey, drawn) => {
    mockConfig.extra.androidMapsKey = hasKey;
    await render(
      <MapView center={valletta} zoom={16} interactive={false} accessibilityLabel="Map" />,
    );
    // Hidden elements are included so that a count of zero means the platform map was not
    // rendered, rather than merely hidden from accessibility queries.
    const nativeMaps = screen.queryAllByTestId("native-map", { includeHiddenElements: true });
    expect(nativeMaps).toHaveLength(drawn === "native" ? 1 : 0);
    // The platform map fetches its tiles through UrlTile and not expo-image, so finding any image
    // here means TileGridMap was drawn.
    expect(tiles().length > 0).toBe(drawn === "tiles");
    expect(screen.getByLabelText("Map")).toBeTruthy();
  });
});

describe(`the tile source's credit on ${Platform.OS}`, () => {
  // The box that holds the credit and the corner's controls.
  const cornerOf = (node: TestInstance | null): TestInstance => {
    // Climbs to the nearest absolutely positioned ancestor. The credit's own padded box has no
    // position and is passed over, which leaves MapCorner's outer box. The optional chaining
    // covers ancestors without a style, for which flatten returns undefined.
    while (node !== null && StyleSheet.flatten(node.props.style)?.position !== "absolute") {
      node = node.parent;
    }
    if (node === null) throw new Error("the credit is not in the map's corner");
    return node;
  };

  it.each([
    ["the platform map", MapView, true],
    ["the map drawn from tiles", TileGridMap, false],
  ])(
    "%s shows it as text, above the covered edge and below the corner's controls",
    async (_name, Map, hasKey) => {
      // MapView needs the key here, or on Android it would fall back to TileGridMap and both rows
      // would test the same component.
      mockConfig.extra.androidMapsKey = hasKey;
      await render(
        <Map
          center={valletta}
          zoom={16}
          interactive
          coveredBottom={120}
          corner={
            <Pressable accessibilityRole="button" accessibilityLabel="My location">
              <Text>⌖</Text>
            </Pressable>
          }
        />,
      );
      // Found without hidden elements: a screen reader reaches it.
      const credit = screen.getByText("© OpenStreetMap contributors");
      const corner = cornerOf(credit);
      expect(StyleSheet.flatten(corner.props.style)).toMatchObject({ bottom: 120, right: 0 });
      const button = screen.getByRole("button", { name: "My location" });
      // Compares identity: control and credit must share the very same box, so that the one bottom
      // offset of 120 lifts them together.
      expect(cornerOf(button)).toBe(corner);
      // Stacked in one column, the control comes first: above the credit, never under it.
      const order = corner.queryAll((node) => node === button || node === credit);
      expect(order).toEqual([button, credit]);
    },
  );
});

describe("the map drawn from tiles", () => {
  // Queries the screen again on each call, so a test can compare the tiles before and after an
  // event.
  const tileUrls = () => tiles().map((tile) => sourceOf(tile).uri);

  it("draws the tiles around the point and names the app to the tile server", async () => {
    await render(
      <TileGridMap center={valletta} zoom={16} interactive={false} accessibilityLabel="Map" />,
    );
    // The point's own tile at zoom 16.
    expect(tileUrls()).toContain("https://tile.openstreetmap.org/16/35410/25757.png");
    // The agent is built from the package and version in mockConfig without looking at
    // Platform.OS, so the same string is expected on either platform.
    expect(sourceOf(tiles()[0]).headers).toEqual({
      "User-Agent": "com.tidora.client/1.0.0 (Android)",
    });
  });

  it("follows a drag when interactive and reports the end of the move once", async () => {
    const onCameraChange = jest.fn();
    const onMoveEnd = jest.fn();
    await render(
      <TileGridMap
        center={valletta}
        zoom={16}
        interactive
        onCameraChange={onCameraChange}
        onMoveEnd={onMoveEnd}
        accessibilityLabel="Map"
      />,
    );
    const map = screen.getByLabelText("Map");
    await fireEvent(map, "responderGrant", { nativeEvent: { pageX: 100, pageY: 100 } });
    // The travel since the grant is (60, -30). At zoom 16 the world is 256 * 65536 = 16777216
    // pixels wide, so 60 pixels move the centre about 0.0013 degrees west.
    await fireEvent(map, "responderMove", { nativeEvent: { pageX: 160, pageY: 70 } });
    // Released 40 pixels right of the last move, so the reported end can only match if it is
    // computed from the release event itself: 100 pixels of travel, further west than the 60
    // before.
    await fireEvent(map, "responderRelease", { nativeEvent: { pageX: 200, pageY: 100 } });

    expect(onCameraChange).toHaveBeenCalledTimes(1);
    const [moved] = onCameraChange.mock.calls[0];
    // Dragged right and up: the centre is now west and south of the point.
    expect(moved.longitude).toBeLessThan(valletta.longitude);
    expect(moved.latitude).toBeLessThan(valletta.latitude);
    expect(onMoveEnd).toHaveBeenCalledTimes(1);
    expect(onMoveEnd.mock.calls[0][0].longitude).toBeLessThan(moved.longitude);
  });

  it("ignores drags when only showing a point", async () => {
    const onCameraChange = jest.fn();
    await render(
      <TileGridMap
        center={valletta}
        zoom={16}
        interactive={false}
        onCameraChange={onCameraChange}
        accessibilityLabel="Map"
      />,
    );
    const before = tileUrls();
    const map = screen.getByLabelText("Map");
    await fireEvent(map, "responderGrant", { nativeEvent: { pageX: 100, pageY: 100 } });
    // A drag of 300 pixels is longer than one 256 pixel tile, so if it were followed the set of
    // tile addresses would have to change.
    await fireEvent(map, "responderMove", { nativeEvent: { pageX: 400, pageY: 100 } });
    expect(onCameraChange).not.toHaveBeenCalled();
    expect(tileUrls()).toEqual(before);
  });

  it("moves from code without reporting a move end", async () => {
    const controller = createRef<MapController>();
    const onMoveEnd = jest.fn();
    const onCameraChange = jest.fn();
    await render(
      <TileGridMap
        center={valletta}
        zoom={16}
        interactive
        controllerRef={controller}
        onCameraChange={onCameraChange}
        onMoveEnd={onMoveEnd}
      />,
    );
    const jakarta = { latitude: -6.2, longitude: 106.8166 };
    // The handle is attached when the component mounts, so the controller is filled by now.
    // Running the move inside act applies the state update before the tiles are read again.
    await act(() => controller.current?.moveTo(jakarta, 15));
    expect(onCameraChange).toHaveBeenCalledWith(jakarta);
    expect(onMoveEnd).not.toHaveBeenCalled();
    expect(tileUrls().every((url) => url.includes("/15/"))).toBe(true);
  });
});
