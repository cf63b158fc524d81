// The browser prints the page it shows: the receipt is put into the page as a view that only
// paper shows, and the app is left off the printout.
import type { Receipt } from "../models/receipt";
import { receiptMarkup, receiptTitle } from "../models/receipt_html";
import { receiptPrintViewCss } from "../theme/receipt_print_style";
import type { ReceiptOutputModule } from "./receipt_output_types";

const viewId = "receipt-print-view";

export async function outputReceipt(receipt: Receipt): Promise<void> {
  document.getElementById(viewId)?.remove();
  const view = document.createElement("div");
  view.id = viewId;
  view.innerHTML = `<style>${receiptPrintViewCss(viewId)}</style>${receiptMarkup(receipt)}`;
  document.body.appendChild(view);
  // The title heads the printed page and names a PDF saved from the dialog.
  const appTitle = document.title;
  document.title = receiptTitle(receipt);
  window.addEventListener(
    "afterprint",
    () => {
      document.title = appTitle;
      view.remove();
    },
    { once: true },
  );
  window.print();
}

// Both variants keep one shape: a drift fails the type check.
export default { outputReceipt } satisfies ReceiptOutputModule;
