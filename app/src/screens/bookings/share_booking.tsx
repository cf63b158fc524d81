/*
 * Turns a booking into text and passes it with the booking's reference to the platform's share
 * function. Errors are caught inside the submission and shown as a snack.
 */
import { useSingleSubmission } from "../../hooks/use_single_submission";
import { useL10n } from "../../l10n/app_localizations";
import type { Booking } from "../../models/booking";
import { bookingShareText } from "../../models/booking_share_text";
import { shareText } from "../../platform/share";
import { showErrorSnack, showSuccessSnack } from "../../widgets/feedback";
import { SecondaryButton } from "../../widgets/primary_button";

/** "Share": the booking as text, to the share sheet or the clipboard. */
export function ShareBookingButton({ booking }: { booking: Booking }) {
  const l10n = useL10n();
  const { run, mounted } = useSingleSubmission();

  const share = () =>
    run(async () => {
      try {
        const outcome = await shareText(bookingShareText(booking, l10n), booking.reference);
        // Only a clipboard copy gets a confirmation, as it leaves nothing visible on screen. Other
        // outcomes stay silent.
        if (outcome === "copied" && mounted.current) showSuccessSnack(l10n.copied);
      } catch {
        if (mounted.current) showErrorSnack(l10n.shareFailed);
      }
    });

  return <SecondaryButton label={l10n.share} icon="send" onPress={() => void share()} />;
}
