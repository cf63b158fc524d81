// The built server (dist/main.js) started as a process and driven over real sockets: abuse,
// races and faults that only show with a network between client and server.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { afterEach, beforeAll, describe, expect, it } from "vitest";

import { connect } from "../src/db/engine.js";
import {
  type Answer,
  book,
  bookingBody,
  boot,
  builtMain,
  call,
  customer,
  running,
  startIn,
  stopAll,
} from "./built_process.js";
import { freshDatabase, onPostgres } from "./test_database.js";

const main = builtMain;

// Runs after failed tests too, so no server process outlives the test that started it.
afterEach(stopAll);

/**
 * A POST whose headers and first byte are sent at once (resolving once the server has had time
 * to start on it) and whose rest arrives only when `finish` is called.
 */
async function slowPost(
  url: string,
  path: string,
  token: string,
  body: unknown,
): Promise<{ finish(): Promise<Answer> }> {
  // Serialised once, so that the declared Content-Length, the first byte and the rest all come
  // from the same text.
  const text = JSON.stringify(body);
  const req = httpRequest(`${url}${path}`, {
    method: "POST",
    agent: false,
    headers: {
      "Content-Type": "application/json",
      "Content-Length": Buffer.byteLength(text),
      Authorization: `Bearer ${token}`,
    },
  });
  // The listeners are attached before anything is written, so an answer or a connection error that
  // comes before `finish` is still caught.
  const answer = new Promise<Answer>((done, fail) => {
    req.once("response", (res) => {
      let data = "";
      res.on("data", (d: Buffer) => (data += d.toString()));
      res.once("end", () =>
        done({
          status: res.statusCode ?? 0,
          headers: new Headers(res.headers as Record<string, string>),
          body: JSON.parse(data) as unknown,
        }),
      );
    });
    req.once("error", fail);
  });
  // The first write sends the headers along with the opening character. Content-Length announces
  // more, so the server has to wait for the rest of the body.
  req.write(text.slice(0, 1));
  // The pause gives the server time to take in the headers before the test changes the record with
  // another request.
  await new Promise((r) => setTimeout(r, 150));
  return {
    finish: () => {
      // Sends everything after the first character and hands back the promise made earlier, which
      // settles when the whole answer has been read.
      req.end(text.slice(1));
      return answer;
    },
  };
}

beforeAll(() => {
  // Stops the whole run with a clear instruction; otherwise each test would fail in `boot` with a
  // less helpful message.
  if (!existsSync(main)) throw new Error(`${main} is missing: run npm run build first.`);
});

describe("fault 1: one customer cannot stall the server", () => {
  it("answers 429 with Retry-After once a customer's writes are used up, for that customer only", async () => {
    const { url } = await boot(["--port", "0"], { WRITES_PER_MINUTE: "20" });
    const a = await customer(url);
    const b = await customer(url);
    const quote = (token: string) =>
      call(url, "POST", "/api/client/bookings/quote", {
        token,
        body: { items: [{ item_id: 1, qty: 1 }] },
      });
    // Of 30 parallel quotes, 20 fit the limit set above and 10 are refused. Registering beforehand
    // takes nothing from the 20.
    const answers = await Promise.all(Array.from({ length: 30 }, () => quote(a.token)));
    const statuses = answers.map((r) => r.status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(20);
    const refused = answers.filter((r) => r.status === 429);
    expect(refused).toHaveLength(10);
    // A missing header reads as null, which `Number` turns into 0, so this also fails when
    // Retry-After is absent.
    expect(Number(refused[0].headers.get("Retry-After"))).toBeGreaterThanOrEqual(1);
    expect(refused[0].body.message).toMatch(/Too many requests/);
    // The limit is counted per customer, so the second one still gets a quote. The next check
    // shows that the first customer can still read.
    expect((await quote(b.token)).status).toBe(200);
    expect((await call(url, "GET", "/api/client/me", { token: a.token })).status).toBe(200);
  });

  it("refuses a booking past the open-booking cap with 422, and takes one again after a cancel", async () => {
    const { url } = await boot(["--port", "0"], { MAX_OPEN_BOOKINGS: "3" });
    const { token } = await customer(url);
    // The awaits inside the array run one after another, so the three bookings fill the cap in a
    // known order before the fourth is tried.
    const made = [await book(url, token), await book(url, token), await book(url, token)];
    expect(made.map((r) => r.status)).toEqual([201, 201, 201]);
    const over = await book(url, token);
    expect(over.status).toBe(422);
    expect(over.body.message).toMatch(/3 open bookings/);
    // Cancelling one of the three leaves two open, which makes room for exactly the booking made
    // at the end.
    const cancel = await call(url, "POST", `/api/client/bookings/${made[0].body.id}/cancel`, {
      token,
      body: { reason: "" },
    });
    expect(cancel.status).toBe(200);
    expect((await book(url, token)).status).toBe(201);
  });

  // 520 bookings go through the API first: on PostgreSQL that alone has taken 17-20 s, at the
  // suite's default limit.
  it(
    "answers a long list a page at a time, in the format the app reads",
    { timeout: 90_000 },
    async () => {
      // Both limits are raised well above 520, since one customer makes all the bookings and would
      // otherwise be refused partway.
      const { url } = await boot(["--port", "0"], {
        WRITES_PER_MINUTE: "100000",
        MAX_OPEN_BOOKINGS: "1000",
      });
      const { token } = await customer(url);
      // 26 rounds of 20 parallel requests make 520 bookings, enough to overflow one page of 500 by
      // 20.
      for (let i = 0; i < 520; i += 20) {
        await Promise.all(
          Array.from({ length: 20 }, (_, j) =>
            book(url, token, { scheduled_start_at: startIn(2 + ((i + j) % 80)) }),
          ),
        );
      }
      const first = await call(url, "GET", "/api/client/bookings?filter=upcoming", { token });
      expect(first.status).toBe(200);
      expect(first.body.bookings).toHaveLength(500);
      expect(first.body.meta).toEqual({ page: 1, per_page: 500, has_more: true });
      const starts = first.body.bookings.map((b: { scheduled_start_at: string }) =>
        Date.parse(b.scheduled_start_at),
      );
      // `sort` works in place, so a copy is sorted; sorting `starts` itself would compare the
      // array with itself and pass in any order.
      expect(starts).toEqual([...starts].sort((x, y) => x - y));
      const second = await call(url, "GET", "/api/client/bookings?filter=upcoming&page=2", {
        token,
      });
      // The remaining 520 - 500 = 20 bookings. `has_more` must now be false, or a client following
      // it would ask for a third, empty page.
      expect(second.body.bookings).toHaveLength(20);
      expect(second.body.meta.has_more).toBe(false);
    },
  );
});

describe("fault 2: parallel guesses stay within the sign-in limit", () => {
  it("checks at most five of 100 parallel guesses for one e-mail, and the right one among them does not get in", async () => {
    const { url } = await boot(["--port", "0"]);
    const { email } = await customer(url);
    // 99 wrong passwords followed by the right one, the password that `customer` registers with.
    const guesses = Array.from({ length: 100 }, (_, i) => (i === 99 ? "secret1" : `wrong${i}`));
    const answers = await Promise.all(
      guesses.map((password) =>
        call(url, "POST", "/api/client/login", { body: { email, password } }),
      ),
    );
    // Any status other than 429 means the password was really compared, whether it turned out
    // right or wrong.
    const checked = answers.filter((r) => r.status !== 429);
    expect(checked.length).toBeLessThanOrEqual(5);
    expect(answers.filter((r) => r.status === 429).length).toBeGreaterThanOrEqual(95);
    // The correct password is refused like the others, so the answer gives no hint that it was the
    // right guess.
    expect(answers[99].status).toBe(429);
  });

  it("limits one address guessing across many e-mails", async () => {
    const { url } = await boot(["--port", "0"]);
    const answers = [];
    // Sent one at a time so that the order of the answers is known. Each e-mail is used once, so a
    // limit per e-mail could not cause the refusals.
    for (let i = 0; i < 40; i++) {
      answers.push(
        await call(url, "POST", "/api/client/login", {
          body: { email: `nobody${i}@example.com`, password: "wrong-password" },
        }),
      );
    }
    const statuses = answers.map((r) => r.status);
    // The first 30 attempts are checked and fail with 422; attempts 31 to 40 are turned away with
    // 429 before that.
    expect(statuses.slice(0, 30).every((s) => s === 422)).toBe(true);
    expect(statuses.slice(30).every((s) => s === 429)).toBe(true);
  });
});

describe("fault 3: actions see the record as it is when they write", () => {
  async function setUp() {
    // `--dev` opens the /dev routes, which some of these tests use to move a booking or a ticket
    // along without waiting.
    const { url } = await boot(["--port", "0", "--dev"]);
    const { token } = await customer(url);
    const booking = (await book(url, token, { scheduled_start_at: startIn(5) })).body;
    return { url, token, id: booking.id as number };
  }

  it("answers a second review of a booking with 422, not 500", async () => {
    const { url, token, id } = await setUp();
    // The steps are awaited in turn because each advance starts from the state the previous one
    // left. Afterwards the booking can be reviewed.
    for (let i = 0; i < 5; i++) await call(url, "POST", `/dev/bookings/${id}/advance`);
    // This request begins while no review exists, and its body ends only after the fast one is
    // stored. A check made only at the start would let it through.
    const slow = await slowPost(url, `/api/client/bookings/${id}/review`, token, { rating: 2 });
    const fast = await call(url, "POST", `/api/client/bookings/${id}/review`, {
      token,
      body: { rating: 5, comment: "Great" },
    });
    expect(fast.status).toBe(201);
    const late = await slow.finish();
    expect(late.status).toBe(422);
    expect(late.body.message).toBe("This booking has already been reviewed.");
  });

  it("cancels once: a second cancel is refused and keeps the first reason and notification", async () => {
    const { url, token, id } = await setUp();
    // The slow cancel starts first but completes second, so its reason must not replace the one
    // from the fast request.
    const slow = await slowPost(url, `/api/client/bookings/${id}/cancel`, token, {
      reason: "second",
    });
    const fast = await call(url, "POST", `/api/client/bookings/${id}/cancel`, {
      token,
      body: { reason: "first" },
    });
    expect(fast.status).toBe(200);
    expect((await slow.finish()).status).toBe(422);
    const shown = await call(url, "GET", `/api/client/bookings/${id}`, { token });
    expect(shown.body.cancel_reason).toBe("first");
    const notes = await call(url, "GET", "/api/client/notifications", { token });
    const cancelled = notes.body.notifications.filter(
      (n: { title: string }) => n.title === "Booking cancelled",
    );
    // A refused cancel that had still written its side effects would show up here as a second
    // notification.
    expect(cancelled).toHaveLength(1);
  });

  it("does not move a booking that was cancelled while the reschedule body arrived", async () => {
    const { url, token, id } = await setUp();
    // The start is read back from the server rather than taken from `startIn`, so that both sides
    // of the later comparison have the server's own format.
    const before = (await call(url, "GET", `/api/client/bookings/${id}`, { token })).body;
    const slow = await slowPost(url, `/api/client/bookings/${id}/reschedule`, token, {
      scheduled_start_at: startIn(9),
      duration_minutes: 60,
    });
    // The cancel lands between the first byte and the rest of the reschedule, so the booking
    // changes while that request is already open.
    await call(url, "POST", `/api/client/bookings/${id}/cancel`, { token, body: {} });
    const late = await slow.finish();
    expect(late.status).toBe(422);
    const after = (await call(url, "GET", `/api/client/bookings/${id}`, { token })).body;
    // The status code alone would not show a partial write; reading the booking again proves that
    // the start did not move to day 9.
    expect(after.scheduled_start_at).toBe(before.scheduled_start_at);
    expect(after.status).toBe(7);
  });

  it("does not reopen a ticket that was closed while the reply body arrived", async () => {
    const { url, token } = await setUp();
    const ticket = await call(url, "POST", "/api/client/support/tickets", {
      token,
      body: { subject: "Keys", department_id: 1, priority: 2, message: "Where?" },
    });
    const id = ticket.body.id as number;
    const slow = await slowPost(url, `/api/client/support/tickets/${id}/reply`, token, {
      message: "Hello?",
    });
    // The ticket's status changes while the reply is still waiting for its body, so the server has
    // to look at the ticket again before writing.
    await call(url, "POST", `/dev/tickets/${id}/status`, { body: { status: 5 } });
    const late = await slow.finish();
    expect(late.status).toBe(422);
    const shown = await call(url, "GET", `/api/client/support/tickets/${id}`, { token });
    expect(shown.body.ticket.status).toBe(5);
    // A late reply that had been stored would make this list longer, even if the request was
    // answered with 422.
    expect(shown.body.replies).toHaveLength(1);
  });
});

describe("fault 4: the development controls take calls only from this machine's tools", () => {
  it("refuses a plain-text body, a foreign Host and a foreign page's Origin", async () => {
    const { url } = await boot(["--port", "0", "--dev"]);
    // The body is valid JSON and only its label is wrong. A browser sends text/plain to another
    // site without asking first, so the type itself has to be refused.
    const plain = await call(url, "POST", "/dev/faults", {
      body: JSON.stringify({ status: 500 }),
      headers: { "Content-Type": "text/plain" },
    });
    expect(plain.status).toBe(415);
    // The rule covers the customer API as well as /dev, and a charset parameter after the type
    // does not get around it.
    const register = await call(url, "POST", "/api/client/register", {
      body: JSON.stringify({ firstname: "A", email: "a@example.com", password: "secret1" }),
      headers: { "Content-Type": "text/plain;charset=UTF-8" },
    });
    expect(register.status).toBe(415);
    // A page whose host name resolves to this machine would reach the port but carry its own name
    // in Host, so the name is checked.
    const rebound = await rawGet(url, "/dev/requests", { Host: "attacker.example:80" });
    expect(rebound.status).toBe(403);
    // Here the content type is accepted and the Origin alone is the reason for the refusal.
    const page = await call(url, "POST", "/dev/faults", {
      body: { status: 500 },
      headers: { Origin: "http://attacker.example" },
    });
    expect(page.status).toBe(403);
    // Reading the fault back shows that neither refused POST set one. These two calls also show
    // that a plain local tool is let in.
    expect((await call(url, "GET", "/dev/faults")).body).toEqual({ fault: null });
    expect((await call(url, "GET", "/dev/requests")).status).toBe(200);
  });

  it("keeps /dev closed on a non-loopback address unless requests carry the dev token", async () => {
    const open = await boot(["--port", "0", "--host", "0.0.0.0", "--dev"]);
    const local = open.url.replace("0.0.0.0", "127.0.0.1");
    // The refusal depends on the address the server listens on: this call comes over loopback and
    // is still turned away.
    expect((await call(local, "GET", "/dev/requests")).status).toBe(403);
    expect(open.output()).toMatch(/Warning: --dev on a non-loopback address/);

    const token = "a-long-enough-dev-token";
    const guarded = await boot(["--port", "0", "--host", "0.0.0.0", "--dev"], {
      DEV_TOKEN: token,
    });
    const at = guarded.url.replace("0.0.0.0", "127.0.0.1");
    // With a token configured, leaving it out and sending a wrong one both give 403; only the
    // exact value opens the route.
    expect((await call(at, "GET", "/dev/requests")).status).toBe(403);
    const wrong = await call(at, "GET", "/dev/requests", { headers: { "X-Dev-Token": "nope" } });
    expect(wrong.status).toBe(403);
    const right = await call(at, "GET", "/dev/requests", { headers: { "X-Dev-Token": token } });
    expect(right.status).toBe(200);
  });
});

/** A GET with headers fetch will not send as given (Host). */
function rawGet(
  url: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number }> {
  return new Promise((done, fail) => {
    const req = httpRequest(`${url}${path}`, { headers, agent: false }, (res) => {
      // The body is not needed, but it has to be drained: without `resume` the stream stays paused
      // and "end" never fires.
      res.resume();
      res.once("end", () => done({ status: res.statusCode ?? 0 }));
    });
    req.once("error", fail);
    req.end();
  });
}

describe("fault 5: tokens expire", () => {
  it("refuses a token last used long ago and keeps at most ten per customer", async () => {
    // The test chooses the location itself because it opens the same database again below, next to
    // the running server.
    const location = onPostgres
      ? await freshDatabase()
      : join(mkdtempSync(join(tmpdir(), "tidora-tokens-")), "tidora.db");
    const { url } = await boot(["--port", "0", onPostgres ? "--database-url" : "--db", location]);
    const { token, email } = await customer(url);
    // Registration issued one token and these sign-ins issue ten more: 11 in all, of which 10 may
    // remain stored.
    for (let i = 0; i < 10; i++) {
      const res = await call(url, "POST", "/api/client/login", {
        body: { email, password: "secret1" },
      });
      expect(res.status).toBe(200);
    }
    // Beside the running server, as an operator's tool would.
    const engine = connect(location);
    try {
      const { db } = engine;
      const stored = await db.selectFrom("tokens").select("token_hash").execute();
      expect(stored).toHaveLength(10);
      const old = Date.parse("2015-01-01T00:00:00Z");
      // There is no `where`, so every stored token is aged, whichever ones the server kept.
      await db.updateTable("tokens").set({ created_at: old, last_used_at: old }).execute();
    } finally {
      // Closed even when an expectation above fails, so that the connection does not stay open
      // beside the server's own.
      await engine.close();
    }
    // Signing in after the ageing gives a token with current times, which is why this one is still
    // accepted below.
    const login = await call(url, "POST", "/api/client/login", {
      body: { email, password: "secret1" },
    });
    expect((await call(url, "GET", "/api/client/me", { token })).status).toBe(401);
    expect((await call(url, "GET", "/api/client/me", { token: login.body.token })).status).toBe(
      200,
    );
  });
});

describe("fault 6: an oversized body does not break the connection's next request", () => {
  it("answers 413 with Connection: close, and every request after it on a reused connection", async () => {
    const { url } = await boot(["--port", "0"]);
    // 300 * 1024 characters is 307,200 bytes in the name alone, past what the server accepts.
    const big = JSON.stringify({ firstname: "x".repeat(300 * 1024) });
    // fetch keeps connections alive and reuses them, as the app's HTTP stacks do.
    const answered = (res: Response) => `${res.status} ${res.headers.get("Connection")}`;
    const results: string[] = [];
    for (let i = 0; i < 10; i++) {
      for (const [path, init] of [
        [
          "/api/client/register",
          { method: "POST", body: big, headers: { "Content-Type": "application/json" } },
        ],
        ["/api/branding?app=client", {}],
      ] as const) {
        // A broken connection becomes a text entry instead of an exception, so the comparison
        // shows which of the 20 requests failed. Awaiting each one lets the next reuse its
        // connection.
        results.push(
          await fetch(`${url}${path}`, init).then(answered, (e: Error) => `failed ${e.message}`),
        );
      }
    }
    // Ten repeats of the pair. The oversized request closes its connection, and the small one
    // after it must succeed and stay open.
    expect(results).toEqual(
      Array.from({ length: 10 }, () => ["413 close", "200 keep-alive"]).flat(),
    );
  });
});

describe("fault 7: doubtful input is refused with field errors", () => {
  // Each row gives a name for the title, the fields to override in an otherwise valid booking, and
  // the field that must be reported.
  it.each([
    ["a vanishing quantity", { items: [{ item_id: 1, qty: 1e-9 }] }, "items.0.qty"],
    ["a start in year 9999", { scheduled_start_at: "9999-01-01T10:00:00" }, "scheduled_start_at"],
    ["a start past the 90 days", { scheduled_start_at: startIn(95) }, "scheduled_start_at"],
    ["a start in the past", { scheduled_start_at: startIn(-1) }, "scheduled_start_at"],
    [
      "an offset that does not exist",
      { scheduled_start_at: `${startIn(5)}+99:99` },
      "scheduled_start_at",
    ],
  ])("refuses %s", async (_name, overrides, field) => {
    const { url } = await boot(["--port", "0"]);
    const { token } = await customer(url);
    const res = await book(url, token, overrides);
    expect(res.status).toBe(422);
    // Errors are keyed by path, with list positions as numbers: `items.0.qty` is the quantity of
    // the first item.
    expect(Object.keys(res.body.errors)).toContain(field);
    // A refusal must leave nothing behind, so the list is checked as well as the status.
    const list = await call(url, "GET", "/api/client/bookings?filter=upcoming", { token });
    expect(list.body.bookings).toHaveLength(0);
  });

  it("refuses text with a lone surrogate instead of storing replacement characters", async () => {
    const { url } = await boot(["--port", "0"]);
    const { token } = await customer(url);
    const res = await call(url, "PUT", "/api/client/profile", {
      token,
      body: '{"firstname":"Ann\\ud800","lastname":"","phone":""}',
    });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual(["firstname"]);
    const me = await call(url, "GET", "/api/client/me", { token });
    // Still the name given at registration, so the refused update changed nothing.
    expect(me.body.firstname).toBe("Test");
  });
});

describe("fault 8: a booking sent again with its Idempotency-Key is made once", () => {
  it("answers a repeat with the first answer and refuses the key with another body", async () => {
    const { url } = await boot(["--port", "0"]);
    const { token } = await customer(url);
    const send = (body: Record<string, unknown>, key: string) =>
      call(url, "POST", "/api/client/bookings", {
        token,
        body,
        headers: { "Idempotency-Key": key },
      });
    // Built once and sent twice, because a repeat counts as the same booking only if its body is
    // the same.
    const body = bookingBody();
    const first = await send(body, "draft-1");
    const again = await send(body, "draft-1");
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    // The same body, including the booking's id, shows that the second answer is the stored one
    // and not a new booking.
    expect(again.body).toEqual(first.body);
    expect(again.headers.get("Idempotent-Replayed")).toBe("true");
    const other = await send(bookingBody({ note: "changed" }), "draft-1");
    expect(other.status).toBe(422);
    expect(Object.keys(other.body.errors)).toEqual(["idempotency_key"]);
    // The body refused just before is accepted under a new key, so the reuse of the key was the
    // only thing wrong with it.
    const fresh = await send(bookingBody({ note: "changed" }), "draft-2");
    expect(fresh.status).toBe(201);
    const list = await call(url, "GET", "/api/client/bookings?filter=upcoming", { token });
    // Four requests leave two bookings: the first under draft-1 and the one under draft-2. The
    // repeat and the mismatch add none.
    expect(list.body.bookings).toHaveLength(2);
  });
});

describe("operations", () => {
  it("finishes a request in flight on SIGTERM, then exits 0", async () => {
    const booted = await boot(["--port", "0", "--dev"]);
    const { token } = await customer(booted.url);
    // The delay holds the request open long enough to send the signal while it is being answered.
    await call(booted.url, "POST", "/dev/faults", {
      body: { latency_ms: 1500, path_prefix: "/me" },
    });
    const inFlight = call(booted.url, "GET", "/api/client/me", { token });
    // After 300 ms the request has reached the server and about 1200 ms of its delay remain when
    // SIGTERM arrives.
    await new Promise((r) => setTimeout(r, 300));
    booted.child.kill("SIGTERM");
    const answer = await inFlight;
    expect(answer.status).toBe(200);
    expect(answer.body.firstname).toBe("Test");
    // A process ended by the signal itself would report null, so 0 means that the server handled
    // it and left by its own exit.
    expect(await booted.exited).toBe(0);
  });

  it("answers the probes, tags each answer with a request id and logs JSON lines without secrets", async () => {
    const booted = await boot(["--port", "0"]);
    const { url } = booted;
    expect(await call(url, "GET", "/healthz")).toMatchObject({
      status: 200,
      body: { status: "ok" },
    });
    expect(await call(url, "GET", "/readyz")).toMatchObject({
      status: 200,
      body: { status: "ready" },
    });
    const { token, email } = await customer(url);
    await call(url, "POST", "/api/client/login", { body: { email, password: "secret1" } });
    const search = await call(url, "GET", "/api/client/catalog/services?q=mysecretsearch", {
      token,
    });
    // No id was sent here, so the server made one of 36 characters. The next request sends its own
    // and must get it back unchanged.
    expect(search.headers.get("X-Request-Id")).toMatch(/^[\w-]{36}$/);
    const given = await call(url, "GET", "/api/client/me", {
      token,
      headers: { "X-Request-Id": "trace-42" },
    });
    expect(given.headers.get("X-Request-Id")).toBe("trace-42");
    // Log lines travel through a pipe and may arrive after the answer they describe, so they get a
    // moment to come in.
    await new Promise((r) => setTimeout(r, 100));
    const lines = booted
      .output()
      .split("\n")
      .filter((l) => l.startsWith("{"))
      .map((l) => JSON.parse(l) as Record<string, unknown>);
    // The full list in order: the two probe calls leave no line, and the search is logged by its
    // path without the query.
    expect(lines.map((l) => l.route)).toEqual([
      "/api/client/register",
      "/api/client/login",
      "/api/client/catalog/services",
      "/api/client/me",
    ]);
    expect(lines[3]).toMatchObject({ request_id: "trace-42", method: "GET", status: 200 });
    // Checked against the whole output, not just the parsed lines, so a secret in a plain message
    // would be found too.
    for (const secret of [email, "secret1", token, "mysecretsearch"]) {
      expect(booted.output()).not.toContain(secret);
    }
  });

  it("reads PORT, HOST, DATABASE_PATH or DATABASE_URL and TZ_NAME from the environment", async () => {
    const dir = mkdtempSync(join(tmpdir(), "tidora-env-"));
    const dbPath = join(dir, "env.db");
    const where = onPostgres ? { DATABASE_URL: await freshDatabase() } : { DATABASE_PATH: dbPath };
    // Started without `boot`, which would add database arguments and so keep the environment
    // variables from being tested.
    const child = spawn(process.execPath, [main, "--no-seed"], {
      env: { ...process.env, PORT: "0", HOST: "127.0.0.1", ...where, TZ_NAME: "Asia/Jakarta" },
    });
    let out = "";
    child.stdout?.on("data", (d: Buffer) => (out += d.toString()));
    const exited = new Promise((r) => child.once("exit", r));
    // Entered by hand so that `stopAll` ends this process as well. It needs only the child and its
    // exit promise, so the URL can stay empty.
    running.push({ url: "", child, output: () => out, exited: exited as Promise<number | null> });
    while (!/listening on (http:\/\/127\.0\.0\.1:\d+)\n/.test(out)) {
      await new Promise((r) => setTimeout(r, 20));
    }
    const url = /listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(out)![1];
    // PORT=0 has to reach the server: a zero treated as unset would leave it on a default port.
    expect(url).not.toMatch(/:8080$/);
    const { token } = await customer(url);
    const made = await book(url, token);
    expect(made.body.timezone).toBe("Asia/Jakarta");
    // The file appears only when DATABASE_PATH was the setting in use; on PostgreSQL the path is
    // never passed on.
    expect(existsSync(dbPath)).toBe(!onPostgres);
  });

  it("sends the hardening headers, a content policy for the web build, and no-store on customer data", async () => {
    // The smallest web build that can be served: an index page and an empty assets folder.
    const web = mkdtempSync(join(tmpdir(), "tidora-web-"));
    mkdirSync(join(web, "assets"));
    writeFileSync(join(web, "index.html"), "<!doctype html><title>t</title>");
    const { url } = await boot(["--port", "0", "--web", web], {
      EXPO_PUBLIC_TILE_URL: "https://tiles.example.com/{z}/{x}/{y}.png",
      EXPO_PUBLIC_GEOCODER_URL: "https://geo.example.com",
      EXPO_PUBLIC_API_BASE_URL: "/api/client",
    });
    const page = await call(url, "GET", "/");
    const csp = page.headers.get("Content-Security-Policy") ?? "";
    expect(csp).toContain("script-src 'self'");
    // The policy keeps only the origin of the tile address: the `{z}/{x}/{y}.png` template is cut
    // from it.
    expect(csp).toContain("img-src 'self' data: https://tiles.example.com");
    // Tiles and geocoder are both listed for connections, while the relative API address needs no
    // entry because 'self' covers it.
    expect(csp).toContain("connect-src 'self' https://tiles.example.com https://geo.example.com");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(page.headers.get("X-Content-Type-Options")).toBe("nosniff");
    expect(page.headers.get("Referrer-Policy")).toBe("no-referrer");
    expect(page.headers.get("Permissions-Policy")).toContain("geolocation=(self)");
    const { token } = await customer(url);
    const me = await call(url, "GET", "/api/client/me", { token });
    // Customer data must not stay in a browser or proxy cache, where it could be shown after
    // signing out.
    expect(me.headers.get("Cache-Control")).toBe("no-store");
    expect(me.headers.get("X-Content-Type-Options")).toBe("nosniff");
  });
});
