/*
 * Checks the exact text bookingShareText produces in three languages and what it writes when
 * details are missing. Bookings are built through Booking.fromJson, so parsing is exercised as
 * well. The formatters' language is shared state that each test sets before formatting and the
 * afterEach hook resets.
 */
import { setFormattingLocale } from "../core/formatters";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { Booking } from "./booking";
import { bookingShareText } from "./booking_share_text";

/**
 * Overrides are spread last and so replace whole keys, including the items list. Times are built
 * as local time (month 2 is March) before becoming ISO strings, so 09:30 is expected in whatever
 * zone the tests run.
 */
const booking = (json: Record<string, unknown> = {}) =>
  Booking.fromJson({
    reference: "TDR-000123",
    status: 2,
    payment_method: "transfer",
    scheduled_start_at: new Date(2026, 2, 14, 9, 30).toISOString(),
    scheduled_end_at: new Date(2026, 2, 14, 12, 30).toISOString(),
    service_address: "Triq il-Kbira 1, Rabat",
    total: 1234.5,
    items: [
      { item_id: 1, description: "Regular Home Cleaning", qty: 2, line_total: 80 },
      { item_id: 2, description: "Ironing", qty: 1.5, line_total: 30 },
    ],
    ...json,
  });

afterEach(() => setFormattingLocale(null));

describe("bookingShareText", () => {
  it.each([
    [
      "en",
      [
        "Tidora TDR-000123",
        "Status: Confirmed",
        "Date: Saturday, 14 Mar 2026",
        "Time: 09:30 – 12:30",
        "Address: Triq il-Kbira 1, Rabat",
        "Services:",
        "• Regular Home Cleaning ×2",
        "• Ironing ×1.5",
        "Total: €1.234,50",
        "Payment Method: Transfer",
      ],
    ],
    [
      "id",
      [
        "Tidora TDR-000123",
        "Status: Dikonfirmasi",
        "Tanggal: Sabtu, 14 Mar 2026",
        "Waktu: 09:30 – 12:30",
        "Alamat: Triq il-Kbira 1, Rabat",
        "Layanan:",
        "• Regular Home Cleaning ×2",
        "• Ironing ×1.5",
        "Total: €1.234,50",
        "Metode Pembayaran: Transfer",
      ],
    ],
    [
      "mt",
      [
        "Tidora TDR-000123",
        "Status: Ikkonfermat",
        "Data: Is-Sibt, 14 Mar 2026",
        "Ħin: 09:30 – 12:30",
        "Indirizz: Triq il-Kbira 1, Rabat",
        "Servizzi:",
        "• Regular Home Cleaning ×2",
        "• Ironing ×1.5",
        "Total: €1.234,50",
        "Metodu ta' Ħlas: Trasferiment",
      ],
    ],
  ])("writes the booking in %s", (locale, lines) => {
    // Dates follow this setting while labels follow the l10n argument, so both need the same
    // locale.
    setFormattingLocale(locale);
    expect(bookingShareText(booking(), lookupAppLocalizations(locale)).split("\n")).toEqual(lines);
  });

  // The end time stays set in this booking, yet the time line is a dash because the start alone
  // decides it.
  it("shows a dash for a missing start and address, and names unnamed lines", () => {
    setFormattingLocale("en");
    const text = bookingShareText(
      booking({
        scheduled_start_at: null,
        service_address: null,
        payment_method: "cash",
        items: [{ description: " ", qty: 1 }],
      }),
      lookupAppLocalizations("en"),
    );
    // Checks that these lines are present, whatever their order or neighbours.
    expect(text.split("\n")).toEqual(
      expect.arrayContaining([
        "Date: -",
        "Time: -",
        "Address: -",
        "• Cleaning Service ×1",
        "Payment Method: Cash",
      ]),
    );
  });
});
