/** What each document-title variant exports (document_title.native.ts, .web.ts). */
export interface DocumentTitleModule {
  /** Names the page on screen where the platform shows it (a browser tab). */
  setDocumentTitle(title: string): void;
}
