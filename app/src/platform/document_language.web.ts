import type { DocumentLanguageModule } from "./document_language_types";

// Screen readers and the browser's translation offer read the page's language from <html lang>.
export function setDocumentLanguage(code: string): void {
  document.documentElement.lang = code;
}

export default { setDocumentLanguage } satisfies DocumentLanguageModule;
