import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { useSingleSubmission } from "../../hooks/use_single_submission";
import { useL10n } from "../../l10n/app_localizations";
import type { Booking } from "../../models/booking";
import { hasReceipt } from "../../models/receipt";
import {
  useCancelBooking,
  useRescheduleBooking,
  useReviewBooking,
} from "../../state/queries/bookings";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { PrimaryButton, SecondaryButton } from "../../widgets/primary_button";
import { reportOutcome } from "./action_outcome";
import { BookAgainButton, canBookAgain } from "./book_again";
import { CalendarActions } from "./calendar_actions";
import { CancelSheet } from "./cancel_sheet";
import { ReceiptButton } from "./receipt_button";
import { pickRescheduleStart } from "./reschedule";
import { ReviewSheet } from "./review_sheet";
import { ShareBookingButton } from "./share_booking";

/** Whether a sheet shows, and which opening it is: each opening mounts a fresh, empty sheet. */
interface SheetState {
  open: boolean;
  round: number;
}

const closedSheet: SheetState = { open: false, round: 0 };

function opened(state: SheetState): SheetState {
  return { open: true, round: state.round + 1 };
}

function closed(state: SheetState): SheetState {
  return { ...state, open: false };
}

/**
 * Review, reschedule and cancel when the server's flags allow them; the calendar, book again,
 * share and the receipt when the booking's status has them.
 */
export function BookingActions({ booking }: { booking: Booking }) {
  const { colors } = useTheme();
  const l10n = useL10n();
  const cancel = useCancelBooking();
  const review = useReviewBooking();
  const reschedule = useRescheduleBooking();
  // The pickers of one reschedule at a time.
  const { run: runReschedule, mounted } = useSingleSubmission();
  const [cancelSheet, setCancelSheet] = useState(closedSheet);
  const [reviewSheet, setReviewSheet] = useState(closedSheet);
  // The booking as shown when a button was pressed; a reload meanwhile does not change the target.
  const [target, setTarget] = useState(booking);

  // From a confirmed cancel or review until the booking has reloaded, the buttons take no tap:
  // a second tap on the closing sheet would otherwise land on them and open a fresh sheet.
  const acting = cancel.isPending || review.isPending;

  const isShown = () => mounted.current;
  const outcome = { l10n, isShown };

  const moveBooking = () =>
    runReschedule(async () => {
      const start = await pickRescheduleStart(booking, isShown);
      if (start === null) return;
      await reportOutcome(
        () => reschedule.mutateAsync({ booking, start }),
        l10n.scheduleUpdated,
        outcome,
      );
    });

  const openCancel = () => {
    setTarget(booking);
    setCancelSheet(opened);
  };
  const openReview = () => {
    setTarget(booking);
    setReviewSheet(opened);
  };

  return (
    <>
      <View style={styles.column}>
        {booking.canReview && (
          <PrimaryButton
            label={l10n.writeReview}
            icon="star"
            gradient={colors.goldGradient}
            loading={review.isPending}
            onPress={acting ? undefined : openReview}
          />
        )}
        {booking.isReschedulable && (
          <SecondaryButton
            label={l10n.rescheduleAction}
            icon="edit-calendar"
            onPress={acting ? undefined : () => void moveBooking()}
          />
        )}
        <CalendarActions booking={booking} />
        {canBookAgain(booking) && <BookAgainButton booking={booking} />}
        <ShareBookingButton booking={booking} />
        {hasReceipt(booking) && <ReceiptButton booking={booking} />}
        {booking.isCancellable && (
          <SecondaryButton
            label={l10n.cancelBookingAction}
            icon="close"
            color={colors.danger}
            onPress={acting ? undefined : openCancel}
          />
        )}
      </View>
      <CancelSheet
        key={`cancel-${cancelSheet.round}`}
        visible={cancelSheet.open}
        onDismiss={() => setCancelSheet(closed)}
        onConfirm={(reason) => {
          setCancelSheet(closed);
          return reportOutcome(
            () => cancel.mutateAsync({ id: target.id, reason }),
            l10n.bookingCancelled,
            outcome,
          );
        }}
      />
      <ReviewSheet
        key={`review-${reviewSheet.round}`}
        visible={reviewSheet.open}
        onDismiss={() => setReviewSheet(closed)}
        onSubmit={(rating, comment) => {
          setReviewSheet(closed);
          return reportOutcome(
            () => review.mutateAsync({ id: target.id, rating, comment }),
            l10n.reviewThanks,
            outcome,
          );
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: "stretch", gap: AppSpacing.s10 },
});
