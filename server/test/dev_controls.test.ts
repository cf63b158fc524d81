/*
 * Exercises the /dev routes that exist only when the server starts with `dev: true`: stepping a
 * booking through its statuses, injecting faults, reading the request log and acting as staff on
 * tickets. The controls are called through `call` with full paths and no token, while their
 * effects are mostly read back through `api` as a registered customer. Every test starts its own
 * server, because the options differ, and leaves it in `s` for the shared clean-up.
 */
import { afterEach, describe, expect, it } from "vitest";

import { TestServer } from "./helpers.js";

let s: TestServer;
afterEach(() => s.close());

/**
 * Returns the parsed answer without checking its status, so a refused booking would show up only
 * later, as an undefined id in the next path.
 */
const booking = async (token: string, payment = "transfer") =>
  (
    await s.api("POST", "/bookings", token, {
      items: [{ item_id: 1, qty: 1 }],
      scheduled_start_at: "2026-03-20T10:00:00",
      duration_minutes: 60,
      payment_method: payment,
      service_address: "Somewhere 1",
    })
  ).body;

describe("development controls", () => {
  it("are absent without --dev", async () => {
    s = await TestServer.start();
    for (const [method, path] of [
      ["GET", "/dev/requests"],
      ["POST", "/dev/faults"],
      ["POST", "/dev/bookings/1/advance"],
      ["POST", "/dev/tickets/1/staff-reply"],
    ]) {
      // A GET request may not carry a body, as the Request constructor throws on one, so only the
      // POST routes get an empty object.
      const res = await s.call(method, path, method === "GET" ? {} : { body: {} });
      expect(res.status, path).toBe(404);
    }
  });

  it("advance a booking: cleaner at 3, transfer paid at 6, a notification each, then refuse", async () => {
    s = await TestServer.start({ dev: true });
    const token = await s.customer("d@example.com");
    const b = await booking(token);
    const cash = await booking(token, "cash");
    // Each entry holds the status, whether a cleaner is set, and the payment status, all taken
    // from the answer of one advance.
    const seen: [number, boolean, number][] = [];
    for (let i = 0; i < 5; i++) {
      const res = await s.call("POST", `/dev/bookings/${b.id}/advance`);
      seen.push([res.body.status, res.body.cleaner !== null, res.body.payment_status]);
    }
    expect(seen).toEqual([
      [2, false, 1],
      [3, true, 1],
      [4, true, 1],
      [5, true, 1],
      [6, true, 2],
    ]);
    // Status 6 is the end of the line: a sixth advance is refused rather than ignored.
    expect((await s.call("POST", `/dev/bookings/${b.id}/advance`)).status).toBe(422);
    // The cash booking takes the same five steps, yet its payment status stays 1, where the
    // transfer went to 2 on the last step.
    for (let i = 0; i < 5; i++) await s.call("POST", `/dev/bookings/${cash.id}/advance`);
    expect((await s.api("GET", `/bookings/${cash.id}`, token)).body.payment_status).toBe(1);
    const notes = (await s.api("GET", "/notifications", token)).body.notifications;
    // One more than the five advances that succeeded. The filter on `ref_id` keeps the cash
    // booking's notifications out of the count.
    expect(notes.filter((n: { ref_id: number }) => n.ref_id === b.id)).toHaveLength(6);
    expect(notes.map((n: { title: string }) => n.title)).toContain("Booking completed");
    expect((await s.call("POST", "/dev/bookings/9999/advance")).status).toBe(404);
  });

  it("inject failures and latency on the client API only, until cleared", async () => {
    // The server gets a closure over this variable, so a later assignment changes its next draw.
    // With a rate of 0.5, a draw of 0.7 lets the request through and 0.2 makes it fail.
    let roll = 0.7;
    s = await TestServer.start({ dev: true, random: () => roll });
    const token = await s.customer("f@example.com");
    const set = await s.call("POST", "/dev/faults", {
      body: { status: 503, rate: 0.5, path_prefix: "/bookings" },
    });
    expect(set.status).toBe(200);
    expect((await s.api("GET", "/bookings?filter=upcoming", token)).status).toBe(200);
    roll = 0.2;
    const failed = await s.api("GET", "/bookings?filter=upcoming", token);
    expect(failed.status).toBe(503);
    expect(failed.body).toEqual({ message: "Server error." });
    // The draw is still 0.2, so it is the path prefix alone that spares this request.
    expect((await s.api("GET", "/me", token)).status).toBe(200);
    expect((await s.call("GET", "/api/branding?app=client")).status).toBe(200);

    // The prefix is given in full here but was relative to the client API above; both forms have
    // to match.
    await s.call("POST", "/dev/faults", { body: { status: 500, path_prefix: "/api/client/me" } });
    expect((await s.api("GET", "/me", token)).status).toBe(500);
    await s.call("DELETE", "/dev/faults");
    expect((await s.api("GET", "/me", token)).status).toBe(200);

    // Latency without a status delays the request but still lets it be answered normally.
    await s.call("POST", "/dev/faults", { body: { latency_ms: 150 } });
    const started = Date.now();
    expect((await s.api("GET", "/me", token)).status).toBe(200);
    // The margin of 10 ms below the requested 150 allows for timers and the wall clock not
    // agreeing to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await s.call("DELETE", "/dev/faults");

    const bad = await s.call("POST", "/dev/faults", { body: { status: 200 } });
    expect(bad.status).toBe(422);
  });

  it("log requests without bodies, tokens or passwords, and clear the log", async () => {
    s = await TestServer.start({ dev: true });
    // Empties the log so that the list compared below starts with the registration. The calls to
    // /dev themselves must not appear in it.
    await s.call("DELETE", "/dev/requests");
    const token = await s.customer("g@example.com");
    await s.api("GET", "/catalog/services?q=sofa&group_id=4", token);
    const log = (await s.call("GET", "/dev/requests")).body.requests;
    expect(
      log.map((r: { method: string; path: string; status: number }) => [
        r.method,
        r.path,
        r.status,
      ]),
    ).toEqual([
      ["POST", "/api/client/register", 201],
      ["GET", "/api/client/catalog/services", 200],
    ]);
    // Query values are logged as the texts they arrived as, hence "4" and not 4, and apart from
    // `path`, which carries no query.
    expect(log[1].query).toEqual({ q: "sofa", group_id: "4" });
    expect(typeof log[1].duration_ms).toBe("number");
    const text = JSON.stringify(log);
    // "secret1" is the password `customer` registers with. The token occurs in that call's answer
    // and in the next call's header, so this covers both directions.
    expect(text).not.toContain("secret1");
    expect(text).not.toContain(token);
    await s.call("DELETE", "/dev/requests");
    expect((await s.call("GET", "/dev/requests")).body.requests).toEqual([]);
  });

  it("staff replies and ticket status changes reach the customer", async () => {
    s = await TestServer.start({ dev: true });
    const token = await s.customer("h@example.com");
    const t = (
      await s.api("POST", "/support/tickets", token, {
        subject: "Q",
        department_id: 1,
        priority: 1,
        message: "Hi",
      })
    ).body;
    await s.call("POST", `/dev/tickets/${t.id}/staff-reply`, {
      body: { message: "Hello from staff" },
    });
    const detail = (await s.api("GET", `/support/tickets/${t.id}`, token)).body;
    // The staff reply comes second in the list, after an entry that was there before it.
    expect(detail.replies[1]).toMatchObject({ message: "Hello from staff", is_staff: true });
    expect(
      (await s.call("POST", `/dev/tickets/${t.id}/status`, { body: { status: 9 } })).status,
    ).toBe(422);
    const changed = await s.call("POST", `/dev/tickets/${t.id}/status`, { body: { status: 4 } });
    expect(changed.body.status).toBe(4);
  });
});
