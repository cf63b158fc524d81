/** The platform's record of a stack of pages above a first one (page_history.native.ts, .web.ts). */
export interface PageHistory {
  /** The page at `depth` (1 and up) was opened above the one shown, at `path`. */
  push(depth: number, path: string): void;
  /** Goes `steps` pages back; the listener hears of the depth reached. */
  back(steps: number): void;
  /**
   * Reports each move the person makes (browser Back and Forward, a phone's back button) as the
   * depth now shown, or null for an entry this history does not know (the page then shows its
   * first one). Returns the function that stops listening.
   */
  listen(onMove: (depth: number | null) => void): () => void;
  /** The first page is shown: the entry on screen becomes its own. */
  showFirst(): void;
}

export interface PageHistoryModule {
  createPageHistory(): PageHistory;
}
