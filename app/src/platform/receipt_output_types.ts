import type { Receipt } from "../models/receipt";

/** What each receipt-output variant exports (receipt_output.native.ts, .web.ts). */
export interface ReceiptOutputModule {
  /**
   * Phones: the receipt as a PDF, handed to the share sheet. Browser: the print dialog on the
   * receipt laid out for paper. Fails when the receipt could not be made.
   */
  outputReceipt(receipt: Receipt): Promise<void>;
}
