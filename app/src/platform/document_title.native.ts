import type { DocumentTitleModule } from "./document_title_types";

// A phone shows no page title outside the app.
export function setDocumentTitle(_title: string): void {}

export default { setDocumentTitle } satisfies DocumentTitleModule;
