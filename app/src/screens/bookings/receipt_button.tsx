/*
 * Builds a receipt from the booking and passes it to the platform's output when pressed. The
 * button shows a loading state while that runs, and a failure ends in an error snack.
 */
import { useSingleSubmission } from "../../hooks/use_single_submission";
import { useL10n } from "../../l10n/app_localizations";
import type { Booking } from "../../models/booking";
import { receiptFor } from "../../models/receipt";
import { outputReceipt } from "../../platform/receipt_output";
import { showErrorSnack } from "../../widgets/feedback";
import { SecondaryButton } from "../../widgets/primary_button";

/** "Receipt" of a completed booking: a shared PDF on phones, the print dialog in a browser. */
export function ReceiptButton({ booking }: { booking: Booking }) {
  const l10n = useL10n();
  const { run, busy, mounted } = useSingleSubmission();

  const make = () =>
    run(async () => {
      try {
        await outputReceipt(receiptFor(booking, l10n));
      } catch {
        // The output may finish after the screen has gone, so the snack is shown only while still
        // mounted.
        if (mounted.current) showErrorSnack(l10n.receiptFailed);
      }
    });

  return (
    <SecondaryButton
      label={l10n.receipt}
      icon="receipt-long"
      loading={busy}
      onPress={() => void make()}
    />
  );
}
