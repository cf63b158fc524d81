/** What each modal-isolation variant exports (modal_isolation.native.ts, .web.ts). */
export interface ModalIsolationModule {
  /**
   * Hides everything outside the layer that holds `inside` (a sheet's or dialog's own view) from
   * assistive technology and from the keyboard; returns the function that undoes it.
   */
  hideOutside(inside: unknown): () => void;
}
