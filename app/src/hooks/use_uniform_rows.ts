import { useCallback, useMemo, useState } from "react";
import type { LayoutChangeEvent } from "react-native";

interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

type ItemLayout<T> = (data: ArrayLike<T> | null | undefined, index: number) => RowLayout;

export interface UniformRows<T> {
  /** For the first row's container: its height is taken as every row's. */
  onFirstRowLayout: (event: LayoutChangeEvent) => void;
  /** Missing until the first row has been measured, so the list measures its rows until then. */
  getItemLayout: ItemLayout<T> | undefined;
}

/**
 * For a list whose rows all have one height that only the layout knows (text sizes differ per
 * device): the first row is measured and the others are placed without measuring each of them.
 * `gap` is the space after each row, `leading` the space above the first.
 */
export function useUniformRows<T>(gap: number, leading = 0): UniformRows<T> {
  const [rowHeight, setRowHeight] = useState<number | null>(null);
  const onFirstRowLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0) setRowHeight(height);
  }, []);
  const getItemLayout = useMemo<ItemLayout<T> | undefined>(() => {
    if (rowHeight === null) return undefined;
    const stride = rowHeight + gap;
    return (_data, index) => ({ length: stride, offset: leading + stride * index, index });
  }, [rowHeight, gap, leading]);
  return { onFirstRowLayout, getItemLayout };
}
