import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { TestServer } from "./helpers.js";

let s: TestServer;
beforeEach(async () => {
  s = await TestServer.start({ dev: true });
});
afterEach(() => s.close());

const remove = (token: string | undefined, body: unknown = { password: "secret1" }) =>
  s.api("POST", "/account/delete", token, body);

const inProgressMessage =
  "A cleaning of yours is in progress, so the account cannot be deleted now. " +
  "Contact support if you need help.";

/** A customer with an address, bookings in several states, a review and a ticket. */
async function customerWithHistory(email: string, name: string) {
  const token = await s.customer(email, name);
  const address = await s.api("POST", "/addresses", token, {
    label: "Home",
    recipient_name: `${name} User`,
    phone: "+356 7900 0000",
    address_line: `1 ${name} Street, Sliema`,
    access_instructions: "Key under the mat",
    latitude: 35.91,
    longitude: 14.5,
  });
  const book = async (note: string) => {
    const res = await s.api("POST", "/bookings", token, {
      items: [{ item_id: 1, qty: 2 }],
      scheduled_start_at: "2026-03-12T10:00:00.000",
      duration_minutes: 120,
      payment_method: "cash",
      address_id: address.body.id,
      note,
    });
    if (res.status !== 201) throw new Error(res.text);
    return res.body.id as number;
  };
  // One booking per status the deletion treats differently: 1, 2, 3 open; 6 done.
  const ids: Record<number, number> = {};
  for (const status of [1, 2, 3, 6]) {
    ids[status] = await book(`Ring ${name}`);
    await s.rows`UPDATE bookings SET status = ${status} WHERE id = ${ids[status]}`;
  }
  await s.api("POST", `/bookings/${ids[6]}/review`, token, {
    rating: 5,
    comment: `${name} liked it`,
  });
  const ticket = await s.api("POST", "/support/tickets", token, {
    subject: "Missed window",
    department_id: 1,
    priority: 2,
    message: "Please call me back",
  });
  await s.call("POST", `/dev/tickets/${ticket.body.id}/staff-reply`, { body: { message: "Sure" } });
  const [{ client_id }] = await s.rows<{ client_id: number }>`
    SELECT client_id FROM contacts WHERE email = ${email}`;
  return { token, clientId: client_id, bookingIds: ids, ticketId: ticket.body.id as number };
}

const bookingsOf = (clientId: number) =>
  s.rows<{
    id: number;
    status: number;
    cancel_reason: string | null;
    address_id: number | null;
    service_address: string | null;
    service_latitude: number | null;
    note: string | null;
    access_instructions: string | null;
    total_cents: number;
  }>`SELECT id, status, cancel_reason, address_id, service_address, service_latitude, note,
       access_instructions, total_cents
     FROM bookings WHERE client_id = ${clientId} ORDER BY id`;

const authorsOf = (ticketId: number) =>
  s.rows<{ author: string; message: string; is_staff: number }>`
    SELECT author, message, is_staff FROM ticket_replies WHERE ticket_id = ${ticketId} ORDER BY id`;

describe("deleting the account", () => {
  it("keeps the bookings' lines and totals, strips the rest and frees the e-mail", async () => {
    const dora = await customerWithHistory("dora@example.com", "Dora");
    const other = await customerWithHistory("otto@example.com", "Otto");
    const second = (
      await s.api("POST", "/login", undefined, { email: "dora@example.com", password: "secret1" })
    ).body.token as string;
    await s.api("POST", "/password/forgot", undefined, { email: "dora@example.com" });
    const before = await bookingsOf(dora.clientId);
    const lines = () =>
      s.count`SELECT COUNT(*) AS n FROM booking_items i JOIN bookings b ON b.id = i.booking_id
              WHERE b.client_id = ${dora.clientId}`;
    const linesBefore = await lines();

    const res = await remove(dora.token);
    expect(res.status).toBe(204);
    expect(res.text).toBe("");

    // Every token of the account is gone, not only the one that asked.
    expect((await s.api("GET", "/me", dora.token)).status).toBe(401);
    expect((await s.api("GET", "/me", second)).status).toBe(401);
    expect(
      await s.count`SELECT COUNT(*) AS n FROM tokens t JOIN contacts c ON c.id = t.contact_id
                          WHERE c.client_id = ${dora.clientId}`,
    ).toBe(0);

    const after = await bookingsOf(dora.clientId);
    expect(after.map((b) => [b.id, b.status, b.cancel_reason, b.total_cents])).toEqual(
      before.map((b) => [
        b.id,
        b.status === 6 ? 6 : 7,
        b.status === 6 ? null : "Cancelled because the customer deleted the account.",
        b.total_cents,
      ]),
    );
    for (const b of after) {
      expect(b).toMatchObject({
        address_id: null,
        service_address: "Address removed",
        service_latitude: null,
        note: null,
        access_instructions: null,
      });
    }
    expect(await lines()).toBe(linesBefore);
    expect(
      await s.rows`SELECT rating, comment FROM reviews WHERE booking_id = ${dora.bookingIds[6]}`,
    ).toEqual([{ rating: 5, comment: "" }]);

    expect(await authorsOf(dora.ticketId)).toEqual([
      { author: "Deleted customer", message: "Please call me back", is_staff: 0 },
      { author: "Tidora Support", message: "Sure", is_staff: 1 },
    ]);
    expect(
      await s.count`SELECT COUNT(*) AS n FROM addresses WHERE client_id = ${dora.clientId}`,
    ).toBe(0);
    expect(
      await s.count`SELECT COUNT(*) AS n FROM notifications WHERE client_id = ${dora.clientId}`,
    ).toBe(0);
    expect(await s.count`SELECT COUNT(*) AS n FROM contacts WHERE email = 'dora@example.com'`).toBe(
      0,
    );
    expect(await s.count`SELECT COUNT(*) AS n FROM password_resets`).toBe(0);
    expect(
      await s.count`SELECT COUNT(*) AS n FROM outbox WHERE recipient = 'dora@example.com'`,
    ).toBe(0);

    // The other customer's records are untouched.
    expect((await s.api("GET", "/me", other.token)).status).toBe(200);
    expect((await bookingsOf(other.clientId)).map((b) => [b.status, b.service_address])).toEqual([
      [1, "1 Otto Street, Sliema"],
      [2, "1 Otto Street, Sliema"],
      [3, "1 Otto Street, Sliema"],
      [6, "1 Otto Street, Sliema"],
    ]);
    expect((await s.api("GET", "/addresses", other.token)).body.addresses).toHaveLength(1);
    expect((await authorsOf(other.ticketId))[0].author).toBe("Otto User");

    // The e-mail registers again, as a new customer with nothing of the old one.
    const again = await s.customer("dora@example.com", "Dora");
    for (const filter of ["upcoming", "history"]) {
      const list = await s.api("GET", `/bookings?filter=${filter}`, again);
      expect(list.body.bookings, filter).toEqual([]);
    }
    expect((await s.api("GET", "/support/tickets", again)).body.tickets).toEqual([]);
    expect((await s.api("GET", "/addresses", again)).body.addresses).toEqual([]);
  });

  it.each([
    ["on the way", 4],
    ["in progress", 5],
  ])("refuses while a cleaning is %s, changing nothing", async (_n, status) => {
    const dora = await customerWithHistory("dora@example.com", "Dora");
    const started = dora.bookingIds[1];
    await s.rows`UPDATE bookings SET status = ${status} WHERE id = ${started}`;
    const before = await bookingsOf(dora.clientId);

    const res = await remove(dora.token);
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ message: inProgressMessage });

    expect(await bookingsOf(dora.clientId)).toEqual(before);
    expect((await s.api("GET", "/me", dora.token)).status).toBe(200);
    expect((await s.api("GET", "/addresses", dora.token)).body.addresses).toHaveLength(1);
    expect((await authorsOf(dora.ticketId))[0].author).toBe("Dora User");
  });
});

describe("the password it asks for", () => {
  it.each([
    ["a wrong password", { password: "not-mine" }, "The password is incorrect."],
    ["no password", {}, "The password field is required."],
    ["a number", { password: 123456 }, "The password must be a string."],
  ])("answers %s with 422 under password and keeps the account", async (_n, body, message) => {
    const token = await s.customer("p@example.com");
    const res = await remove(token, body);
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ message, errors: { password: [message] } });
    expect((await s.api("GET", "/me", token)).status).toBe(200);
  });

  it("shares the sign-in limit: guesses here and at sign-in add up to one lock", async () => {
    const token = await s.customer("g@example.com");
    for (let i = 0; i < 3; i++) {
      await s.api("POST", "/login", undefined, { email: "g@example.com", password: "bad-pass" });
    }
    for (let i = 0; i < 2; i++) expect((await remove(token, { password: "bad" })).status).toBe(422);

    const blocked = await remove(token);
    expect(blocked.status).toBe(429);
    expect(blocked.headers.get("Retry-After")).toBe("900");
    const signIn = await s.api("POST", "/login", undefined, {
      email: "g@example.com",
      password: "secret1",
    });
    expect(signIn.status).toBe(429);
    expect((await s.api("GET", "/me", token)).status).toBe(200);

    s.advance(15 * 60_000);
    expect((await remove(token)).status).toBe(204);
  });

  it.each([
    ["no token", false],
    ["a token signed out", true],
  ])("answers 401 with %s", async (_n, signedOut) => {
    const token = await s.customer("t@example.com");
    if (signedOut) await s.api("POST", "/logout", token);
    const res = await remove(signedOut ? token : undefined);
    expect(res.status).toBe(401);
    expect(await s.count`SELECT COUNT(*) AS n FROM contacts`).toBe(1);
  });
});
