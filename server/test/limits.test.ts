// Bounds that need a moved clock or a large data set to show: write allowances refill, long
// lists stay answerable, tokens and idempotency keys expire, sign-in reservations hold.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";

import { openDatabase } from "../src/db/database.js";
import { TimeZone } from "../src/http/time_zone.js";
import { signInLimiter } from "../src/limits/stored_login_limiter.js";
import { hour, maltaWallText, TestServer } from "./helpers.js";
import { onPostgres } from "./test_database.js";

let s: TestServer;
afterEach(() => s.close());

const day = 24 * hour;

function bookingBody(startMs: number, extra: Record<string, unknown> = {}) {
  return {
    items: [{ item_id: 1, qty: 1 }],
    scheduled_start_at: maltaWallText(startMs),
    duration_minutes: 60,
    payment_method: "cash",
    service_address: "1 Tower Road, Sliema",
    ...extra,
  };
}

describe("write allowance", () => {
  it("refills with time: after the Retry-After wait the customer may write again", async () => {
    s = await TestServer.start({ limits: { writesPerMinute: 3 } });
    const token = await s.customer("w@example.com");
    const quote = () =>
      s.api("POST", "/bookings/quote", token, { items: [{ item_id: 1, qty: 1 }] });
    expect([(await quote()).status, (await quote()).status, (await quote()).status]).toEqual([
      200, 200, 200,
    ]);
    const refused = await quote();
    expect(refused.status).toBe(429);
    const wait = Number(refused.headers.get("Retry-After"));
    expect(wait).toBe(20);
    // Reads are not counted.
    expect((await s.api("GET", "/me", token)).status).toBe(200);
    s.advance(wait * 1000 - 1000);
    expect((await quote()).status).toBe(429);
    s.advance(1000);
    expect((await quote()).status).toBe(200);
  });
});

describe("a customer with a very long history", () => {
  it("answers the list a page at a time where it used to fail (150,000 bookings)", async () => {
    s = await TestServer.start();
    const token = await s.customer("long@example.com");
    const [{ client_id: clientId }] = await s.rows<{ client_id: number }>`
      SELECT client_id FROM contacts`;
    // One statement on either engine: a counter of 150,000 rows, each one hour after the last.
    await s.rows`
      WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 149999)
      INSERT INTO bookings (client_id, hash, status, payment_method, scheduled_start,
        duration_minutes, service_address, subtotal_cents, total_cents, created_at, updated_at)
      SELECT ${clientId}, 'h', 1 + i % 3, 'cash', (CAST(i AS BIGINT) + 1) * ${hour} + ${s.nowMs},
        60, 'Street', 1000, 1000, 0, 0
      FROM n ORDER BY i`;
    const res = await s.api("GET", "/bookings?filter=upcoming&page=2&per_page=100", token);
    expect(res.status).toBe(200);
    expect(res.body.bookings).toHaveLength(100);
    expect(res.body.meta).toEqual({ page: 2, per_page: 100, has_more: true });
    // Inserted in start order, so the second page opens on the 101st.
    expect(res.body.bookings[0].id).toBe(101);
  });

  it.each([
    ["page=0", "page"],
    ["per_page=501", "per_page"],
    ["per_page=x", "per_page"],
  ])("refuses %s with 422", async (query, field) => {
    s = await TestServer.start();
    const token = await s.customer("q@example.com");
    const res = await s.api("GET", `/bookings?filter=history&${query}`, token);
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });
});

describe("tokens", () => {
  it("live 60 days from their last use, then stop working and are pruned", async () => {
    s = await TestServer.start();
    const kept = await s.customer("t@example.com");
    const login = await s.api("POST", "/login", undefined, {
      email: "t@example.com",
      password: "secret1",
    });
    const idle = login.body.token as string;
    s.advance(59 * day);
    expect((await s.api("GET", "/me", kept)).status).toBe(200);
    s.advance(59 * day);
    expect((await s.api("GET", "/me", kept)).status).toBe(200);
    expect((await s.api("GET", "/me", idle)).status).toBe(401);
    await s.api("POST", "/login", undefined, { email: "t@example.com", password: "secret1" });
    expect(await s.count`SELECT COUNT(*) AS n FROM tokens`).toBe(2);
  });

  it("revoke the least recently used first beyond ten per customer", async () => {
    s = await TestServer.start();
    const first = await s.customer("cap@example.com");
    const tokens: string[] = [];
    for (let i = 0; i < 10; i++) {
      s.advance(2 * hour);
      if (i === 5) await s.api("GET", "/me", first);
      const res = await s.api("POST", "/login", undefined, {
        email: "cap@example.com",
        password: "secret1",
      });
      tokens.push(res.body.token as string);
    }
    // The registration token was used after the first logins, so those went instead.
    expect((await s.api("GET", "/me", first)).status).toBe(200);
    expect((await s.api("GET", "/me", tokens[0])).status).toBe(401);
    expect((await s.api("GET", "/me", tokens[1])).status).toBe(200);
  });
});

describe("idempotency keys", () => {
  it("are kept for a day: the same key after 24 hours makes a new booking", async () => {
    s = await TestServer.start();
    const token = await s.customer("i@example.com");
    const body = bookingBody(s.nowMs + 5 * day);
    const send = () =>
      s.call("POST", "/api/client/bookings", {
        token,
        body,
        headers: { "Idempotency-Key": "k-1" },
      });
    const first = await send();
    s.advance(23 * hour);
    expect((await send()).body.id).toBe(first.body.id);
    s.advance(2 * hour);
    const later = await send();
    expect(later.status).toBe(201);
    expect(later.body.id).not.toBe(first.body.id);
  });

  it("refuses a header that cannot be a key", async () => {
    const keys = ["", "a key with spaces", "x".repeat(201), "café"];
    s = await TestServer.start();
    const token = await s.customer("ik@example.com");
    for (const key of keys) {
      const res = await s.call("POST", "/api/client/bookings", {
        token,
        body: bookingBody(s.nowMs + 5 * day),
        headers: { "Idempotency-Key": key },
      });
      expect(res.status, key).toBe(422);
    }
    expect(await s.count`SELECT COUNT(*) AS n FROM bookings`).toBe(0);
  });
});

describe("sign-in reservations", () => {
  it("keep counting guesses still in flight after a parallel sign-in succeeds", async () => {
    s = await TestServer.start();
    // The limiter this engine uses: in memory on SQLite, in the database on PostgreSQL.
    const limiter = signInLimiter(
      {
        ...s.tidora,
        tz: new TimeZone("Europe/Malta"),
        now: () => new Date(0),
        trustedProxies: new Set(),
      },
      "login",
    );
    const reserve = (address = "1.2.3.4") => limiter.reserve("a@example.com", address);
    const held = await Promise.all([1, 2, 3, 4].map(() => reserve()));
    await limiter.succeed(held[0]);
    // Three guesses are still out: two more may start, not more.
    await reserve();
    await reserve();
    await expect(reserve()).rejects.toThrow(/Too many login attempts/);
    for (const attempt of held.slice(1)) await limiter.fail(attempt);
    await expect(reserve("5.6.7.8")).rejects.toThrow(/Too many login attempts/);
  });
});

describe("durability", () => {
  it.skipIf(onPostgres)("opens a database file with synchronous = FULL", async () => {
    const engine = await openDatabase(join(mkdtempSync(join(tmpdir(), "tidora-sync-")), "t.db"));
    const pragma = async (name: "synchronous" | "journal_mode") =>
      Object.values((await sql.raw(`pragma ${name}`).execute(engine.db)).rows[0] as object)[0];
    expect(await pragma("synchronous")).toBe(2);
    expect(await pragma("journal_mode")).toBe("wal");
    await engine.close();
    s = await TestServer.start();
  });
});
