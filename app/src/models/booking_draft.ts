import { JsonReal } from "../core/json";
import { globalL10n } from "../l10n/app_localizations";
import type { PaymentMethod } from "./booking";
import type { ClientAddress } from "./client_address";
import { toLocalIsoString } from "./local_date_time";
import type { ServiceItem } from "./service";

export class CartLine {
  /** A snapshot of the service taken when it was put in the cart. */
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

interface BookingBodyBase {
  items: QuoteItem[];
  /** Local time without a zone. */
  scheduled_start_at: string;
  duration_minutes: number;
  payment_method: PaymentMethod;
  /** Left out when blank. */
  note?: string;
}

/** A booking at an address of the book. */
export interface SavedAddressBookingBody extends BookingBodyBase {
  address_id: number;
}

/** A booking at a point picked on the map, optionally stored in the book too. */
export interface InlineAddressBookingBody extends BookingBodyBase {
  service_address: string | null;
  service_latitude?: JsonReal;
  service_longitude?: JsonReal;
  save_address: boolean;
  address_label?: string;
}

/** The booking-creation body, keys in the order they are sent. */
export type BookingCreationBody = SavedAddressBookingBody | InlineAddressBookingBody;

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
  paymentMethod?: PaymentMethod | null;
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
  paymentMethod: PaymentMethod;
}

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
  return Math.sign(value) * Math.round(Math.abs(value));
}

export class BookingDraft implements Readonly<BookingDraftFields> {
  /** Ordered by when each service first went in; each service appears at most once. */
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
  readonly paymentMethod: PaymentMethod;

  static readonly empty = new BookingDraft(EMPTY_FIELDS);

  private constructor(fields: BookingDraftFields) {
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

  get itemCount(): number {
    return this.lines.reduce((sum, line) => sum + roundHalfAway(line.qty), 0);
  }

  /** Euro, computed locally; the server's quote is the price that counts. */
  get subtotal(): number {
    return this.lines.reduce((sum, line) => sum + line.service.rate * line.qty, 0);
  }

  get hasAddress(): boolean {
    return this.savedAddress !== null || (this.inlineAddressLine ?? "").trim() !== "";
  }

  get isReadyToSubmit(): boolean {
    return !this.isEmpty && this.scheduledStart !== null && this.hasAddress;
  }

  quantityOf(serviceId: number): number {
    return this.lines.find((line) => line.service.id === serviceId)?.qty ?? 0;
  }

  quoteItems(): QuoteItem[] {
    return this.lines.map((line) => ({ item_id: line.service.id, qty: new JsonReal(line.qty) }));
  }

  /** True when creating the booking also stores its map-picked address in the book. */
  get savesAddress(): boolean {
    return this.savedAddress === null && this.saveInlineAddress;
  }

  /** The booking-creation body. Callers check isReadyToSubmit first. */
  toPayload(): BookingCreationBody {
    if (this.scheduledStart === null) {
      throw new Error("A booking draft without a start cannot be submitted.");
    }
    const base: BookingBodyBase = {
      items: this.quoteItems(),
      scheduled_start_at: toLocalIsoString(this.scheduledStart),
      duration_minutes: this.durationMinutes,
      payment_method: this.paymentMethod,
    };
    const note = this.note.trim();
    if (note !== "") base.note = note;
    if (this.savedAddress !== null) return { ...base, address_id: this.savedAddress.id };
    return {
      ...base,
      service_address: this.inlineAddressLine,
      ...(this.inlineLat === null ? {} : { service_latitude: new JsonReal(this.inlineLat) }),
      ...(this.inlineLng === null ? {} : { service_longitude: new JsonReal(this.inlineLng) }),
      save_address: this.saveInlineAddress,
      ...(this.saveInlineAddress ? { address_label: globalL10n.homeLabel } : {}),
    };
  }
}
