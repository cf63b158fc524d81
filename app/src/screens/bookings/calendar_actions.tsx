/*
 * Offers to save a booking to the device calendar, and to remove its event once the booking is
 * cancelled. Saving and removing both go through the same run and end in one of three ways: a
 * success message, an error message, or, when the outcome is "refused", a dialog that leads to the
 * settings. Whether this device holds an event decides both the button's label and the removal
 * offer.
 */
import { useState } from "react";

import { useSingleSubmission } from "../../hooks/use_single_submission";
import { useL10n } from "../../l10n/app_localizations";
import { type Booking, BookingStatus } from "../../models/booking";
import { canAddToCalendar } from "../../models/calendar_event";
import { type CalendarSaveOutcome, openCalendarSettings } from "../../platform/device_calendar";
import {
  useForgetCalendarEvent,
  useHasCalendarEvent,
  useRemoveCalendarEvent,
  useSaveToCalendar,
} from "../../state/queries/calendar_events";
import { showErrorSnack, showSuccessSnack } from "../../widgets/feedback";
import { SecondaryButton } from "../../widgets/primary_button";
import { ConfirmDialog } from "../../widgets/sheets";

/**
 * "Add to Calendar" on a booking still to happen ("Update Calendar" once this device holds its
 * event); on a cancelled booking whose event is held, the offer to remove that event.
 */
export function CalendarActions({ booking }: { booking: Booking }) {
  const l10n = useL10n();
  const linked = useHasCalendarEvent(booking.id);
  const save = useSaveToCalendar();
  const removal = useRemoveCalendarEvent();
  const forget = useForgetCalendarEvent();
  const { run, busy, mounted } = useSingleSubmission();
  const [askSettings, setAskSettings] = useState(false);
  // Answered once on this visit; a refused removal asks again on the next.
  const [removalAnswered, setRemovalAnswered] = useState(false);

  // Leaving askSettings out of the condition could put both dialogs up at once, as each has its
  // own visible flag.
  const offerRemoval =
    linked && booking.statusEnum === BookingStatus.cancelled && !removalAnswered && !askSettings;

  // Excluding "refused" makes the compiler demand a text for each remaining outcome, so adding a
  // new one fails here until it has its message.
  const successText: Record<Exclude<CalendarSaveOutcome, "refused">, string> = {
    added: l10n.addedToCalendar,
    updated: l10n.calendarUpdated,
    downloaded: l10n.calendarFileSaved,
  };

  const write = () =>
    run(async () => {
      let outcome: CalendarSaveOutcome;
      try {
        outcome = await save.mutateAsync({ booking, l10n });
      } catch {
        if (mounted.current) showErrorSnack(l10n.calendarFailed);
        return;
      }
      // The screen may have been left while the save was running; then neither a message nor a
      // state change should follow.
      if (!mounted.current) return;
      if (outcome === "refused") setAskSettings(true);
      else showSuccessSnack(successText[outcome]);
    });

  const removeEvent = () => {
    // Set before the removal starts, so the dialog closes at once and does not come back on this
    // visit, even if the removal fails or is refused.
    setRemovalAnswered(true);
    return run(async () => {
      let outcome: "removed" | "refused";
      try {
        outcome = await removal.mutateAsync(booking.id);
      } catch {
        if (mounted.current) showErrorSnack(l10n.calendarFailed);
        return;
      }
      if (!mounted.current) return;
      if (outcome === "refused") setAskSettings(true);
      else showSuccessSnack(l10n.calendarEventRemoved);
    });
  };

  // Serves as the dialog's cancel. The question counts as answered, and the booking's id goes to
  // the forget mutation without a busy state or a message.
  const keepEvent = () => {
    setRemovalAnswered(true);
    forget.mutate(booking.id);
  };

  return (
    <>
      {canAddToCalendar(booking) && (
        <SecondaryButton
          label={linked ? l10n.updateCalendar : l10n.addToCalendar}
          icon="event-available"
          loading={busy}
          onPress={() => void write()}
        />
      )}
      <ConfirmDialog
        visible={askSettings}
        title={l10n.calendarPermissionTitle}
        message={l10n.calendarPermissionBody}
        confirmLabel={l10n.openSettings}
        cancelLabel={l10n.cancel}
        onCancel={() => setAskSettings(false)}
        onConfirm={() => {
          // Closes the dialog first, so it is no longer up when the user returns from the
          // settings. If they cannot be opened, a general error message shows.
          setAskSettings(false);
          openCalendarSettings().catch(() => showErrorSnack(l10n.somethingWentWrong));
        }}
      />
      <ConfirmDialog
        visible={offerRemoval}
        title={l10n.removeCalendarEventTitle}
        message={l10n.removeCalendarEventBody}
        confirmLabel={l10n.removeCalendarEvent}
        cancelLabel={l10n.keepCalendarEvent}
        destructive
        onCancel={keepEvent}
        onConfirm={() => void removeEvent()}
      />
    </>
  );
}
