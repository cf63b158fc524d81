/** What each document-language variant exports (document_language.native.ts, .web.ts). */
export interface DocumentLanguageModule {
  /** Tells the platform the language the app's texts are in (a BCP 47 code such as "mt"). */
  setDocumentLanguage(code: string): void;
}
