/** How a share ended: handed to the system, put on the clipboard, or closed by the person. */
export type ShareOutcome = "shared" | "copied" | "dismissed";

/** What each share variant exports (share.native.ts, share.web.ts). */
export interface ShareModule {
  /** Fails when the text could be neither shared nor copied. */
  shareText(text: string, title: string): Promise<ShareOutcome>;
}
