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
