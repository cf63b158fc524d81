/*
 * Checks how a list's rows are placed from the measured height of its first cell. The first test
 * feeds heights straight to the hook and reads the item layout it derives. The second draws real
 * cells inside their scope and sends layout events to them, so it also covers which cell measures,
 * that the list's own handler still runs, and which rows redraw.
 */
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react-native";
import { memo } from "react";
import { type LayoutChangeEvent, Text } from "react-native";

import { hostViews } from "../../test/host_views";
import { type UniformRows, UniformRowsScope, useUniformRows } from "./use_uniform_rows";

const layoutOf = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } }) as LayoutChangeEvent;

const rowRenders = jest.fn();
/**
 * Memoised, so a call of rowRenders means that the row's label changed or the row was mounted
 * anew.
 */
const Row = memo(function Row({ label }: { label: string }) {
  rowRenders(label);
  return <Text>{label}</Text>;
});

describe("useUniformRows", () => {
  it("leaves the list to measure until the first row has a height, then places every row", async () => {
    const { result } = await renderHook(() => useUniformRows<string>(10, 12));
    const measure = (height: number) =>
      act(() => result.current.setting.onFirstRowLayout(layoutOf(height)));
    expect(result.current.getItemLayout).toBeUndefined();

    // A row not laid out yet reports no height: nothing can be derived from it.
    await measure(0);
    expect(result.current.getItemLayout).toBeUndefined();

    // The measured cell holds the row and the gap after it.
    await measure(110);
    // The gap of 10 is not added again, as it is padding inside the measured 110. The offset is
    // the leading 12 plus 110 per earlier row: 12 + 3 × 110 = 342 for index 3.
    expect(result.current.getItemLayout?.(null, 0)).toEqual({ length: 110, offset: 12, index: 0 });
    expect(result.current.getItemLayout?.(null, 3)).toEqual({ length: 110, offset: 342, index: 3 });

    // Larger text later (a font that loaded, a changed text size) moves every row.
    await measure(130);
    // 12 + 2 × 130 = 272: the new height replaces the old one for the rows before this one too.
    expect(result.current.getItemLayout?.(null, 2)).toEqual({ length: 130, offset: 272, index: 2 });
  });

  it("measures the first cell, passes the list's own measuring on and redraws changed rows", async () => {
    const { result } = await renderHook(() => useUniformRows<string>(10));
    const listLayout = jest.fn();
    const cells = (rows: UniformRows<string>, labels: string[]) => {
      const Cell = rows.cell;
      return (
        <UniformRowsScope setting={rows.setting}>
          {labels.map((label, index) => (
            <Cell
              key={index}
              cellKey={String(index)}
              index={index}
              item={label}
              style={undefined}
              onLayout={listLayout}
              onFocusCapture={() => undefined}
            >
              <Row label={label} />
            </Cell>
          ))}
        </UniformRowsScope>
      );
    };
    // The cells' own views, in list order: what the list's layout events reach.
    const layOut = (index: number, height: number) =>
      fireEvent.layout(hostViews("View")[index], { width: 300, height });

    const view = await render(cells(result.current, ["a", "b"]));
    // The second cell comes first on purpose: it has only the list's handler, so its height must
    // not be taken for the rows.
    await layOut(1, 95);
    expect(result.current.getItemLayout).toBeUndefined();
    await layOut(0, 95);
    // One call from each cell: the first cell's handler measures and then passes the event on.
    expect(listLayout).toHaveBeenCalledTimes(2);
    // Without a leading space the second row starts right after the first, at 0 + 95.
    expect(result.current.getItemLayout?.(null, 1)).toEqual({ length: 95, offset: 95, index: 1 });

    // Forgets the first drawing, so that only the rows drawn by the next pass are counted.
    rowRenders.mockClear();
    await view.rerender(cells(result.current, ["a", "c"]));
    // The hook has a new item layout by now, but its cell component and setting are still the same
    // objects. A new component type would mount both rows again, and "a" would be counted too.
    expect(rowRenders.mock.calls).toEqual([["c"]]);
    expect(screen.getByText("c")).toBeTruthy();
  });
});
