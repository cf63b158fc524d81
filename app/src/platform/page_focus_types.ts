/** What each page-focus variant exports (page_focus.native.ts, .web.ts). */
export interface PageFocusModule {
  /**
   * Once the page now shown has drawn its title (or, lacking one, a control), moves the keyboard
   * focus there, unless something else took the focus meanwhile (a field that focuses itself, a
   * key press).
   */
  focusPageStart(): void;
  /**
   * Where the focus goes when the control that opened a sheet is gone by the time it closes: the
   * page's start, when the focus would otherwise be left on nothing.
   */
  refocusIfLost(): void;
  /**
   * Moves the focus to a control that just took the place of the one that had it (a view's ref),
   * so a keyboard or a screen reader does not fall back to the page's start.
   */
  focusControl(view: unknown): void;
}
