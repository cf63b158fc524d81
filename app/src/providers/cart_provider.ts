/*
 * Holds the booking a customer is putting together and turns it into request bodies. The store
 * keeps one immutable BookingDraft; its actions read the current draft, build a changed copy
 * through copyWith and put that in its place, so a change shows as a new object. The draft itself
 * answers what screens ask (counts, subtotal, readiness) and builds the quote items and the
 * booking body. A saved address and an inline one can both be present, and the saved one then
 * wins.
 */
import { create } from "zustand";

import { JsonReal } from "../core/json";
import { globalL10n } from "../l10n/app_localizations";
import type { ClientAddress } from "../models/client_address";
import { toLocalIsoString } from "../models/local_date_time";
import type { ServiceItem } from "../models/service";

/**
 * Frozen, so a new quantity means a new line. The freeze is shallow and does not reach into the
 * service object.
 */
export class CartLine {
  /** The service as it was when the line was created. */
  readonly service: ServiceItem;
  /** Always above 0 while the line exists. */
  readonly qty: number;

  constructor(service: ServiceItem, qty: number) {
    this.service = service;
    this.qty = qty;
    Object.freeze(this);
  }
}

/** One line of a quote or booking-creation body; qty travels as a JSON real (2 as 2.0). */
export interface QuoteItem {
  readonly item_id: number;
  readonly qty: JsonReal;
}

/**
 * What copyWith accepts. Null means the same as leaving the field out, so a start or an inline
 * address, once set, can be replaced but not emptied this way.
 */
export interface BookingDraftChanges {
  lines?: readonly CartLine[] | null;
  scheduledStart?: Date | null;
  durationMinutes?: number | null;
  savedAddress?: ClientAddress | null;
  /** Empties savedAddress, even when one is given in the same call. */
  clearSavedAddress?: boolean;
  inlineAddressLine?: string | null;
  inlineLat?: number | null;
  inlineLng?: number | null;
  saveInlineAddress?: boolean | null;
  note?: string | null;
  paymentMethod?: string | null;
}

interface BookingDraftFields {
  lines: readonly CartLine[];
  scheduledStart: Date | null;
  durationMinutes: number;
  savedAddress: ClientAddress | null;
  inlineAddressLine: string | null;
  inlineLat: number | null;
  inlineLng: number | null;
  saveInlineAddress: boolean;
  note: string;
  paymentMethod: string;
}

/**
 * Must stand above BookingDraft, whose static empty instance reads it while the class is being
 * defined.
 */
const EMPTY_FIELDS: BookingDraftFields = {
  lines: [],
  scheduledStart: null,
  durationMinutes: 120,
  savedAddress: null,
  inlineAddressLine: null,
  inlineLat: null,
  inlineLng: null,
  saveInlineAddress: false,
  note: "",
  paymentMethod: "cash",
};

/** Halves away from zero. */
function roundHalfAway(value: number): number {
  // Math.round alone takes -2.5 to -2. Rounding the absolute value and putting the sign back gives
  // -3, matching 2.5 to 3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

export class BookingDraft implements Readonly<BookingDraftFields> {
  /** In order of first addition; never two lines with the same service id. */
  readonly lines: readonly CartLine[];
  /** Local time. */
  readonly scheduledStart: Date | null;
  readonly durationMinutes: number;
  readonly savedAddress: ClientAddress | null;
  readonly inlineAddressLine: string | null;
  readonly inlineLat: number | null;
  readonly inlineLng: number | null;
  readonly saveInlineAddress: boolean;
  readonly note: string;
  /** "cash" or "transfer". */
  readonly paymentMethod: string;

  static readonly empty = new BookingDraft(EMPTY_FIELDS);

  private constructor(fields: BookingDraftFields) {
    // The list is copied before it is frozen, so the caller's own array stays changeable and later
    // changes to it do not reach the draft.
    this.lines = Object.freeze([...fields.lines]);
    this.scheduledStart = fields.scheduledStart;
    this.durationMinutes = fields.durationMinutes;
    this.savedAddress = fields.savedAddress;
    this.inlineAddressLine = fields.inlineAddressLine;
    this.inlineLat = fields.inlineLat;
    this.inlineLng = fields.inlineLng;
    this.saveInlineAddress = fields.saveInlineAddress;
    this.note = fields.note;
    this.paymentMethod = fields.paymentMethod;
    Object.freeze(this);
  }

  /** A missing or null argument keeps the field; only clearSavedAddress empties one. */
  copyWith(changes: BookingDraftChanges): BookingDraft {
    // The ?? operator falls back on null and undefined alone, so an empty note, an empty list of
    // lines, 0 or false is stored as given.
    return new BookingDraft({
      lines: changes.lines ?? this.lines,
      scheduledStart: changes.scheduledStart ?? this.scheduledStart,
      durationMinutes: changes.durationMinutes ?? this.durationMinutes,
      savedAddress: changes.clearSavedAddress ? null : (changes.savedAddress ?? this.savedAddress),
      inlineAddressLine: changes.inlineAddressLine ?? this.inlineAddressLine,
      inlineLat: changes.inlineLat ?? this.inlineLat,
      inlineLng: changes.inlineLng ?? this.inlineLng,
      saveInlineAddress: changes.saveInlineAddress ?? this.saveInlineAddress,
      note: changes.note ?? this.note,
      paymentMethod: changes.paymentMethod ?? this.paymentMethod,
    });
  }

  get isEmpty(): boolean {
    return this.lines.length === 0;
  }

  /**
   * Lines are rounded before they are added: two lines of 0.5 count as 1 + 1 = 2, while a line of
   * 0.4 counts as 0.
   */
  get itemCount(): number {
    return this.lines.reduce((sum, line) => sum + roundHalfAway(line.qty), 0);
  }

  /** Euro, computed locally; the server's quote is the price that counts. */
  get subtotal(): number {
    return this.lines.reduce((sum, line) => sum + line.service.rate * line.qty, 0);
  }

  /**
   * An inline address of nothing but spaces does not count as one.
   */
  get hasAddress(): boolean {
    return this.savedAddress !== null || (this.inlineAddressLine ?? "").trim() !== "";
  }

  get isReadyToSubmit(): boolean {
    return !this.isEmpty && this.scheduledStart !== null && this.hasAddress;
  }

  /**
   * Lines hold quantities above 0, so 0 tells that the service is not in the draft.
   */
  quantityOf(serviceId: number): number {
    return this.lines.find((line) => line.service.id === serviceId)?.qty ?? 0;
  }

  /**
   * Used for the price request as well as the booking body, so both describe the items in the same
   * form.
   */
  quoteItems(): QuoteItem[] {
    return this.lines.map((line) => ({ item_id: line.service.id, qty: new JsonReal(line.qty) }));
  }

  /** The booking-creation body. Callers check isReadyToSubmit first. */
  toPayload(): Record<string, unknown> {
    // Just the start is enforced here, as the body cannot be built without it; missing lines or a
    // missing address pass unnoticed unless the caller has checked.
    if (this.scheduledStart === null) {
      throw new Error("A booking draft without a start cannot be submitted.");
    }
    const payload: Record<string, unknown> = {
      items: this.quoteItems(),
      scheduled_start_at: toLocalIsoString(this.scheduledStart),
      duration_minutes: this.durationMinutes,
      payment_method: this.paymentMethod,
    };
    // A blank note leaves the key out of the body instead of sending an empty string.
    const note = this.note.trim();
    if (note !== "") payload.note = note;
    // Returns before the inline fields are looked at, because they may still hold an address
    // entered earlier. The body therefore carries either address_id or service_address, not both.
    if (this.savedAddress !== null) {
      payload.address_id = this.savedAddress.id;
      return payload;
    }
    payload.service_address = this.inlineAddressLine;
    // Compared with null rather than tested for truth, since 0 is a valid coordinate.
    if (this.inlineLat !== null) payload.service_latitude = new JsonReal(this.inlineLat);
    if (this.inlineLng !== null) payload.service_longitude = new JsonReal(this.inlineLng);
    payload.save_address = this.saveInlineAddress;
    // The label goes along only when the address is to be saved, in the language in force when the
    // body is built.
    if (this.saveInlineAddress) payload.address_label = globalL10n.homeLabel;
    return payload;
  }
}

export interface CartController {
  readonly draft: BookingDraft;
  addService(service: ServiceItem): void;
  /** Ignored for a service not in the draft; 0 or less removes the line. */
  setQty(serviceId: number, qty: number): void;
  setNote(note: string): void;
  setSchedule(start: Date, durationMinutes: number): void;
  selectSavedAddress(address: ClientAddress): void;
  setInlineAddress(addressLine: string, lat: number, lng: number): void;
  setPaymentMethod(method: string): void;
  reset(): void;
}

/** The booking draft for the whole run; emptied only by reset. */
export const cartProvider = create<CartController>()((set, get) => {
  const update = (draft: BookingDraft) => set({ draft });
  return {
    draft: BookingDraft.empty,
    addService(service) {
      const { draft } = get();
      // Matching by service id keeps one line per service: adding the same service twice gives one
      // line with quantity 2, still holding the service object from the first addition.
      const index = draft.lines.findIndex((line) => line.service.id === service.id);
      const lines =
        index < 0
          ? [...draft.lines, new CartLine(service, 1)]
          : draft.lines.map((line, i) =>
              i === index ? new CartLine(line.service, line.qty + 1) : line,
            );
      update(draft.copyWith({ lines }));
    },
    setQty(serviceId, qty) {
      const { draft } = get();
      const index = draft.lines.findIndex((line) => line.service.id === serviceId);
      if (index < 0) return;
      const lines =
        qty <= 0
          ? draft.lines.filter((_, i) => i !== index)
          : draft.lines.map((line, i) => (i === index ? new CartLine(line.service, qty) : line));
      // Removing the last line passes an empty array, which copyWith keeps because it is not null.
      update(draft.copyWith({ lines }));
    },
    setNote(note) {
      update(get().draft.copyWith({ note }));
    },
    setSchedule(start, durationMinutes) {
      update(get().draft.copyWith({ scheduledStart: start, durationMinutes }));
    },
    selectSavedAddress(address) {
      // Inline fields stay in the draft but no longer count, as toPayload prefers the saved
      // address.
      update(get().draft.copyWith({ savedAddress: address }));
    },
    // The saved address has to be cleared in the same step, or toPayload would go on sending it in
    // place of the new one. The inline address is also marked to be saved.
    setInlineAddress(addressLine, lat, lng) {
      update(
        get().draft.copyWith({
          clearSavedAddress: true,
          inlineAddressLine: addressLine,
          inlineLat: lat,
          inlineLng: lng,
          saveInlineAddress: true,
        }),
      );
    },
    setPaymentMethod(method) {
      update(get().draft.copyWith({ paymentMethod: method }));
    },
    reset() {
      // Puts back the shared empty instance, which is frozen and so cannot have picked up changes.
      // It drops the schedule, address and note along with the lines.
      update(BookingDraft.empty);
    },
  };
});

/** Selectors, so a watcher re-renders only when its own slice changes. */
export const selectDraft = (state: CartController): BookingDraft => state.draft;

/**
 * Each call returns a new function, but the selected value is a plain number, so changes to other
 * services leave it equal.
 */
export function selectQty(serviceId: number): (state: CartController) => number {
  return (state) => state.draft.quantityOf(serviceId);
}
