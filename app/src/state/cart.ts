import { create } from "zustand";
import { useShallow } from "zustand/react/shallow";

import type { BookAgainPlan } from "../models/book_again";
import type { PaymentMethod } from "../models/booking";
import { BookingDraft, CartLine } from "../models/booking_draft";
import type { ClientAddress } from "../models/client_address";
import type { ServiceItem } from "../models/service";

export interface CartController {
  readonly draft: BookingDraft;
  addService(service: ServiceItem): void;
  /** Ignored for a service not in the draft; 0 or less removes the line. */
  setQty(serviceId: number, qty: number): void;
  setNote(note: string): void;
  setSchedule(start: Date, durationMinutes: number): void;
  selectSavedAddress(address: ClientAddress): void;
  setInlineAddress(addressLine: string, lat: number, lng: number): void;
  setPaymentMethod(method: PaymentMethod): void;
  reset(): void;
  /** Drops everything in the draft and puts the plan's content in its place, without a schedule. */
  replaceWith(plan: BookAgainPlan): void;
}

function draftOf(plan: BookAgainPlan): BookingDraft {
  const { address } = plan;
  return BookingDraft.empty.copyWith({
    lines: plan.lines.map((line) => new CartLine(line.service, line.qty)),
    durationMinutes: plan.durationMinutes,
    note: plan.note,
    paymentMethod: plan.paymentMethod === "transfer" ? "transfer" : "cash",
    savedAddress: address.kind === "saved" ? address.address : null,
    inlineAddressLine: address.kind === "inline" ? address.addressLine : null,
    inlineLat: address.kind === "inline" ? address.latitude : null,
    inlineLng: address.kind === "inline" ? address.longitude : null,
    // The old booking's point is used once, not stored in the book again.
    saveInlineAddress: false,
  });
}

/** The booking draft for the whole run; emptied only by reset. */
export const cartProvider = create<CartController>()((set, get) => {
  const update = (draft: BookingDraft) => set({ draft });
  return {
    draft: BookingDraft.empty,
    addService(service) {
      const { draft } = get();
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
      update(draft.copyWith({ lines }));
    },
    setNote(note) {
      update(get().draft.copyWith({ note }));
    },
    setSchedule(start, durationMinutes) {
      update(get().draft.copyWith({ scheduledStart: start, durationMinutes }));
    },
    selectSavedAddress(address) {
      update(get().draft.copyWith({ savedAddress: address }));
    },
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
      update(BookingDraft.empty);
    },
    replaceWith(plan) {
      update(draftOf(plan));
    },
  };
});

/** Selectors, so a watcher re-renders only when its own slice changes. */
export const selectDraft = (state: CartController): BookingDraft => state.draft;

export function selectQty(serviceId: number): (state: CartController) => number {
  return (state) => state.draft.quantityOf(serviceId);
}

/** The cart as a hook: re-renders only when the selected slice changes. */
export function useCart<T>(selector: (state: CartController) => T): T {
  return cartProvider(selector);
}

/** As useCart, for a selected array or object compared item by item. */
export function useCartShallow<T>(selector: (state: CartController) => T): T {
  return cartProvider(useShallow(selector));
}
