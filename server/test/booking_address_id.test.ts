/*
 * Checks which address id a booking reports, depending on how its address was given: by saved id,
 * inline and stored, or inline only. The helper creates a booking, then fetches it again, so the
 * id compared is the one a later read returns.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { TestServer } from "./helpers.js";

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await TestServer.start();
  token = await s.customer("b@example.com");
});
afterEach(() => s.close());

/**
 * Has no address of its own; each caller supplies one.
 */
async function book(address: Record<string, unknown>): Promise<{ address_id: unknown }> {
  const created = await s.api("POST", "/bookings", token, {
    items: [{ item_id: 1, qty: 1 }],
    scheduled_start_at: "2026-03-12T10:00:00.000",
    duration_minutes: 120,
    payment_method: "cash",
    ...address,
  });
  if (created.status !== 201) throw new Error(created.text);
  return (await s.api("GET", `/bookings/${created.body.id}`, token)).body;
}

// Booking again finds the saved address of an old booking by this id.
describe("the saved address id of a booking", () => {
  it("names the book's address for a saved or stored address, and none for an inline one", async () => {
    const saved = await s.api("POST", "/addresses", token, {
      label: "Home",
      address_line: "2 Main Street",
    });
    expect(saved.status).toBe(201);
    expect((await book({ address_id: saved.body.id })).address_id).toBe(saved.body.id);

    const inline = { service_address: "1 Tower Road, Sliema", service_latitude: 35.91 };
    const stored = await book({ ...inline, save_address: true });
    const addresses = (await s.api("GET", "/addresses", token)).body.addresses as { id: number }[];
    // The book now holds two entries, so the one that is not the saved address was stored by this
    // booking.
    const added = addresses.find((a) => a.id !== saved.body.id);
    expect(added).toBeDefined();
    expect(stored.address_id).toBe(added?.id);

    // The same address text is already in the book from the previous booking, yet the id stays
    // null: no match is made by text.
    expect((await book({ ...inline, save_address: false })).address_id).toBeNull();
  });
});
