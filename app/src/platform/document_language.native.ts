import type { DocumentLanguageModule } from "./document_language_types";

// A phone's screen reader takes the language from the system and from each text's locale.
export function setDocumentLanguage(_code: string): void {}

export default { setDocumentLanguage } satisfies DocumentLanguageModule;
