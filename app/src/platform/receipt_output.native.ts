import { printAsync, printToFileAsync } from "expo-print";
import { isAvailableAsync, shareAsync } from "expo-sharing";

import type { Receipt } from "../models/receipt";
import { receiptHtml, receiptTitle } from "../models/receipt_html";
import type { ReceiptOutputModule } from "./receipt_output_types";

/** A PDF of the receipt to the share sheet; where the device cannot share files, to the printer. */
export async function outputReceipt(receipt: Receipt): Promise<void> {
  const html = receiptHtml(receipt);
  if (!(await isAvailableAsync())) {
    await printAsync({ html });
    return;
  }
  const { uri } = await printToFileAsync({ html });
  await shareAsync(uri, {
    mimeType: "application/pdf",
    UTI: "com.adobe.pdf",
    dialogTitle: receiptTitle(receipt),
  });
}

// Both variants keep one shape: a drift fails the type check.
export default { outputReceipt } satisfies ReceiptOutputModule;
