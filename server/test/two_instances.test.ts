// Two server processes on one PostgreSQL database, driven alternately through one customer's
// journey: whatever one instance knows, the other must know too.
import { afterEach, describe, expect, it } from "vitest";

import { connect } from "../src/db/engine.js";
import { type Answer, bookingBody, boot, type Booted, call, stopAll } from "./built_process.js";
import { freshDatabase, onPostgres } from "./test_database.js";

afterEach(stopAll);

/**
 * Fixed here so that the tests know the password of the seeded account they sign in to.
 */
const demo = { DEMO_EMAIL: "pair@example.com", DEMO_PASSWORD: "pair-secret-1" };

/**
 * Port 0 lets each process take a free port, so the two can't collide. The env argument is spread
 * after demo and goes to both processes, so a setting passed in overrides the demo values and is
 * the same on each side.
 */
async function pair(env: NodeJS.ProcessEnv = {}): Promise<{ a: Booted; b: Booted; url: string }> {
  const url = await freshDatabase();
  // Started together: both migrate and seed the same empty database.
  const [a, b] = await Promise.all(
    [0, 1].map(() => boot(["--port", "0", "--database-url", url, "--seed"], { ...demo, ...env })),
  );
  return { a, b, url };
}

const login = (server: Booted, email: string, password: string) =>
  call(server.url, "POST", "/api/client/login", { body: { email, password } });

// Without PostgreSQL, freshDatabase returns ":memory:", which two processes can't share, so there
// would be nothing to compare.
describe.skipIf(!onPostgres)("two instances on one database", () => {
  it("share one customer's journey: no lost or doubled booking, one list, one session", async () => {
    const { a, b, url } = await pair();
    const email = "journey@example.com";
    const registered = await call(a.url, "POST", "/api/client/register", {
      body: { firstname: "Pat", lastname: "Pair", email, phone: "", password: "secret1" },
    });
    expect(registered.status).toBe(201);
    const onA = registered.body.token as string;
    // The account was created through A, so signing in through B proves that B reads it from the
    // database. It also gives the customer a second token, used for the requests to B.
    const signedIn = await login(b, email, "secret1");
    expect(signedIn.status).toBe(200);
    const onB = signedIn.body.token as string;

    // Bookings on both at once, and one draft sent to both with the same key.
    const made: Answer[] = await Promise.all([
      ...Array.from({ length: 12 }, (_, i) =>
        call(i % 2 ? b.url : a.url, "POST", "/api/client/bookings", {
          token: i % 2 ? onB : onA,
          body: bookingBody({ note: `parallel ${i}` }),
        }),
      ),
      ...[a, b].map((server) =>
        call(server.url, "POST", "/api/client/bookings", {
          token: server === a ? onA : onB,
          body: bookingBody({ note: "one draft" }),
          headers: { "Idempotency-Key": "draft-both" },
        }),
      ),
    ]);
    // All 14 requests must succeed, including the second one with the repeated key: it gets a
    // normal 201, not an error.
    expect(made.map((r) => r.status)).toEqual(made.map(() => 201));
    const ids = new Set(made.map((r) => r.body.id as number));
    // Twelve separate bookings plus one for the shared draft: both answers to "draft-both" carry
    // the same id, so 14 answers give 13 ids.
    expect(ids.size).toBe(13);
    const references = new Set(made.map((r) => r.body.reference as string));
    expect(references.size).toBe(13);

    const upcoming = async (server: Booted, token: string) =>
      (await call(server.url, "GET", "/api/client/bookings?filter=upcoming", { token })).body
        .bookings as { id: number; status: number }[];
    // B renders (and keeps) the list before A changes it.
    expect(await upcoming(b, onB)).toHaveLength(13);
    // Index 1 is an odd request, so this booking was made through B and is now cancelled through A
    // with the customer's other token.
    const victim = made[1].body.id as number;
    const cancelled = await call(a.url, "POST", `/api/client/bookings/${victim}/cancel`, {
      token: onA,
      body: { reason: "changed plans" },
    });
    expect(cancelled.status).toBe(200);
    const seen = await call(b.url, "GET", `/api/client/bookings/${victim}`, { token: onB });
    expect(seen.body.status).toBe(7);
    const listed = await upcoming(b, onB);
    // The default sort compares numbers as text, putting 10 before 9; that does no harm because
    // both sides are sorted the same way.
    expect(listed.map((r) => r.id).sort()).toEqual([...ids].filter((id) => id !== victim).sort());
    const again = await call(b.url, "POST", `/api/client/bookings/${victim}/cancel`, {
      token: onB,
      body: {},
    });
    // B has to know of the cancellation made through A. The refusal also matters further down,
    // where a single cancellation notice is expected.
    expect(again.status).toBe(422);

    // Signed out through A, the token is refused by B.
    expect((await call(a.url, "POST", "/api/client/logout", { token: onB })).status).toBe(200);
    expect((await call(b.url, "GET", "/api/client/me", { token: onB })).status).toBe(401);
    // Signing out ends one session only: the same customer's other token keeps working.
    expect((await call(b.url, "GET", "/api/client/me", { token: onA })).status).toBe(200);

    // Reads the tables directly, so the counts don't depend on what either server answers.
    const engine = connect(url);
    try {
      const stored = await engine.db
        .selectFrom("bookings")
        .innerJoin("clients", "clients.id", "bookings.client_id")
        .innerJoin("contacts", "contacts.client_id", "clients.id")
        .select(["bookings.id", "bookings.reference"])
        .where("contacts.email", "=", email)
        .execute();
      // Still 13, although the upcoming list is down to 12: a cancelled booking leaves the list
      // but keeps its row.
      expect(stored).toHaveLength(13);
      const notified = await engine.db
        .selectFrom("notifications")
        .select("title")
        .where("ref_id", "=", victim)
        .where("title", "=", "Booking cancelled")
        .execute();
      expect(notified).toHaveLength(1);
      // Seeded once although both started on the empty database together.
      const demos = await engine.db
        .selectFrom("contacts")
        .select("id")
        .where("email", "=", demo.DEMO_EMAIL)
        .execute();
      expect(demos).toHaveLength(1);
      const categories = await engine.db.selectFrom("categories").select("id").execute();
      expect(categories).toHaveLength(6);
    } finally {
      // Runs after a failed expectation too, so the test's own connections don't stay open on the
      // database.
      await engine.close();
    }
  });

  it("count sign-in failures and writes across both instances", async () => {
    // A low limit, given to both processes, lets the loop below reach it within a few dozen
    // requests.
    const { a, b } = await pair({ WRITES_PER_MINUTE: "30" });
    // Five wrong guesses spread over both lock the e-mail on both, right password included.
    for (let i = 0; i < 5; i++) {
      // A gets guesses 0, 2 and 4 and B gets 1 and 3, so neither sees five by itself; only a
      // shared count can lock both. The fifth guess is still answered 422, and the lock shows from
      // the next attempt.
      expect((await login(i % 2 ? b : a, demo.DEMO_EMAIL, "wrong-guess")).status).toBe(422);
    }
    for (const server of [a, b]) {
      const locked = await login(server, demo.DEMO_EMAIL, demo.DEMO_PASSWORD);
      expect(locked.status).toBe(429);
      expect(Number(locked.headers.get("Retry-After"))).toBeGreaterThan(0);
    }

    const registered = await call(a.url, "POST", "/api/client/register", {
      body: {
        firstname: "W",
        lastname: "",
        email: "writes@example.com",
        phone: "",
        password: "secret1",
      },
    });
    const token = registered.body.token as string;
    const statuses: number[] = [];
    // Stops at the first 429. With a separate bucket of 30 each, 45 tries would put 23 on A and 22
    // on B, no 429 would come, and indexOf would give -1, failing the lower bound.
    for (let i = 0; i < 45 && !statuses.includes(429); i++) {
      const res = await call(i % 2 ? b.url : a.url, "POST", "/api/client/bookings/quote", {
        token,
        body: { items: [{ item_id: 1, qty: 1 }] },
      });
      statuses.push(res.status);
    }
    // One bucket of 30 for both (a little refills meanwhile); one per instance would allow 60.
    const first = statuses.indexOf(429);
    // The index counts the requests accepted before the first refusal: 30 means the bare bucket,
    // and the highest value allowed, 35, leaves room for five refilled during the loop.
    expect(first).toBeGreaterThanOrEqual(30);
    expect(first).toBeLessThan(36);
  });
});
