// Runs inside the page: scrolls a list to its end in steps, one per frame, and records the frames,
// the long tasks and how many of the list's rows are in the DOM. Free of closures over Node values.

export interface FlingInput {
  // Accessible name of a row that is already on screen, to find the list's scroller.
  firstRow: string;
  // Accessible name of the list's last row: the end is reached once it is on screen.
  lastRow: string;
  // Every row's name; a row's label is its name, or its name and more after ", ".
  rows: string[];
  stepPx: number;
  timeoutMs: number;
}

export interface FlingResult {
  reached: boolean;
  elapsedMs: number;
  frames: number;
  worstFrameMs: number;
  framesOver50Ms: number;
  longTasks: number;
  longTasksTotalMs: number;
  longestTaskMs: number;
  worstAnimationFrameMs: number;
  maxRowsMounted: number;
  rowsMountedAtEnd: number;
}

export function fling(input: FlingInput): Promise<FlingResult> {
  const names = new Set(input.rows);
  // A row is a button named by its label ("name, details") or, without one, by its text, which
  // starts with the row's name.
  const lengths = [...new Set(input.rows.map((row) => row.length))];
  const labelOf = (element: Element) => (element.getAttribute("aria-label") ?? "").trim();
  const textOf = (element: Element) => (element.textContent ?? "").trim();
  const isNamed = (element: Element, name: string) => {
    const label = labelOf(element);
    if (label === "") return textOf(element).startsWith(name);
    return label === name || label.startsWith(`${name}, `);
  };
  const isRow = (element: Element) => {
    const label = labelOf(element);
    if (label === "") {
      const text = textOf(element);
      return lengths.some((length) => names.has(text.slice(0, length)));
    }
    const comma = label.indexOf(", ");
    return names.has(label) || (comma > 0 && names.has(label.slice(0, comma)));
  };
  const buttons = (root: ParentNode) => [...root.querySelectorAll('button, [role="button"]')];
  const rowNamed = (root: ParentNode, name: string) => buttons(root).find((b) => isNamed(b, name));

  // The nearest vertical scroller around a row.
  const scrollerOf = (row: Element): HTMLElement | null => {
    let node = row.parentElement;
    while (node) {
      const overflow = getComputedStyle(node).overflowY;
      const scrolls = overflow === "auto" || overflow === "scroll";
      if (scrolls && node.scrollHeight > node.clientHeight) return node;
      node = node.parentElement;
    }
    return null;
  };
  // A screen beneath may show some of the same rows (home's popular services): the list is the
  // scroller that holds the most rows.
  const candidates = buttons(document)
    .filter((b) => isNamed(b, input.firstRow))
    .map(scrollerOf)
    .filter((s): s is HTMLElement => s !== null)
    .map((s) => ({ s, rows: buttons(s).filter(isRow).length }))
    .sort((a, b) => b.rows - a.rows);
  if (candidates.length === 0)
    return Promise.reject(new Error(`no scroller around ${input.firstRow}`));
  const list: HTMLElement = candidates[0].s;
  const mounted = () => buttons(list).filter(isRow).length;

  let longTasks = 0;
  let longTasksTotal = 0;
  let longestTask = 0;
  let worstAnimationFrame = 0;
  const observers: PerformanceObserver[] = [];
  const observe = (type: string, onEntry: (entry: PerformanceEntry) => void) => {
    if (!PerformanceObserver.supportedEntryTypes.includes(type)) return;
    const observer = new PerformanceObserver((entries) => entries.getEntries().forEach(onEntry));
    observer.observe({ type });
    observers.push(observer);
  };
  observe("longtask", (entry) => {
    longTasks += 1;
    longTasksTotal += entry.duration;
    longestTask = Math.max(longestTask, entry.duration);
  });
  observe("long-animation-frame", (entry) => {
    worstAnimationFrame = Math.max(worstAnimationFrame, entry.duration);
  });

  const atEnd = () => {
    const last = rowNamed(list, input.lastRow);
    if (!last) return false;
    const box = last.getBoundingClientRect();
    const view = list.getBoundingClientRect();
    return box.height > 0 && box.top < view.bottom && box.bottom > view.top;
  };

  return new Promise((resolve) => {
    const start = performance.now();
    let previous = start;
    let frames = 0;
    let worst = 0;
    let over50 = 0;
    let maxRows = mounted();
    const step = (now: number) => {
      const delta = now - previous;
      previous = now;
      frames += 1;
      // The first callback's gap is the wait for it, not a frame of the fling.
      if (frames > 1) {
        worst = Math.max(worst, delta);
        if (delta > 50) over50 += 1;
      }
      if (frames % 10 === 0) maxRows = Math.max(maxRows, mounted());
      const reached = atEnd();
      if (reached || now - start > input.timeoutMs) {
        observers.forEach((o) => o.disconnect());
        const rowsAtEnd = mounted();
        resolve({
          reached,
          elapsedMs: now - start,
          frames,
          worstFrameMs: worst,
          framesOver50Ms: over50,
          longTasks,
          longTasksTotalMs: longTasksTotal,
          longestTaskMs: longestTask,
          worstAnimationFrameMs: worstAnimationFrame,
          maxRowsMounted: Math.max(maxRows, rowsAtEnd),
          rowsMountedAtEnd: rowsAtEnd,
        });
        return;
      }
      list.scrollTop += input.stepPx;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
