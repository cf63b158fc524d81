/*
 * Exercises the support ticket, announcement and notification endpoints as a signed-in customer.
 * Each test gets its own server and token from beforeEach, so lists start without tickets from
 * another test. Tickets are made through the open helper, while staff actions go through the /dev
 * routes. Calls to s.advance between steps set their times apart, which the checks on order rely
 * on.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { TestServer } from "./helpers.js";

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await TestServer.start({ dev: true });
  token = await s.customer("s@example.com", "Sara");
});
afterEach(() => s.close());

/**
 * Throws with the response text when a ticket isn't created, so a broken precondition shows its
 * cause instead of failing in a later expectation. The advance of 60000 ms after each ticket keeps
 * two tickets opened in a row from sharing a time.
 */
const open = async (subject: string, message = "Hello") => {
  const res = await s.api("POST", "/support/tickets", token, {
    subject,
    department_id: 1,
    priority: 2,
    message,
  });
  if (res.status !== 201) throw new Error(res.text);
  s.advance(60_000);
  return res.body;
};

describe("support tickets", () => {
  it("opens a ticket whose message is the first reply, with the keys the app reads", async () => {
    const departments = (await s.api("GET", "/support/departments", token)).body.departments;
    expect(departments.length).toBeGreaterThan(1);
    // The first department has to be id 1, because open files its tickets there and the ticket's
    // department is compared with this entry's name below.
    expect(departments[0]).toEqual({ id: 1, name: expect.any(String) });

    // Mixes an SQL fragment, HTML, a right-to-left override and an emoji. The reply must return it
    // character for character, neither escaped nor stripped.
    const hostile = "'; DELETE FROM tickets; -- <b>bold</b> \u202e émoji 🧽";
    const ticket = await open("Leaking tap", hostile);
    for (const key of [
      "id",
      "subject",
      "status",
      "status_label",
      "department",
      "priority",
      "date",
      "last_reply",
      "client_read",
    ]) {
      expect(ticket, key).toHaveProperty(key);
    }
    expect(ticket).toMatchObject({
      subject: "Leaking tap",
      status: 1,
      priority: 2,
      department: departments[0].name,
    });
    // The offset has to be spelled out, as in +00:00; a date ending in Z would not match.
    expect(ticket.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);

    const detail = await s.api("GET", `/support/tickets/${ticket.id}`, token);
    expect(detail.body.ticket.id).toBe(ticket.id);
    // The exact match also proves that the opening message is stored once, and with the ticket's
    // own date.
    expect(detail.body.replies).toEqual([
      {
        id: expect.any(Number),
        message: hostile,
        is_staff: false,
        author: "Sara User",
        date: ticket.date,
      },
    ]);
  });

  it("refuses bad tickets with 422 and stores nothing", async () => {
    // Each body breaks one field, and the error must be filed under that field. A message of two
    // spaces counts as empty, and a null department is refused just like the unknown 999.
    const cases = [
      [{ subject: "", department_id: 1, priority: 2, message: "x" }, "subject"],
      [{ subject: "s", department_id: 999, priority: 2, message: "x" }, "department_id"],
      [{ subject: "s", department_id: 1, priority: 5, message: "x" }, "priority"],
      [{ subject: "s", department_id: 1, priority: 2, message: "  " }, "message"],
      [{ subject: "s", department_id: null, priority: 2, message: "x" }, "department_id"],
    ] as const;
    for (const [body, field] of cases) {
      const res = await s.api("POST", "/support/tickets", token, body);
      expect(res.status).toBe(422);
      expect(res.body.errors[field], field).toBeDefined();
    }
    // A refused ticket must not leave a row behind, even though most of its fields were valid.
    expect((await s.api("GET", "/support/tickets", token)).body.tickets).toEqual([]);
  });

  it("lists by latest activity and keeps the conversation in order", async () => {
    const a = await open("A");
    const b = await open("B");
    // B was opened a minute after A, so it leads until A sees new activity.
    expect(
      (await s.api("GET", "/support/tickets", token)).body.tickets.map((t: { id: number }) => t.id),
    ).toEqual([b.id, a.id]);

    const reply = await s.api("POST", `/support/tickets/${a.id}/reply`, token, {
      message: "More details",
    });
    expect(reply.status).toBe(201);
    // Puts the staff answer a minute after the customer's, so the order of the conversation
    // doesn't hang on equal times.
    s.advance(60_000);
    const staff = await s.call("POST", `/dev/tickets/${a.id}/staff-reply`, {
      body: { message: "On it" },
    });
    expect(staff.body).toMatchObject({ status: 3, client_read: false });

    const list = (await s.api("GET", "/support/tickets", token)).body.tickets;
    // The replies lift A above the newer B, which shows that the order follows the last activity
    // and not the opening date.
    expect(list.map((t: { id: number }) => t.id)).toEqual([a.id, b.id]);
    const detail = (await s.api("GET", `/support/tickets/${a.id}`, token)).body;
    expect(
      detail.replies.map((r: { message: string; is_staff: boolean }) => [r.message, r.is_staff]),
    ).toEqual([
      ["Hello", false],
      ["More details", false],
      ["On it", true],
    ]);
    // The staff reply left client_read false; the answer to the customer's own reading of the
    // ticket must already show it true.
    expect(detail.ticket.client_read).toBe(true);
  });

  it("refuses a reply to a closed ticket and keeps the conversation", async () => {
    const t = await open("Closing");
    // Status 5 is the closed state here: the reply that follows is refused with a message saying
    // so, and the opening message stays the only one.
    await s.call("POST", `/dev/tickets/${t.id}/status`, { body: { status: 5 } });
    const res = await s.api("POST", `/support/tickets/${t.id}/reply`, token, {
      message: "Still there?",
    });
    expect(res.status).toBe(422);
    expect(res.body.message).toMatch(/closed/);
    const detail = (await s.api("GET", `/support/tickets/${t.id}`, token)).body;
    expect(detail.replies).toHaveLength(1);
    expect(detail.ticket.status).toBe(5);
  });

  it("treats another customer's ticket as not found", async () => {
    const t = await open("Private");
    const other = await s.customer("o@example.com");
    // Reading and replying get the same 404 and the same text, so another customer can't learn
    // that the ticket exists.
    for (const [method, path, body] of [
      ["GET", `/support/tickets/${t.id}`, undefined],
      ["POST", `/support/tickets/${t.id}/reply`, { message: "hi" }],
    ] as const) {
      const res = await s.api(method, path, other, body);
      expect(res.status).toBe(404);
      expect(res.body).toEqual({ message: "Ticket not found." });
    }
    expect((await s.api("GET", "/support/tickets", other)).body.tickets).toEqual([]);
  });
});

describe("notices", () => {
  it("lists announcements and notifications newest first with their keys", async () => {
    // Inserted oldest first, with created_at 1000 and then 2000, so a list in insertion order
    // would fail.
    await s.rows`INSERT INTO announcements (title, message, created_at) VALUES ('Old', 'm', 1000)`;
    await s.rows`INSERT INTO announcements (title, message, created_at) VALUES ('New', 'm', 2000)`;
    const ann = (await s.api("GET", "/announcements", token)).body.announcements;
    expect(ann.map((a: { title: string }) => a.title)).toEqual(["New", "Old"]);
    // Comparing the sorted keys makes an extra field fail as well as a missing one.
    expect(Object.keys(ann[0]).sort()).toEqual(["date", "id", "message", "title"]);

    // Moves the booking's notification past the promo one, which is there without this test
    // creating it, so newest first has one possible order.
    s.advance(60_000);
    const booking = await s.api("POST", "/bookings", token, {
      items: [{ item_id: 1, qty: 1 }],
      scheduled_start_at: "2026-03-20T10:00:00",
      duration_minutes: 60,
      payment_method: "transfer",
      service_address: "Somewhere 1",
    });
    const notes = (await s.api("GET", "/notifications", token)).body.notifications;
    expect(notes.map((n: { type: string }) => n.type)).toEqual(["booking", "promo"]);
    expect(notes[0]).toMatchObject({ ref_id: booking.body.id, color: "#EFB93B" });
    expect(Object.keys(notes[0]).sort()).toEqual([
      "color",
      "date",
      "id",
      "message",
      "ref_id",
      "title",
      "type",
    ]);
  });
});
