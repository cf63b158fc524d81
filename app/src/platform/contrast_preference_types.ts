/** What each contrast-preference variant exports (contrast_preference.native.ts, .web.ts). */
export interface ContrastPreferenceModule {
  /**
   * Calls `onChange` with whether the platform asks for more contrast, once it is known and on
   * every change; returns the unsubscribe.
   */
  watchMoreContrast(onChange: (more: boolean) => void): () => void;
}
