/*
 * Checks the receipt texts in English and Maltese, and which booking statuses have a receipt at
 * all. The bookings go through Booking.fromJson, so the tests start from JSON as the app does. The
 * language is set in two places, setFormattingLocale for dates and amounts and the localizations
 * passed to receiptFor for the labels, and both must name the same language.
 */
import { setFormattingLocale } from "../core/formatters";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { Booking } from "./booking";
import { hasReceipt, receiptFor } from "./receipt";

/**
 * The json argument is spread last, so its keys win and a null there wipes out a default. The
 * dates are built from local parts before they become UTC texts, so 09:30 is expected on the
 * receipt whatever the machine's zone.
 */
const booking = (json: Record<string, unknown> = {}) =>
  Booking.fromJson({
    reference: "TDR-000123",
    status: 6,
    payment_method: "cash",
    payment_status: 1,
    scheduled_start_at: new Date(2026, 2, 14, 9, 30).toISOString(),
    scheduled_end_at: new Date(2026, 2, 14, 12, 30).toISOString(),
    created_at: new Date(2026, 2, 2, 16, 5).toISOString(),
    service_address: " Triq il-Kbira 1, Rabat ",
    total: 110,
    items: [
      { item_id: 1, description: "Regular Home Cleaning", qty: 2, line_total: 80 },
      { item_id: 2, description: "", qty: 1.5, line_total: 30 },
    ],
    ...json,
  });

// The formatting locale outlives a test, so it is reset after each one.
afterEach(() => setFormattingLocale(null));

describe("receiptFor", () => {
  it("gives every part of the receipt in English", () => {
    setFormattingLocale("en");
    // toEqual compares the whole object, so a field added to the receipt has to be added here as
    // well. The second item has an empty description and shows the fallback text; 2 prints without
    // decimals while 1.5 keeps its fraction.
    expect(receiptFor(booking(), lookupAppLocalizations("en"))).toEqual({
      locale: "en",
      brandName: "Tidora",
      title: "Receipt",
      reference: { label: "Reference", value: "TDR-000123" },
      serviceDate: { label: "Date of service", value: "Saturday, 14 Mar 2026, 09:30 – 12:30" },
      address: { label: "Address", value: "Triq il-Kbira 1, Rabat" },
      columns: { service: "Service", quantity: "Quantity", amount: "Amount" },
      lines: [
        { description: "Regular Home Cleaning", quantity: "2", amount: "€80,00" },
        { description: "Cleaning Service", quantity: "1.5", amount: "€30,00" },
      ],
      total: { label: "Total", value: "€110,00" },
      paymentMethod: { label: "Payment Method", value: "Cash" },
      paymentStatus: { label: "Payment status", value: "Not paid yet" },
      created: { label: "Created", value: "2 Mar 2026" },
    });
  });

  it("reads a paid transfer booking in Maltese, with dashes for what is missing", () => {
    setFormattingLocale("mt");
    const receipt = receiptFor(
      booking({
        payment_method: "transfer",
        payment_status: 2,
        scheduled_start_at: null,
        created_at: null,
        service_address: null,
      }),
      lookupAppLocalizations("mt"),
    );
    // The booking still has its end time, yet without a start the service date is just a dash.
    expect(receipt).toMatchObject({
      locale: "mt",
      title: "Irċevuta",
      serviceDate: { value: "-" },
      address: { label: "Indirizz", value: "-" },
      paymentMethod: { value: "Trasferiment" },
      paymentStatus: { label: "Status tal-ħlas", value: "Imħallas" },
      created: { value: "-" },
    });
  });
});

describe("hasReceipt", () => {
  // The neighbours on both sides of 6 show that one exact status is required, not a minimum.
  it.each([
    [5, false],
    [6, true],
    [7, false],
    [8, false],
  ])("status %i: %s", (status, expected) => {
    expect(hasReceipt(booking({ status }))).toBe(expected);
  });
});
