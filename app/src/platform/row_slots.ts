/**
 * Which row each of a recycling list's views shows: `slots[key]` is a row's index, or -1 for a view
 * kept for later. Rows that stay in the window keep their view; rows that enter it take the views
 * that rows leaving it gave up, so a scroll changes what a few views show instead of building new
 * ones.
 */
export function assignSlots(slots: readonly number[], wanted: readonly number[]): number[] {
  const want = new Set(wanted);
  const next = slots.map((index) => (want.has(index) ? index : -1));
  const shown = new Set(next);
  let free = 0;
  for (const index of wanted) {
    if (shown.has(index)) continue;
    while (free < next.length && next[free] !== -1) free += 1;
    if (free < next.length) next[free] = index;
    else next.push(index);
    shown.add(index);
  }
  return next;
}

/** The rows a window shows: `first` to `last`, and the row that holds the focus wherever it is. */
export function windowRows(first: number, last: number, pinned: number | null): number[] {
  const rows: number[] = [];
  for (let index = first; index <= last; index += 1) rows.push(index);
  if (pinned !== null && (pinned < first || pinned > last)) rows.push(pinned);
  return rows;
}

/** Whether two slot lists name the same rows in the same views. */
export function sameSlots(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((index, key) => b[key] === index);
}
