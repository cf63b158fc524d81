import { useMemo } from "react";
import { FlatList, type ListRenderItem, type ViewStyle } from "react-native";

import { useUniformRows } from "../hooks/use_uniform_rows";
import type { LoadState } from "../models/load_state";
import { AppSpacing } from "../theme/app_shapes";
import { useTheme } from "../theme/app_theme";
import { EmptyState, type EmptyStateProps, ListGap, listGapHeight } from "./common";
import { LoadStateView } from "./load_state_view";
import { RefreshControl } from "./refresh_control";
import { RowList } from "./row_list";

/** How many rows a list draws at first and per batch, and how many screens of rows it keeps. */
export interface ListWindow {
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  windowSize: number;
}

// A window of a few screens.
const fewScreens: ListWindow = { initialNumToRender: 8, maxToRenderPerBatch: 5, windowSize: 5 };

interface ResourceListProps<T> {
  state: LoadState<T[]>;
  /** What an empty list shows instead; it offers no pull gesture. */
  empty: Omit<EmptyStateProps, "action">;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /**
   * `uniform`: every row has one height, so the first row measured places the others (and the
   * browser reuses the rows' views). `measured`: rows differ and each is measured.
   */
  rows: "uniform" | "measured";
  /** Space above the first row. */
  top?: number;
  /** Space below the last row, for whatever the page lays over the list's end. */
  bottom: number;
  window?: ListWindow;
  /** Pull-to-refresh, and the browser's refresh button; none without it. */
  onRefresh?: () => void;
}

/** A server-loaded list: its loading, error and empty views, its rows and its pull-to-refresh. */
export function ResourceList<T>({
  state,
  empty,
  renderItem,
  keyExtractor,
  rows,
  top = AppSpacing.s16,
  bottom,
  window: listWindow = fewScreens,
  onRefresh,
}: ResourceListProps<T>) {
  const { colors } = useTheme();
  const uniform = rows === "uniform";
  // Held here rather than in the list, so a reload keeps the measured row.
  const uniformRows = useUniformRows<T>(listGapHeight, top);
  const content = useMemo<ViewStyle>(
    () => ({
      paddingHorizontal: AppSpacing.s16,
      paddingTop: top,
      // A uniform row's cell already ends in one gap.
      paddingBottom: uniform ? bottom - listGapHeight : bottom,
    }),
    [top, bottom, uniform],
  );

  // The list stays while it reloads: the indicator closes at once.
  const refreshControl = onRefresh ? (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  ) : undefined;

  return (
    <LoadStateView state={state} empty={<EmptyState {...empty} />}>
      {(items) => {
        const list = {
          data: items,
          keyExtractor,
          renderItem,
          ...listWindow,
          removeClippedSubviews: true,
          contentContainerStyle: content,
          refreshControl,
        };
        return uniform ? (
          <RowList {...list} rows={uniformRows} />
        ) : (
          <FlatList {...list} ItemSeparatorComponent={ListGap} />
        );
      }}
    </LoadStateView>
  );
}
