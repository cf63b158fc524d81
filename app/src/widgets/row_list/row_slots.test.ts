/*
 * Checks the pure functions that decide which view of a recycling list holds which row, and which
 * views can keep their place. Slot lists are written as strings: a word's position is the view,
 * its number the row.
 */
import { assignSlots, type RowSlot, sameSlots, viewsThatStay, windowRows } from "./row_slots";

// Views written as their rows, a spare view's row in brackets: "3 1 [2]".
const views = (text: string): RowSlot[] =>
  text
    .split(" ")
    .filter((word) => word !== "")
    .map((word) => ({ row: Number(word.replace(/[[\]]/g, "")), shown: !word.startsWith("[") }));

describe("recycled row views", () => {
  // In the second case row 3 enters while row 0 leaves, so the first view takes 3 and the others
  // stay: "3 1 2".
  it.each([
    ["the first window takes new views", "", [0, 1, 2], "0 1 2"],
    ["a row scrolled in takes the view of the row scrolled out", "0 1 2", [1, 2, 3], "3 1 2"],
    ["rows that stay keep their views", "4 5 6 7", [6, 7, 8, 9], "8 9 6 7"],
    ["a wider window adds views", "0 1", [0, 1, 2, 3], "0 1 2 3"],
    ["a narrower window hides the spare views with their rows", "0 1 2 3", [2, 3], "[0] [1] 2 3"],
    ["spare views are used before new ones", "[1] 5 [2]", [5, 6, 7, 8], "6 5 7 8"],
    ["a spare view shows its row again when it comes back", "[1] 2 3", [1, 2], "1 2 [3]"],
    ["a jump gives every view a new row", "0 1 2", [50, 51, 52], "50 51 52"],
    ["a jump to a shorter window hides what is left", "0 1 2", [50, 51], "50 51 [2]"],
  ])("%s", (_case, slots, wanted, expected) => {
    expect(assignSlots(views(slots), wanted)).toEqual(views(expected));
  });

  it("keeps the focused row beyond the window, once", () => {
    // Row 2 lies outside 10 to 12 and is appended last, not sorted in.
    expect(windowRows(10, 12, 2)).toEqual([10, 11, 12, 2]);
    expect(windowRows(10, 12, 11)).toEqual([10, 11, 12]);
    expect(windowRows(10, 12, null)).toEqual([10, 11, 12]);
    expect(windowRows(0, -1, null)).toEqual([]);
  });

  it("tells an unchanged assignment from a changed one", () => {
    expect(sameSlots(views("1 2 [3]"), views("1 2 [3]"))).toBe(true);
    expect(sameSlots(views("1 2"), views("2 1"))).toBe(false);
    expect(sameSlots(views("1 2"), views("1 [2]"))).toBe(false);
    expect(sameSlots(views("1 2"), views("1 2 3"))).toBe(false);
  });

  // In [1, 2, 3, 0] the longest rising run is 1, 2, 3 at indices 0 to 2, so only index 3 moves.
  it.each([
    ["views already in order all stay", [0, 1, 2, 3], [0, 1, 2, 3]],
    ["a view recycled from the top to the end moves alone", [1, 2, 3, 0], [0, 1, 2]],
    ["a view recycled from the end to the top moves alone", [3, 0, 1, 2], [1, 2, 3]],
    ["a reversed order keeps one view", [2, 1, 0], [2]],
    ["no views", [], []],
  ])("%s", (_case, positions, stay) => {
    // The set is filled from the run's end backwards, hence the sort; its text order is fine for
    // single digits.
    expect([...viewsThatStay(positions)].sort()).toEqual(stay);
  });
});
