// The receipt in HTML: a page of its own for the phones' PDF, its markup for the browser's print.
import { receiptPrintCss } from "../theme/receipt_print_style";
import type { LabelledValue, Receipt } from "./receipt";

const entities: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Text safe inside an element or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => entities[character]);
}

function facts(rows: readonly LabelledValue[]): string {
  const items = rows.map(
    (row) => `<dt>${escapeHtml(row.label)}</dt><dd>${escapeHtml(row.value)}</dd>`,
  );
  return `<dl>${items.join("")}</dl>`;
}

/** The receipt's own markup, for a page of its own or a print view inside the app's page. */
export function receiptMarkup(receipt: Receipt): string {
  const e = escapeHtml;
  const { columns } = receipt;
  const lines = receipt.lines
    .map(
      (line) =>
        `<tr><td>${e(line.description)}</td><td class="num">${e(line.quantity)}</td>` +
        `<td class="num">${e(line.amount)}</td></tr>`,
    )
    .join("");
  return [
    `<main class="receipt" lang="${e(receipt.locale)}">`,
    `<header class="head"><h1 class="brand">${e(receipt.brandName)}</h1>`,
    `<p class="title">${e(receipt.title)}</p></header>`,
    facts([receipt.reference, receipt.serviceDate, receipt.address]),
    "<table><thead><tr>",
    `<th scope="col">${e(columns.service)}</th>`,
    `<th scope="col" class="num">${e(columns.quantity)}</th>`,
    `<th scope="col" class="num">${e(columns.amount)}</th>`,
    `</tr></thead><tbody>${lines}</tbody>`,
    `<tfoot><tr><th scope="row" colspan="2">${e(receipt.total.label)}</th>`,
    `<td class="num">${e(receipt.total.value)}</td></tr></tfoot></table>`,
    facts([receipt.paymentMethod, receipt.paymentStatus, receipt.created]),
    "</main>",
  ].join("\n");
}

/** The title a printed or shared receipt goes by: "Tidora Receipt TDR-000123". */
export function receiptTitle(receipt: Receipt): string {
  return `${receipt.brandName} ${receipt.title} ${receipt.reference.value}`;
}

/** The receipt as a whole page, which the phone's print module turns into a PDF. */
export function receiptHtml(receipt: Receipt): string {
  const e = escapeHtml;
  return [
    "<!DOCTYPE html>",
    `<html lang="${e(receipt.locale)}">`,
    '<head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${e(receiptTitle(receipt))}</title>`,
    `<style>${receiptPrintCss()}</style></head>`,
    `<body>${receiptMarkup(receipt)}</body></html>`,
  ].join("\n");
}
