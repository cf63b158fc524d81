import type { PageHistory, PageHistoryModule } from "./page_history_types";

interface EntryState {
  readonly pagesRun: string;
  readonly depth: number;
}

function isEntryState(value: unknown): value is EntryState {
  const state = value as Partial<EntryState> | null;
  return typeof state?.pagesRun === "string" && typeof state.depth === "number";
}

// The browser's history holds the pages: Back and Forward move through them. Entries are marked
// with this run's id, so one from before a reload, or from another part of the app, is told apart.
export function createPageHistory(): PageHistory {
  const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return {
    push(depth, path) {
      window.history.pushState({ pagesRun: run, depth } satisfies EntryState, "", path);
    },
    back(steps) {
      if (steps > 0) window.history.go(-steps);
    },
    listen(onMove) {
      const moved = (event: PopStateEvent) => {
        const state: unknown = event.state;
        onMove(isEntryState(state) && state.pagesRun === run ? state.depth : null);
      };
      window.addEventListener("popstate", moved);
      return () => window.removeEventListener("popstate", moved);
    },
    showFirst() {
      window.history.replaceState({ pagesRun: run, depth: 0 } satisfies EntryState, "", "/");
    },
  };
}

export default { createPageHistory } satisfies PageHistoryModule;
