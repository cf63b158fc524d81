import {
  cloneElement,
  memo,
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import {
  type LayoutChangeEvent,
  type ListRenderItem,
  StyleSheet,
  View,
  type ViewInstance,
  type ViewProps,
  type ViewStyle,
} from "react-native";

import { UniformRowsList } from "../../hooks/use_uniform_rows";
import { assignSlots, type RowSlot, sameSlots, viewsThatStay, windowRows } from "./row_slots";
import type { RowListModule, RowListProps } from "./types";

/**
 * In the browser, building a row's elements and laying them out in the page's flow is what makes a
 * fast scroll drop frames. Here a fixed set of views, each placed at its row's offset, is handed
 * the rows that scroll into the window, so a scroll changes the texts of a few views and lays out
 * only those. The views stay in the rows' order in the page, for screen readers and the keyboard:
 * React keeps them in a fixed order (it would move every other view to bring the last one to the
 * top), and after each change the one view that changed rows is moved to its place.
 * A compact layout, whose rows differ in height, keeps the virtualized list.
 */
export function RowList<T>(props: RowListProps<T>): ReactElement {
  if (!props.rows.uniform) return <UniformRowsList {...props} />;
  return <RecycledRows {...props} />;
}

const scrollSettleMs = 150;

const noSeparators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

function RecycledRows<T>({
  data,
  renderItem,
  rows,
  initialNumToRender = 10,
  windowSize = 3,
  contentContainerStyle,
  ListFooterComponent,
  refreshControl,
}: RowListProps<T>) {
  const items: ArrayLike<T> = data ?? [];
  const count = items.length;
  const { rowHeight, setting } = rows;
  const scroller = useRef<ViewInstance>(null);
  // Where the rows begin inside the scrolled content, and how tall the visible part is.
  const geometry = useRef({ top: 0, height: 0 });
  const focused = useRef<number | null>(null);
  const rowsBoxRef = useRef<ViewInstance>(null);
  // What each view shows.
  const [slots, setSlots] = useState<RowSlot[]>(() =>
    assignSlots([], windowRows(0, Math.min(count, initialNumToRender) - 1, null)),
  );

  const place = useCallback(() => {
    const node = scroller.current as unknown as HTMLElement | null;
    if (node === null || rowHeight === null || rowHeight <= 0) return;
    const { top, height } = geometry.current;
    // Beyond the visible rows, the window reaches half a screen per step of windowSize, as the
    // virtualized list's does, so rows are ready before they scroll into sight.
    const reach = (height * Math.max(0, windowSize - 1)) / 2;
    const from = node.scrollTop - top - reach;
    const to = node.scrollTop - top + height + reach;
    const first = Math.max(0, Math.floor(from / rowHeight));
    const last = Math.min(count - 1, Math.floor(to / rowHeight));
    setSlots((previous) => {
      const next = assignSlots(previous, windowRows(first, last, focused.current));
      return sameSlots(previous, next) ? previous : next;
    });
  }, [rowHeight, count, windowSize]);

  useEffect(() => {
    const node = scroller.current as unknown as HTMLElement | null;
    const box = rowsBoxRef.current as unknown as HTMLElement | null;
    if (node === null || box === null) return undefined;
    // While the list moves, the rows passing under a still pointer would each take and drop its
    // hover, a render apiece: they answer the pointer again once the scroll has settled.
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      if (settle === undefined) box.style.pointerEvents = "none";
      else clearTimeout(settle);
      settle = setTimeout(() => {
        settle = undefined;
        box.style.pointerEvents = "";
      }, scrollSettleMs);
      place();
    };
    node.addEventListener("scroll", onScroll, { passive: true });
    place();
    return () => {
      node.removeEventListener("scroll", onScroll);
      clearTimeout(settle);
      box.style.pointerEvents = "";
    };
  }, [place]);

  // A list hidden under another page measures nothing: it keeps its rows for the way back.
  const onViewLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (height <= 0) return;
      geometry.current.height = height;
      place();
    },
    [place],
  );
  const onRowsLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      if (height <= 0) return;
      geometry.current.top = y;
      place();
    },
    [place],
  );
  const onFocusRow = useCallback((index: number | null) => {
    focused.current = index;
  }, []);

  // A list grown shorter leaves views holding rows it no longer has.
  const views = useMemo(
    () => slots.map((slot, key) => ({ ...slot, key })).filter(({ row }) => row < count),
    [slots, count],
  );
  useLayoutEffect(() => {
    const box = rowsBoxRef.current as unknown as HTMLElement | null;
    if (box !== null) putInRowOrder(box);
  }, [views]);
  const rowsBox = rowHeight === null ? undefined : { height: rowHeight * count };

  // A plain scrolling box: a scroll view would also run its own scroll handler on each frame.
  const scrolled = (
    <View ref={scroller} style={styles.scroller} onLayout={onViewLayout}>
      <View style={contentContainerStyle}>
        {/* Only some rows are in the page: a screen reader learns from each where it stands. */}
        <View ref={rowsBoxRef} style={[styles.rows, rowsBox]} onLayout={onRowsLayout} role="list">
          {views.map(({ row, shown, key }) => (
            <RowView
              key={key}
              item={items[row]}
              index={row}
              count={count}
              shown={shown}
              top={rowHeight === null ? undefined : rowHeight * row}
              renderItem={renderItem}
              cellStyle={setting.cellStyle}
              // One view measures for all: a change of text size changes every row alike, and a
              // measurement forces the page's layout, once per moved view if each measured.
              onLayout={key === 0 ? setting.onFirstRowLayout : undefined}
              onFocusRow={onFocusRow}
            />
          ))}
        </View>
        {renderFooter(ListFooterComponent)}
      </View>
    </View>
  );
  if (!refreshControl) return scrolled;
  return cloneElement(refreshControl, { style: styles.fill }, scrolled);
}

/** Moves the fewest views of the box so that they stand in their rows' order. */
function putInRowOrder(box: HTMLElement): void {
  const views = Array.from(box.children);
  const rows = views.map((view) => Number(view.getAttribute("aria-posinset")));
  // For each place in the rows' order, where the view that belongs there stands now.
  const order = views.map((_view, at) => at).sort((a, b) => rows[a] - rows[b]);
  const stay = viewsThatStay(order);
  if (stay.size === views.length) return;
  let next: Element | null = null;
  for (let at = order.length - 1; at >= 0; at -= 1) {
    const view = views[order[at]];
    if (!stay.has(at)) moveView(box, view, next);
    next = view;
  }
}

// Where the browser can, the view moves without losing the focus it holds; else it is given back.
function moveView(box: HTMLElement, view: Element, before: Element | null): void {
  const movable = box as HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };
  if (movable.moveBefore) {
    movable.moveBefore(view, before);
    return;
  }
  const focused = view.contains(document.activeElement) ? document.activeElement : null;
  box.insertBefore(view, before);
  if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
}

function renderFooter(footer: RowListProps<unknown>["ListFooterComponent"]) {
  if (footer === null || footer === undefined) return null;
  if (typeof footer === "function") {
    const Footer = footer;
    return <Footer />;
  }
  return footer;
}

interface RowViewProps<T> {
  item: T;
  index: number;
  count: number;
  // A spare view is hidden from sight, the pointer, the keyboard and screen readers.
  shown: boolean;
  // Until a row has been measured, the rows stand in the page's flow.
  top: number | undefined;
  renderItem: ListRenderItem<T> | null | undefined;
  cellStyle: ViewStyle | undefined;
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
  onFocusRow: (index: number | null) => void;
}

// Memoised: a view whose row stays in the window is left alone when the window moves.
const RowView = memo(function RowView<T>({
  item,
  index,
  count,
  shown,
  top,
  renderItem,
  cellStyle,
  onLayout,
  onFocusRow,
}: RowViewProps<T>) {
  return (
    <View
      style={[
        top === undefined ? undefined : [styles.placed, { top }],
        cellStyle,
        !shown && styles.spare,
      ]}
      onLayout={onLayout}
      // The row with the focus stays in the window, so the focus never lands on another row.
      onFocus={() => onFocusRow(index)}
      onBlur={() => onFocusRow(null)}
      role="listitem"
      {...positionInList(index, count)}
    >
      {renderItem?.({ item, index, separators: noSeparators })}
    </View>
  );
}) as <T>(props: RowViewProps<T>) => ReactElement;

// React Native's types leave out these two, which react-native-web passes to the page.
const positionInList = (index: number, count: number) =>
  ({ "aria-posinset": index + 1, "aria-setsize": count }) as Partial<ViewProps>;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // React Native's types know no per-axis overflow; react-native-web hands it to the page.
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    overflowX: "hidden",
    overflowY: "auto",
    transform: "translateZ(0)",
  } as ViewStyle,
  rows: { position: "relative" },
  placed: { position: "absolute", left: 0, right: 0 },
  // React Native's types know no visibility; react-native-web hands it to the page.
  spare: { visibility: "hidden" } as ViewStyle,
});

export default { RowList } satisfies RowListModule;
