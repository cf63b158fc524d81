/*
 * Writes the title straight to the browser's document, replacing the one before.
 */
import type { DocumentTitleModule } from "./document_title_types";

export function setDocumentTitle(title: string): void {
  document.title = title;
}

export default { setDocumentTitle } satisfies DocumentTitleModule;
