/*
 * Checks that two layout hooks react to the window's width and font scale: text loses its line cap
 * and lists go back to measuring rows once the layout is compact. Sizes are set on React Native's
 * own Dimensions, so the hooks get them through useWindowDimensions as they would on a device.
 */
import { act, renderHook } from "@testing-library/react-native";
import { Dimensions, type LayoutChangeEvent } from "react-native";

import { useLineCap } from "./use_compact_layout";
import { useUniformRows } from "./use_uniform_rows";

const ordinary = Dimensions.get("window");

async function setWindow(width: number, fontScale: number) {
  await act(() => Dimensions.set({ window: { ...ordinary, width, fontScale }, screen: ordinary }));
}

// Dimensions is shared by the tests here, and the row test starts by expecting a layout that is
// not compact, so the ordinary size has to come back first.
afterEach(() => setWindow(ordinary.width, ordinary.fontScale));

describe("line caps and uniform rows follow the text size", () => {
  it.each([
    // A phone at ordinary size keeps the cap.
    { width: 390, fontScale: 1, cap: 2 },
    // The largest accessibility text sizes of iOS and Android: words wrap instead.
    { width: 390, fontScale: 3.1, cap: undefined },
    { width: 390, fontScale: 2, cap: undefined },
    // 200 % browser zoom halves the width in CSS pixels.
    { width: 195, fontScale: 1, cap: undefined },
  ])("$width px at ×$fontScale text", async ({ width, fontScale, cap }) => {
    await setWindow(width, fontScale);
    const { result } = await renderHook(() => useLineCap(2));
    // With a textScale of 1, 390 / 2 gives 195, below the limit of 300, so the cap goes; 390 / 1
    // stays above it and keeps the cap of 2.
    expect(result.current).toBe(cap);
  });

  it("measures every row once wrapping text makes their heights differ", async () => {
    const { result } = await renderHook(() => useUniformRows<string>(10));
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 90 } } };
    await act(() => result.current.setting.onFirstRowLayout(layout as LayoutChangeEvent));
    expect(result.current.getItemLayout).toBeDefined();

    await setWindow(390, 3.1);
    // The measured height of 90 is still in the hook's state; only the compact flag withdraws the
    // item layout.
    expect(result.current.getItemLayout).toBeUndefined();
  });
});
