import { AppColors } from "./app_colors";

// The printed receipt's look, in paper units; the brand colour is read when the receipt is made.
export function receiptPrintCss(): string {
  return `
@page { margin: 16mm; }
* { box-sizing: border-box; }
body { margin: 0; font-family: -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
  color: ${AppColors.ink}; font-size: 11pt; line-height: 1.4; background: ${AppColors.white}; }
.receipt { max-width: 170mm; margin: 0 auto; }
.head { border-bottom: 3pt solid ${AppColors.primary}; padding-bottom: 6pt; margin-bottom: 12pt; }
.brand { margin: 0; font-size: 22pt; font-weight: 800; color: ${AppColors.primary}; }
.title { margin: 2pt 0 0; font-size: 13pt; font-weight: 700; }
dl { display: grid; grid-template-columns: max-content 1fr; gap: 3pt 12pt; margin: 0 0 12pt; }
dt { color: ${AppColors.muted}; }
dd { margin: 0; font-weight: 600; }
table { width: 100%; border-collapse: collapse; margin-bottom: 12pt; }
th, td { text-align: left; padding: 5pt 0; border-bottom: 0.75pt solid ${AppColors.line}; }
thead th { color: ${AppColors.muted}; font-weight: 600; }
.num { text-align: right; white-space: nowrap; padding-left: 12pt; }
tfoot th, tfoot td { font-size: 13pt; font-weight: 800; border-bottom: none; }
`;
}

/**
 * The receipt as a view inside the app's page (the browser's print): hidden on screen; on paper
 * it is all there is, with the receipt's own look.
 */
export function receiptPrintViewCss(viewId: string): string {
  return `
@media screen { #${viewId} { display: none; } }
@media print {
  body > :not(#${viewId}) { display: none !important; }
  html, body { height: auto !important; overflow: visible !important; }
${receiptPrintCss()}
}
`;
}
