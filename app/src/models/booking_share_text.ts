// A booking as plain text for a message or the clipboard, in the language shown.
import { Fmt } from "../core/formatters";
import { formatQuantity } from "../core/quantity_format";
import type { AppLocalizations } from "../l10n/app_localizations";
import { brandName, missingValue } from "../l10n/fixed_texts";
import { bookingStatusName, paymentMethodName } from "../l10n/l10n";
import type { Booking } from "./booking";

/** Dates and amounts follow the formatters' language, which the root keeps equal to `l10n`. */
export function bookingShareText(booking: Booking, l10n: AppLocalizations): string {
  const start = booking.scheduledStartAt;
  const labelled = (label: string, value: string) => `${label}: ${value}`;
  const services = booking.items.map(
    (item) =>
      `• ${item.description.trim() || l10n.cleaningServiceFallback} ×${formatQuantity(item.qty)}`,
  );
  return [
    `${brandName} ${booking.reference}`,
    labelled(l10n.statusLabel, bookingStatusName(booking.status, l10n)),
    labelled(l10n.date, start ? Fmt.dateFull(start) : missingValue),
    labelled(l10n.time, start ? Fmt.timeRange(start, booking.scheduledEndAt) : missingValue),
    labelled(l10n.address, booking.serviceAddress?.trim() || missingValue),
    `${l10n.services}:`,
    ...services,
    labelled(l10n.total, Fmt.money(booking.total)),
    labelled(l10n.paymentMethodTitle, paymentMethodName(booking.paymentMethod, l10n)),
  ].join("\n");
}
