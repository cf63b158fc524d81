import type { AppLocalizations } from "./app_localizations";

/** Display name of a booking status code; codes outside 1 to 8 read as 1. */
export function bookingStatusName(status: number, l10n: AppLocalizations): string {
  switch (status) {
    case 2:
      return l10n.bookingStatusConfirmed;
    case 3:
      return l10n.bookingStatusScheduled;
    case 4:
      return l10n.bookingStatusEnRoute;
    case 5:
      return l10n.bookingStatusInProgress;
    case 6:
      return l10n.bookingStatusCompleted;
    case 7:
      return l10n.bookingStatusCancelled;
    case 8:
      return l10n.bookingStatusNoShow;
    default:
      return l10n.bookingStatusRequested;
  }
}

/** Display name of a ticket status code; codes outside 1 to 5 read as 1. */
export function ticketStatusName(status: number, l10n: AppLocalizations): string {
  switch (status) {
    case 2:
      return l10n.ticketInProgress;
    case 3:
      return l10n.ticketAnswered;
    case 4:
      return l10n.ticketOnHold;
    case 5:
      return l10n.ticketClosed;
    default:
      return l10n.ticketOpen;
  }
}

/** The app's own word for the two payment methods it knows; any other is shown as the server sent it. */
export function paymentMethodName(method: string, l10n: AppLocalizations): string {
  switch (method) {
    case "cash":
      return l10n.payCash;
    case "transfer":
      return l10n.payTransfer;
    default:
      return method;
  }
}
