/**
 * What one of a recycling list's views shows: a row of the window or, while no row entering the
 * window needs the view, the row it showed last, hidden. A spare view keeps its row because
 * unmounting a row and mounting one again costs far more than changing what a view shows.
 */
export interface RowSlot {
  readonly row: number;
  readonly shown: boolean;
}

/**
 * Hands the `wanted` rows to the views: rows that stay in the window keep their view (a spare view
 * holding a row that comes back shows it again); rows that enter take the views that rows leaving
 * gave up, so a scroll changes what a few views show instead of building new ones. No two views
 * hold the same row.
 */
export function assignSlots(slots: readonly RowSlot[], wanted: readonly number[]): RowSlot[] {
  const want = new Set(wanted);
  const held = new Set(slots.map((slot) => slot.row));
  const entering = wanted.filter((row) => !held.has(row));
  let next = 0;
  const views = slots.map((slot) => {
    if (want.has(slot.row)) return slot.shown ? slot : { row: slot.row, shown: true };
    if (next < entering.length) return { row: entering[next++], shown: true };
    return slot.shown ? { row: slot.row, shown: false } : slot;
  });
  for (; next < entering.length; next += 1) views.push({ row: entering[next], shown: true });
  return views;
}

/** The rows a window shows: `first` to `last`, and the row that holds the focus wherever it is. */
export function windowRows(first: number, last: number, pinned: number | null): number[] {
  const rows: number[] = [];
  for (let index = first; index <= last; index += 1) rows.push(index);
  if (pinned !== null && (pinned < first || pinned > last)) rows.push(pinned);
  return rows;
}

/** Whether two slot lists show the same rows in the same views. */
export function sameSlots(a: readonly RowSlot[], b: readonly RowSlot[]): boolean {
  return (
    a.length === b.length &&
    a.every((slot, key) => b[key].row === slot.row && b[key].shown === slot.shown)
  );
}

/**
 * Of views standing at `positions` (their places in the page, in the order they should be), the
 * most that can stay where they are while the others move: a longest rising run of positions,
 * given as indices into `positions`. Moving only the rest puts a scroll's one recycled view in
 * place with one move, whichever way the list scrolls.
 */
export function viewsThatStay(positions: readonly number[]): Set<number> {
  // tails[k]: index of the smallest last position of a rising run of length k + 1.
  const tails: number[] = [];
  const before: number[] = positions.map(() => -1);
  positions.forEach((position, index) => {
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (positions[tails[middle]] < position) low = middle + 1;
      else high = middle;
    }
    if (low > 0) before[index] = tails[low - 1];
    tails[low] = index;
  });
  const stay = new Set<number>();
  for (let index = tails[tails.length - 1] ?? -1; index >= 0; index = before[index]) {
    stay.add(index);
  }
  return stay;
}
