// What "book again" puts into the cart: the old booking's content at today's catalog prices.
import type { Booking } from "./booking";
import type { ClientAddress } from "./client_address";
import type { ServiceItem } from "./service";

export interface BookAgainLine {
  /** Today's catalog entry, so the cart shows today's price. */
  readonly service: ServiceItem;
  readonly qty: number;
}

export type BookAgainAddress =
  | { readonly kind: "saved"; readonly address: ClientAddress }
  /** A map pick that is not stored in the address book again. */
  | {
      readonly kind: "inline";
      readonly addressLine: string;
      readonly latitude: number | null;
      readonly longitude: number | null;
    }
  | { readonly kind: "none" };

export interface BookAgainPlan {
  /** In the booking's order; one line per service. */
  readonly lines: readonly BookAgainLine[];
  /** Names of booked services the catalog no longer has, once each, for one message. */
  readonly missingServiceNames: readonly string[];
  readonly durationMinutes: number;
  readonly note: string;
  readonly paymentMethod: string;
  readonly address: BookAgainAddress;
}

const paymentMethods = ["cash", "transfer"];

// Coordinates read back from the server may differ in the last digits of a double.
const pointTolerance = 1e-7;

function samePoint(a: number | null, b: number | null): boolean {
  if (a === null || b === null) return a === b;
  return Math.abs(a - b) <= pointTolerance;
}

function matchingAddress(booking: Booking, book: readonly ClientAddress[]): BookAgainAddress {
  const byId =
    booking.addressId === null ? undefined : book.find((a) => a.id === booking.addressId);
  if (byId) return { kind: "saved", address: byId };
  const line = (booking.serviceAddress ?? "").trim();
  if (line === "") return { kind: "none" };
  const byContent = book.find(
    (a) =>
      a.addressLine.trim() === line &&
      samePoint(a.latitude, booking.serviceLatitude) &&
      samePoint(a.longitude, booking.serviceLongitude),
  );
  if (byContent) return { kind: "saved", address: byContent };
  return {
    kind: "inline",
    addressLine: line,
    latitude: booking.serviceLatitude,
    longitude: booking.serviceLongitude,
  };
}

/** The cart content that repeats `booking` with today's `catalog` and address `book`. */
export function planBookAgain(
  booking: Booking,
  catalog: readonly ServiceItem[],
  book: readonly ClientAddress[],
): BookAgainPlan {
  const services = new Map(catalog.map((service) => [service.id, service]));
  const lines = new Map<number, BookAgainLine>();
  const missing: string[] = [];
  for (const item of booking.items) {
    const service = item.itemId === null ? undefined : services.get(item.itemId);
    if (service === undefined) {
      const name = item.description.trim();
      if (!missing.includes(name)) missing.push(name);
      continue;
    }
    if (item.qty <= 0) continue;
    // Two lines of one service become one, as the cart never holds a service twice.
    const qty = (lines.get(service.id)?.qty ?? 0) + item.qty;
    lines.set(service.id, { service, qty });
  }
  return {
    lines: [...lines.values()],
    missingServiceNames: missing,
    durationMinutes: booking.durationMinutes,
    note: booking.note ?? "",
    paymentMethod: paymentMethods.includes(booking.paymentMethod) ? booking.paymentMethod : "cash",
    address: matchingAddress(booking, book),
  };
}
