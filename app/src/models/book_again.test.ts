/*
 * Checks how an old booking is turned into cart content. Each test builds a booking from
 * server-style JSON, plans it against a small catalog and address book, and looks at one part of
 * the plan. The first group covers lines, missing services and the copied fields; the second
 * covers which address is chosen.
 */
import { planBookAgain } from "./book_again";
import { Booking } from "./booking";
import { ClientAddress } from "./client_address";
import { ServiceItem } from "./service";

const service = (id: number, name: string, rate: number) =>
  new ServiceItem({ id, name, description: null, rate, unit: "hour", groupName: null });

const address = (
  id: number,
  addressLine: string,
  latitude: number | null,
  longitude: number | null,
) =>
  new ClientAddress({
    id,
    label: "Home",
    recipientName: null,
    phone: null,
    addressLine,
    latitude,
    longitude,
    accessInstructions: null,
    isDefault: id === 1,
  });

/**
 * Overrides are spread last and replace whole top-level keys, so passing items swaps the complete
 * list. With no overrides the booking has no address id, which leaves only text and point to match
 * an address by.
 */
const booking = (json: Record<string, unknown> = {}) =>
  Booking.fromJson({
    id: 9,
    reference: "TDR-000009",
    status: 6,
    payment_method: "transfer",
    duration_minutes: 180,
    note: "Ring twice",
    address_id: null,
    service_address: "Triq il-Kbira 1, Rabat",
    service_latitude: 35.88,
    service_longitude: 14.4,
    items: [
      { item_id: 3, description: "Kitchen Deep Clean", qty: 2, line_total: 50 },
      { item_id: 7, description: "Window Cleaning", qty: 1.5, line_total: 30 },
    ],
    ...json,
  });

const catalog = [service(3, "Kitchen Deep Clean", 30), service(7, "Window Cleaning", 20)];
/**
 * Entry 2 repeats the booking's text and point exactly, while entry 1 differs in both, so a match
 * on entry 1 can come only from its id.
 */
const book = [
  address(1, "Somewhere else", 35.9, 14.5),
  address(2, "Triq il-Kbira 1, Rabat", 35.88, 14.4),
];

describe("planBookAgain lines", () => {
  it("takes today's price from the catalog and the booking's quantities", () => {
    // The catalog price 32.5 differs from the 25 per unit the old line implies (50 for 2), so the
    // expected rate can come only from the catalog.
    const plan = planBookAgain(booking(), [service(3, "Kitchen Deep Clean", 32.5), catalog[1]], []);
    expect(plan.lines.map((l) => [l.service.id, l.service.rate, l.qty])).toEqual([
      [3, 32.5, 2],
      [7, 20, 1.5],
    ]);
    expect(plan.missingServiceNames).toEqual([]);
  });

  // "Old Promo" appears once without an id and once with id 98, which the catalog lacks. Both
  // count as missing, but the name is listed a single time.
  it.each<[string, Record<string, unknown>[], number[], string[]]>([
    [
      "a service gone from the catalog",
      [
        { item_id: 3, description: "Kitchen Deep Clean", qty: 2 },
        { item_id: 99, description: "Sofa Shampoo", qty: 1 },
      ],
      [3],
      ["Sofa Shampoo"],
    ],
    [
      "a line without a service id, and a gone service named twice",
      [
        { description: "Old Promo", qty: 1 },
        { item_id: 98, description: "Old Promo", qty: 1 },
        { item_id: 7, description: "Window Cleaning", qty: 1 },
      ],
      [7],
      ["Old Promo"],
    ],
    ["every service gone", [{ item_id: 50, description: "Ironing", qty: 1 }], [], ["Ironing"]],
  ])("leaves out %s and names it", (_case, items, ids, missing) => {
    const plan = planBookAgain(booking({ items }), catalog, []);
    expect(plan.lines.map((l) => l.service.id)).toEqual(ids);
    expect(plan.missingServiceNames).toEqual(missing);
  });

  it("merges two lines of one service into one", () => {
    const items = [
      { item_id: 3, description: "Kitchen Deep Clean", qty: 1 },
      { item_id: 3, description: "Kitchen Deep Clean", qty: 2 },
    ];
    const plan = planBookAgain(booking({ items }), catalog, []);
    // Quantities add up, 1 + 2 = 3, on the one line kept for service 3.
    expect(plan.lines.map((l) => [l.service.id, l.qty])).toEqual([[3, 3]]);
  });

  it("keeps duration, note and payment method", () => {
    expect(planBookAgain(booking(), catalog, [])).toMatchObject({
      durationMinutes: 180,
      note: "Ring twice",
      paymentMethod: "transfer",
    });
    // "card" is not among the methods the plan accepts, so it falls back to cash, and a null note
    // becomes an empty string.
    expect(
      planBookAgain(booking({ note: null, payment_method: "card" }), catalog, []),
    ).toMatchObject({ note: "", paymentMethod: "cash" });
  });
});

describe("planBookAgain address", () => {
  // The id is tried first, then trimmed text together with the point. Two null coordinates count
  // as equal, but null against a number does not. Latitude 35.89 against 35.88 is far beyond the
  // tolerance of 1e-7, so that booking gets an inline pick.
  it.each<[string, Record<string, unknown>, readonly ClientAddress[], unknown]>([
    [
      "the saved address by id, even after an edit",
      { address_id: 1 },
      book,
      { kind: "saved", id: 1 },
    ],
    ["the saved address by equal text and point", {}, book, { kind: "saved", id: 2 }],
    [
      "equal text with surrounding spaces and no point on either side",
      { service_address: " Flat 2, Sliema ", service_latitude: null, service_longitude: null },
      [address(5, "Flat 2, Sliema", null, null)],
      { kind: "saved", id: 5 },
    ],
    [
      "an inline pick when the id is gone and the point moved",
      { address_id: 40, service_latitude: 35.89 },
      book,
      { kind: "inline", addressLine: "Triq il-Kbira 1, Rabat", latitude: 35.89, longitude: 14.4 },
    ],
    [
      "an inline pick when the text differs",
      { service_address: "Triq il-Kbira 2, Rabat" },
      book,
      { kind: "inline", addressLine: "Triq il-Kbira 2, Rabat", latitude: 35.88, longitude: 14.4 },
    ],
    [
      "an inline pick when only one side has a point",
      { service_latitude: null, service_longitude: null },
      book,
      { kind: "inline", addressLine: "Triq il-Kbira 1, Rabat", latitude: null, longitude: null },
    ],
    ["nothing without any address", { service_address: "  " }, book, { kind: "none" }],
  ])("gives %s", (_case, json, addresses, expected) => {
    const { address: chosen } = planBookAgain(booking(json), catalog, addresses);
    // A saved address is reduced to its id to keep the table short; the other kinds are compared
    // whole.
    const seen = chosen.kind === "saved" ? { kind: "saved", id: chosen.address.id } : chosen;
    expect(seen).toEqual(expected);
  });
});
