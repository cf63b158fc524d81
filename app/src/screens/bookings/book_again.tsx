/*
 * Puts the content of a finished booking back into the cart and opens the wizard. A tap loads the
 * catalog and the address book, builds a plan from them and the booking, and applies it at once if
 * the cart is empty; otherwise the plan waits in state until the dialog is answered. Applying
 * fills the cart before navigating, so the wizard opens on the new draft. A failed load or a plan
 * without lines leaves the cart untouched.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";

import { ApiException } from "../../core/api_exception";
import { useSingleSubmission } from "../../hooks/use_single_submission";
import { useL10n } from "../../l10n/app_localizations";
import { type BookAgainPlan, planBookAgain } from "../../models/book_again";
import { type Booking, BookingStatus } from "../../models/booking";
import { cartProvider } from "../../state/cart";
import { ensureAddresses } from "../../state/queries/addresses";
import { ensureAllServices } from "../../state/queries/catalog";
import { showErrorSnack } from "../../widgets/feedback";
import { SecondaryButton } from "../../widgets/primary_button";
import { ConfirmDialog } from "../../widgets/sheets";
import { openBookingWizard } from "../catalog/service_navigation";
import { useRootNavigation } from "../navigation";

const finishedStatuses: readonly BookingStatus[] = [
  BookingStatus.completed,
  BookingStatus.cancelled,
  BookingStatus.noShow,
];

/** A booking that is over, whose content can be put into the cart again. */
export function canBookAgain(booking: Booking): boolean {
  return finishedStatuses.includes(booking.statusEnum);
}

/** "Book Again": the booking's content into the cart (asking before replacing one), then the wizard. */
export function BookAgainButton({ booking }: { booking: Booking }) {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const navigation = useRootNavigation();
  const { run, mounted } = useSingleSubmission();
  // The plan waiting for the customer's answer; the dialog is visible exactly while this is not
  // null.
  const [pending, setPending] = useState<BookAgainPlan | null>(null);

  const apply = (plan: BookAgainPlan) => {
    cartProvider.getState().replaceWith(plan);
    if (plan.missingServiceNames.length > 0) {
      showErrorSnack(l10n.servicesNoLongerOfferedPrefix + plan.missingServiceNames.join(", "));
    }
    openBookingWizard(navigation);
  };

  const start = () =>
    run(async () => {
      let plan: BookAgainPlan;
      try {
        // Both loads are needed, and the first to fail rejects the pair, so one catch covers
        // either, as well as an error thrown while planning.
        const [catalog, book] = await Promise.all([
          ensureAllServices(queryClient),
          ensureAddresses(queryClient),
        ]);
        plan = planBookAgain(booking, catalog, book);
      } catch (error) {
        if (mounted.current) {
          showErrorSnack(error instanceof ApiException ? error.message : l10n.somethingWentWrong);
        }
        return;
      }
      // The load can outlast the screen; without this check the cart would be replaced and the
      // wizard opened after the customer had left.
      if (!mounted.current) return;
      if (plan.lines.length === 0) {
        // Nothing left to book: the cart stays as it is.
        showErrorSnack(l10n.servicesNoLongerOfferedPrefix + plan.missingServiceNames.join(", "));
        return;
      }
      // The draft is read after the loads, so lines added in the meantime still lead to the
      // question.
      if (cartProvider.getState().draft.isEmpty) apply(plan);
      else setPending(plan);
    });

  return (
    <>
      <SecondaryButton label={l10n.bookAgain} icon="refresh" onPress={() => void start()} />
      <ConfirmDialog
        visible={pending !== null}
        title={l10n.replaceCartTitle}
        message={l10n.replaceCartBody}
        confirmLabel={l10n.replaceCart}
        cancelLabel={l10n.keepCart}
        onCancel={() => setPending(null)}
        onConfirm={() => {
          const plan = pending;
          setPending(null);
          if (plan !== null) apply(plan);
        }}
      />
    </>
  );
}
