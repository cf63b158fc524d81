/*
 * Tests the cart store and the booking draft it holds, from single changes up to the JSON text
 * sent to the server. The store's methods replace the draft, so the tests act through `cart()` and
 * read the result through `draft()`. The `BookingDraft` tests either build drafts directly with
 * `copyWith` or fill the store first and then serialize. Payloads are compared as whole strings
 * where key order and number format matter.
 */
import { toJsonText } from "../core/json";
import { setGlobalL10n } from "../l10n/app_localizations";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { appLocalizationsMt } from "../l10n/app_localizations_mt";
import { BookingDraft } from "../models/booking_draft";
import { ClientAddress } from "../models/client_address";
import { ServiceItem } from "../models/service";
import { cartProvider, selectQty } from "./cart";

const serviceA = ServiceItem.fromJson({ id: 12, name: "Kitchen", rate: 25 });
const serviceB = ServiceItem.fromJson({ id: 3, name: "Sofa", rate: 10.5 });
const saved = ClientAddress.fromJson({ id: 44, label: "Office", address_line: "Triq 1" });
/**
 * Months count from 0, so 2 is March. The time is local, and the payloads below carry it as
 * "2026-03-14T09:30:00.000" with no zone.
 */
const start = new Date(2026, 2, 14, 9, 30);

/**
 * Functions rather than constants, because a draft kept from before a change would be out of date.
 */
const cart = () => cartProvider.getState();
const draft = () => cart().draft;

// The store and the active language are global. One test below switches the language, so both are
// set again before each test.
beforeEach(() => {
  cart().reset();
  setGlobalL10n(appLocalizationsEn);
});

describe("CartController", () => {
  it("adds a service three times as one line", () => {
    for (let i = 0; i < 3; i++) cart().addService(serviceA);
    expect(draft().lines).toHaveLength(1);
    expect(draft().lines[0].qty).toBe(3);
    expect(draft().itemCount).toBe(3);
    expect(draft().subtotal).toBe(75);
  });

  it("keeps the order of first addition and the first service record", () => {
    cart().addService(serviceA);
    cart().addService(serviceB);
    // The same id with another name and rate: the quantity rises to 2, but the line keeps the
    // first record and so its rate of 25.
    const renamed = ServiceItem.fromJson({ id: 12, name: "Kitchen v2", rate: 99 });
    cart().addService(renamed);
    expect(draft().lines.map((l) => [l.service.id, l.qty])).toEqual([
      [12, 2],
      [3, 1],
    ]);
    expect(draft().lines[0].service).toBe(serviceA);
  });

  it("removes a line at 0 and keeps the other fields", () => {
    cart().addService(serviceA);
    cart().setNote("n");
    cart().setSchedule(start, 180);
    cart().setQty(12, 0);
    expect(draft().isEmpty).toBe(true);
    expect(draft()).toMatchObject({ note: "n", scheduledStart: start, durationMinutes: 180 });
  });

  // A negative quantity removes the line just as 0 does, while fractions and large numbers pass
  // through unchanged.
  it.each([
    [-1, []],
    [2.5, [[12, 2.5]]],
    [250, [[12, 250]]],
  ])("applies setQty(12, %p) without rounding or bound", (qty, lines) => {
    cart().addService(serviceA);
    cart().setQty(12, qty);
    expect(draft().lines.map((l) => [l.service.id, l.qty])).toEqual(lines);
  });

  it("ignores setQty for a service not in the draft, without replacing the state", () => {
    cart().addService(serviceA);
    // The same draft object and a silent listener together show that no state was written, so
    // subscribers are not woken for nothing.
    const before = draft();
    const listener = jest.fn();
    const unsubscribe = cartProvider.subscribe(listener);
    cart().setQty(99, 4);
    unsubscribe();
    expect(draft()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it("rounds the item count half away from zero", () => {
    cart().addService(serviceA);
    cart().addService(serviceB);
    cart().setQty(12, 1.5);
    cart().setQty(3, 2.4);
    // The quantities add up to 3.9 and the count is 4, while the subtotal uses them exactly: 37.5
    // + 25.2 = 62.7.
    expect(draft().itemCount).toBe(4);
    expect(draft().subtotal).toBeCloseTo(25 * 1.5 + 10.5 * 2.4);
  });

  it("lets a row watch only its own quantity", () => {
    const qtyOfA = selectQty(12);
    cart().addService(serviceA);
    expect(qtyOfA(cart())).toBe(1);
    // A service that is not in the draft has quantity 0, so a row needs no separate check for a
    // missing line.
    expect(selectQty(3)(cart())).toBe(0);
  });

  it("switches between saved and map-picked addresses", () => {
    cart().setInlineAddress("Pick 1", 35.9, 14.5);
    expect(draft()).toMatchObject({
      inlineAddressLine: "Pick 1",
      inlineLat: 35.9,
      inlineLng: 14.5,
      saveInlineAddress: true,
      savedAddress: null,
    });
    cart().selectSavedAddress(saved);
    expect(draft().savedAddress).toBe(saved);
    // Choosing a saved address leaves the map line in place, whereas a new map pick clears the
    // saved one. The saved address is therefore the one in force whenever it is set.
    expect(draft().inlineAddressLine).toBe("Pick 1");
    cart().setInlineAddress("Pick 2", 36, 14);
    expect(draft().savedAddress).toBeNull();
  });

  it("resets to the empty draft", () => {
    cart().addService(serviceA);
    cart().setPaymentMethod("transfer");
    cart().reset();
    // The reset puts back the shared empty draft itself, not an equal copy.
    expect(draft()).toBe(BookingDraft.empty);
    expect(draft()).toMatchObject({
      lines: [],
      scheduledStart: null,
      durationMinutes: 120,
      savedAddress: null,
      note: "",
      paymentMethod: "cash",
      saveInlineAddress: false,
    });
  });
});

describe("BookingDraft", () => {
  it.each([
    ["no address", {}, false],
    ["a blank map line", { inlineAddressLine: "   " }, false],
    ["a map line", { inlineAddressLine: " Triq 1 " }, true],
    ["a saved address", { savedAddress: saved }, true],
  ])("hasAddress with %s", (_case, changes, expected) => {
    expect(BookingDraft.empty.copyWith(changes).hasAddress).toBe(expected);
  });

  it("is ready to submit only with lines, a start and an address", () => {
    const full = BookingDraft.empty.copyWith({
      lines: [],
      scheduledStart: start,
      savedAddress: saved,
    });
    // A start and an address are there, so the missing lines alone hold it back.
    expect(full.isReadyToSubmit).toBe(false);
    cart().addService(serviceA);
    const withLines = full.copyWith({ lines: draft().lines });
    expect(withLines.isReadyToSubmit).toBe(true);
    expect(withLines.copyWith({ clearSavedAddress: true }).isReadyToSubmit).toBe(false);
  });

  it("keeps fields for absent or null arguments; clearSavedAddress wins", () => {
    const base = BookingDraft.empty.copyWith({
      scheduledStart: start,
      savedAddress: saved,
      inlineLat: 1,
      note: "x",
    });
    // Null means "keep" in `copyWith`, so it cannot clear a field. That is why dropping the saved
    // address needs a flag of its own.
    const kept = base.copyWith({ scheduledStart: null, inlineLat: null, note: null });
    expect(kept).toMatchObject({ scheduledStart: start, inlineLat: 1, note: "x" });
    expect(base.copyWith({ savedAddress: saved, clearSavedAddress: true }).savedAddress).toBeNull();
    expect(Object.isFrozen(kept)).toBe(true);
  });

  it("writes quote items with quantities as reals", () => {
    cart().addService(serviceA);
    cart().addService(serviceA);
    cart().addService(serviceB);
    cart().setQty(3, 1.5);
    // Whole quantities are written as 2.0, where plain `JSON.stringify` would give 2, so the test
    // goes through `toJsonText`.
    expect(toJsonText({ items: draft().quoteItems() })).toBe(
      '{"items":[{"item_id":12,"qty":2.0},{"item_id":3,"qty":1.5}]}',
    );
  });

  it("writes the body of a booking at a saved address", () => {
    cart().addService(serviceA);
    cart().addService(serviceA);
    cart().setSchedule(start, 180);
    cart().setInlineAddress("Pick", 35.9, 14.5);
    // The draft now holds both addresses, yet the body carries just `address_id` and none of the
    // map fields. The note is trimmed on the way out.
    cart().selectSavedAddress(saved);
    cart().setNote("  Ring twice ");
    cart().setPaymentMethod("transfer");
    expect(toJsonText(draft().toPayload())).toBe(
      '{"items":[{"item_id":12,"qty":2.0}],"scheduled_start_at":"2026-03-14T09:30:00.000",' +
        '"duration_minutes":180,"payment_method":"transfer","note":"Ring twice","address_id":44}',
    );
  });

  it("builds the booking request for a point chosen on the map, texts in the active language", () => {
    cart().addService(serviceB);
    cart().setSchedule(start, 120);
    cart().setInlineAddress(" Triq 2 ", 36, 14.25);
    cart().setNote("   ");
    // Switched after the draft is filled, so the label "Dar" shows that the text is looked up when
    // the payload is built.
    setGlobalL10n(appLocalizationsMt);
    // The blank note leaves no key at all, while the address line keeps its outer spaces.
    expect(toJsonText(draft().toPayload())).toBe(
      '{"items":[{"item_id":3,"qty":1.0}],"scheduled_start_at":"2026-03-14T09:30:00.000",' +
        '"duration_minutes":120,"payment_method":"cash","service_address":" Triq 2 ",' +
        '"service_latitude":36.0,"service_longitude":14.25,"save_address":true,"address_label":"Dar"}',
    );
  });

  it("leaves out missing coordinates and the label when the address is not to be saved", () => {
    const body = BookingDraft.empty
      .copyWith({ scheduledStart: start, inlineAddressLine: "Typed" })
      .toPayload();
    // The draft has no lines, yet `items` is still written: building the body does not require
    // them, so `isReadyToSubmit` has to be asked first.
    expect(Object.keys(body)).toEqual([
      "items",
      "scheduled_start_at",
      "duration_minutes",
      "payment_method",
      "service_address",
      "save_address",
    ]);
    expect("save_address" in body ? body.save_address : "absent").toBe(false);
  });

  it("refuses a payload without a start", () => {
    // A missing start throws instead of giving a body without a time.
    expect(() => BookingDraft.empty.toPayload()).toThrow(Error);
  });
});
