// What a printed receipt of a completed booking shows, as ready-to-print texts.
import { Fmt } from "../core/formatters";
import { formatQuantity } from "../core/quantity_format";
import type { AppLocalizations, SupportedLocale } from "../l10n/app_localizations";
import { brandName, missingValue } from "../l10n/fixed_texts";
import { paymentMethodName } from "../l10n/l10n";
import { type Booking, BookingStatus } from "./booking";

export interface LabelledValue {
  readonly label: string;
  readonly value: string;
}

/**
 * Quantity and amount are already formatted in the receipt's language, so they are for display and
 * not for sums.
 */
export interface ReceiptLine {
  readonly description: string;
  readonly quantity: string;
  readonly amount: string;
}

export interface Receipt {
  /** The language of the texts, for the document's lang attribute. */
  readonly locale: SupportedLocale;
  readonly brandName: string;
  readonly title: string;
  readonly reference: LabelledValue;
  readonly serviceDate: LabelledValue;
  readonly address: LabelledValue;
  readonly columns: {
    readonly service: string;
    readonly quantity: string;
    readonly amount: string;
  };
  /**
   * One entry per booking item, in the booking's order; empty when the booking has no items.
   */
  readonly lines: readonly ReceiptLine[];
  /**
   * Taken from the booking's own total, not added up from the lines.
   */
  readonly total: LabelledValue;
  readonly paymentMethod: LabelledValue;
  readonly paymentStatus: LabelledValue;
  readonly created: LabelledValue;
}

/** Only a completed booking has a receipt. */
export function hasReceipt(booking: Booking): boolean {
  // receiptFor does not make this check itself and builds a receipt for a booking of any status,
  // so a caller that must respect the rule has to ask here first.
  return booking.statusEnum === BookingStatus.completed;
}

function serviceDate(booking: Booking): string {
  const start = booking.scheduledStartAt;
  // The time range is counted from the start, so without one the whole value is the missing-value
  // text, even if the booking has an end.
  if (start === null) return missingValue;
  return `${Fmt.dateFull(start)}, ${Fmt.timeRange(start, booking.scheduledEndAt)}`;
}

/** Dates and amounts follow the formatters' language, which the root keeps equal to `l10n`. */
export function receiptFor(booking: Booking, l10n: AppLocalizations): Receipt {
  // Texts are left unescaped here; receiptMarkup escapes them when it writes the HTML. Address and
  // item descriptions are trimmed and then tested with `||`, so a value of just spaces becomes ""
  // and takes its fallback, which `??` would not do. A payment status of 2 reads as paid and any
  // other as unpaid.
  return {
    locale: l10n.localeName,
    brandName,
    title: l10n.receipt,
    reference: { label: l10n.referenceLabel, value: booking.reference },
    serviceDate: { label: l10n.serviceDateLabel, value: serviceDate(booking) },
    address: {
      label: l10n.address,
      value: booking.serviceAddress?.trim() || missingValue,
    },
    columns: {
      service: l10n.serviceColumn,
      quantity: l10n.quantityColumn,
      amount: l10n.amountColumn,
    },
    lines: booking.items.map((item) => ({
      description: item.description.trim() || l10n.cleaningServiceFallback,
      quantity: formatQuantity(item.qty),
      amount: Fmt.money(item.lineTotal),
    })),
    total: { label: l10n.total, value: Fmt.money(booking.total) },
    paymentMethod: {
      label: l10n.paymentMethodTitle,
      value: paymentMethodName(booking.paymentMethod, l10n),
    },
    paymentStatus: {
      label: l10n.paymentStatusLabel,
      value: booking.paymentStatus === 2 ? l10n.paidLabel : l10n.unpaidLabel,
    },
    created: {
      label: l10n.createdLabel,
      value: booking.createdAt ? Fmt.date(booking.createdAt) : missingValue,
    },
  };
}
