import {
  type ComponentProps,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useState,
} from "react";
import {
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from "react-native";

import { useCompactLayout } from "./use_compact_layout";

interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

// React Native no longer exports the cell props by name; they are what the list hands its cell.
type CellRendererProps<T> = ComponentProps<NonNullable<FlatListProps<T>["CellRendererComponent"]>>;

type ItemLayout<T> = (data: ArrayLike<T> | null | undefined, index: number) => RowLayout;

interface CellSetting {
  onFirstRowLayout: (event: LayoutChangeEvent) => void;
  // The gap after each row, as the cell's padding.
  cellStyle: ViewStyle | undefined;
}

const Setting = createContext<CellSetting>({
  onFirstRowLayout: () => undefined,
  cellStyle: undefined,
});

export interface UniformRows<T> {
  /** False in a compact layout, where each row is measured. */
  uniform: boolean;
  /** Every row's height with its gap, once the first row has been measured. */
  rowHeight: number | null;
  /** Missing until the first row has been measured, so the list measures its rows until then. */
  getItemLayout: ItemLayout<T> | undefined;
  /** The list's `CellRendererComponent`, inside a `UniformRowsScope` (`UniformRowsList` does both). */
  cell: typeof UniformCell;
  /** What `UniformRowsScope` hands the cells. */
  setting: CellSetting;
}

/**
 * A row's cell as the list draws it, with the gap after the row, so a row needs no box of its own
 * around it; the first cell's height is taken as every row's.
 */
function UniformCell<T>({
  index,
  style,
  onLayout,
  onFocusCapture,
  children,
}: CellRendererProps<T>) {
  const { onFirstRowLayout, cellStyle } = useContext(Setting);
  const measureFirst = (event: LayoutChangeEvent) => {
    onFirstRowLayout(event);
    onLayout?.(event);
  };
  // React Native's view takes the list's focus handler, which its types do not list.
  const focus = { onFocusCapture } as Partial<ViewProps>;
  return (
    <View style={[style, cellStyle]} onLayout={index === 0 ? measureFirst : onLayout} {...focus}>
      {children}
    </View>
  );
}

/** Around a list whose cells are `UniformRows.cell`. */
export function UniformRowsScope({
  setting,
  children,
}: {
  setting: CellSetting;
  children: ReactNode;
}) {
  return <Setting.Provider value={setting}>{children}</Setting.Provider>;
}

/** What a list of `useUniformRows` rows is given. */
export type UniformRowsListProps<T> = Omit<
  FlatListProps<T>,
  "getItemLayout" | "CellRendererComponent"
> & { rows: UniformRows<T> };

/** A list of `useUniformRows` rows: its cells, its scope and its item layout in one place. */
export function UniformRowsList<T>({ rows, ...list }: UniformRowsListProps<T>) {
  return (
    <UniformRowsScope setting={rows.setting}>
      <FlatList {...list} getItemLayout={rows.getItemLayout} CellRendererComponent={rows.cell} />
    </UniformRowsScope>
  );
}

/**
 * For a list whose rows all have one height that only the layout knows (text sizes differ per
 * device): the first row is measured and the others are placed without measuring each of them.
 * `gap` is the space after each row, inside its cell; `leading` the space above the first. In a
 * compact layout the rows' texts wrap (see `useLineCap`), their heights differ, and each row is
 * measured.
 */
export function useUniformRows<T>(gap: number, leading = 0): UniformRows<T> {
  const compact = useCompactLayout();
  const [rowHeight, setRowHeight] = useState<number | null>(null);
  const onFirstRowLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0) setRowHeight(height);
  }, []);
  const getItemLayout = useMemo<ItemLayout<T> | undefined>(() => {
    if (rowHeight === null || compact) return undefined;
    return (_data, index) => ({ length: rowHeight, offset: leading + rowHeight * index, index });
  }, [rowHeight, leading, compact]);
  const setting = useMemo(
    () => ({
      onFirstRowLayout,
      cellStyle: gap > 0 ? StyleSheet.create({ cell: { paddingBottom: gap } }).cell : undefined,
    }),
    [onFirstRowLayout, gap],
  );
  return {
    uniform: !compact,
    rowHeight: compact ? null : rowHeight,
    getItemLayout,
    cell: UniformCell,
    setting,
  };
}
