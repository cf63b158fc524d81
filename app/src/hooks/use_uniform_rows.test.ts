import { act, renderHook } from "@testing-library/react-native";
import type { LayoutChangeEvent } from "react-native";

import { useUniformRows } from "./use_uniform_rows";

const layoutOf = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } }) as LayoutChangeEvent;

describe("useUniformRows", () => {
  it("leaves the list to measure until the first row has a height, then places every row", () => {
    const { result } = renderHook(() => useUniformRows<string>(10, 12));
    expect(result.current.getItemLayout).toBeUndefined();

    // A row not laid out yet reports no height: nothing can be derived from it.
    act(() => result.current.onFirstRowLayout(layoutOf(0)));
    expect(result.current.getItemLayout).toBeUndefined();

    act(() => result.current.onFirstRowLayout(layoutOf(100)));
    expect(result.current.getItemLayout?.(null, 0)).toEqual({ length: 110, offset: 12, index: 0 });
    expect(result.current.getItemLayout?.(null, 3)).toEqual({ length: 110, offset: 342, index: 3 });

    // Larger text later (a font that loaded, a changed text size) moves every row.
    act(() => result.current.onFirstRowLayout(layoutOf(120)));
    expect(result.current.getItemLayout?.(null, 2)).toEqual({ length: 130, offset: 272, index: 2 });
  });
});
