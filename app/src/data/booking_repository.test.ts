/*
 * Runs BookingRepository against a fake API that answers per method and path and records the
 * requests it gets. The tests cover paging, the exact bodies sent, the two kinds of failure and
 * the reuse of the Idempotency-Key. A refusal by the server must surface as ApiException, while a
 * 2xx answer of the wrong shape must fail with a different error, so callers can tell them apart.
 */
import { createFakeApi } from "../../test/fake_api";
import { ApiException } from "../core/api_exception";
import { JsonReal } from "../core/json";
import type { BookingCreationBody } from "../models/booking_draft";
import { BookingRepository } from "./booking_repository";

/**
 * Shared by the tests that create a booking. The quantity is a JsonReal so that the JSON text
 * shows 2.0, and the start time carries no zone.
 */
const body: BookingCreationBody = {
  items: [{ item_id: 1, qty: new JsonReal(2) }],
  scheduled_start_at: "2026-03-14T09:30:00.000",
  duration_minutes: 120,
  payment_method: "cash",
  address_id: 4,
};

/**
 * Each test gets its own fake and repository, so neither recorded requests nor an unconfirmed
 * booking key carry over.
 */
function setup() {
  const api = createFakeApi();
  return { api, repository: new BookingRepository(api.client("t")) };
}

describe("BookingRepository", () => {
  it.each(["upcoming", "history"] as const)(
    "lists %s bookings in the server's order",
    async (filter) => {
      const { api, repository } = setup();
      // The answer has no meta, which ends the paging after this page. The "x" is dropped, and 3
      // before 1 shows that the ids are not sorted.
      api.on("GET", "/bookings", {
        status: 200,
        body: { bookings: [{ id: 3 }, "x", { id: 1 }] },
      });
      expect((await repository.list(filter)).map((b) => b.id)).toEqual([3, 1]);
      expect(api.requests[0]).toMatchObject({
        method: "GET",
        path: "/bookings",
        query: { filter },
      });
    },
  );

  it("reads page after page while the server says more follow, each booking once", async () => {
    const { api, repository } = setup();
    const pages: Record<string, object> = {
      "1": { bookings: [{ id: 9 }, { id: 8 }], meta: { page: 1, has_more: true } },
      // A booking made meanwhile pushed 8 onto this page as well.
      "2": { bookings: [{ id: 8 }, { id: 7 }], meta: { page: 2, has_more: true } },
      "3": { bookings: [{ id: 6 }], meta: { page: 3, has_more: false } },
    };
    // The first request carries no page key, so the fallback of 1 picks the first entry.
    api.on("GET", "/bookings", (request) => ({
      status: 200,
      body: pages[String(request.query.page ?? 1)],
    }));
    // Booking 8 arrives on pages 1 and 2 but is kept only where it was first seen, giving 9, 8, 7,
    // 6.
    expect((await repository.list("history")).map((b) => b.id)).toEqual([9, 8, 7, 6]);
    expect(api.requests.map((r) => r.query)).toEqual([
      { filter: "history" },
      { filter: "history", page: "2" },
      { filter: "history", page: "3" },
    ]);
  });

  it("stops asking after a hundred pages of an answer that always claims more", async () => {
    const { api, repository } = setup();
    let next = 0;
    // Each answer brings a fresh id, so no booking is dropped as a duplicate and the list length
    // equals the number of pages read. Both stop at 100, the value of maxListPages.
    api.on("GET", "/bookings", () => {
      next += 1;
      return { status: 200, body: { bookings: [{ id: next }], meta: { has_more: true } } };
    });
    expect(await repository.list("upcoming")).toHaveLength(100);
    expect(api.requests).toHaveLength(100);
  });

  it("gives an empty list without bookings and fails on a non-object answer", async () => {
    const { api, repository } = setup();
    // An object without a bookings key counts as an empty list, not as an error.
    api.on("GET", "/bookings", { status: 200, body: { data: [] } });
    await expect(repository.list("upcoming")).resolves.toEqual([]);
    // Registering the same method and path again replaces the earlier answer. An array at the top
    // level is not a JSON object, so requireMap throws.
    api.on("GET", "/bookings", { status: 200, body: [{ id: 1 }] });
    const failure = await repository.list("upcoming").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  it("sends the expected method, path and body to show, create, cancel and reschedule", async () => {
    const { api, repository } = setup();
    api.on("GET", "/bookings/7", { status: 200, body: { id: 7, status: 2 } });
    api.on("POST", "/bookings", { status: 201, body: { id: 8 } });
    api.on("POST", "/bookings/7/cancel", { status: 200, body: { id: 7, status: 7 } });
    api.on("POST", "/bookings/7/reschedule", { status: 200, body: { id: 7 } });

    expect((await repository.show(7)).status).toBe(2);
    expect((await repository.create(body)).id).toBe(8);
    expect((await repository.cancel(7, "")).status).toBe(7);
    // Date months count from zero, so 2 is March. The date is built from local parts and written
    // back as local time, so the expected text is the same in whichever zone the test runs.
    await repository.reschedule(7, new Date(2026, 2, 14, 9, 30), 180);

    // Compares the parsed bodies in call order. An empty cancel reason is still sent as a key.
    expect(api.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ["GET", "/bookings/7", undefined],
      [
        "POST",
        "/bookings",
        {
          items: [{ item_id: 1, qty: 2 }],
          scheduled_start_at: "2026-03-14T09:30:00.000",
          duration_minutes: 120,
          payment_method: "cash",
          address_id: 4,
        },
      ],
      ["POST", "/bookings/7/cancel", { reason: "" }],
      [
        "POST",
        "/bookings/7/reschedule",
        { scheduled_start_at: "2026-03-14T09:30:00.000", duration_minutes: 180 },
      ],
    ]);
    // A parsed body cannot tell 2 from 2.0, so the raw text is compared too. It also fixes the
    // order of the keys.
    expect(api.requests[1].text).toBe(
      '{"items":[{"item_id":1,"qty":2.0}],"scheduled_start_at":"2026-03-14T09:30:00.000",' +
        '"duration_minutes":120,"payment_method":"cash","address_id":4}',
    );
    // The duration is a plain number, so it stays 180 without a decimal, unlike a JsonReal
    // quantity.
    expect(api.requests[3].text).toBe(
      '{"scheduled_start_at":"2026-03-14T09:30:00.000","duration_minutes":180}',
    );
  });

  it("asks for a quote with the items under one key", async () => {
    const { api, repository } = setup();
    api.on("POST", "/bookings/quote", {
      status: 200,
      body: { subtotal: 50, total: 50, currency: "EUR", items: [] },
    });
    const quote = await repository.quote([{ item_id: 12, qty: new JsonReal(2) }]);
    expect(quote).toMatchObject({ subtotal: 50, total: 50 });
    expect(api.requests[0].text).toBe('{"items":[{"item_id":12,"qty":2.0}]}');
  });

  // The answer here is a bare string, which requireMap would reject. The review resolves because
  // its answer is never read.
  it("reviews with an empty comment and ignores the answer", async () => {
    const { api, repository } = setup();
    api.on("POST", "/bookings/4/review", { status: 200, body: "ok" });
    await expect(repository.review(4, 5, "")).resolves.toBeUndefined();
    expect(api.requests[0].body).toEqual({ rating: 5, comment: "" });
  });

  // One row for each remaining method that reads its answer through requireMap. A method added to
  // the repository with a parsed answer belongs here as well.
  it.each([
    ["show", (r: BookingRepository) => r.show(1), "GET", "/bookings/1"],
    ["create", (r: BookingRepository) => r.create(body), "POST", "/bookings"],
    ["quote", (r: BookingRepository) => r.quote([]), "POST", "/bookings/quote"],
    ["cancel", (r: BookingRepository) => r.cancel(1, "x"), "POST", "/bookings/1/cancel"],
    [
      "reschedule",
      (r: BookingRepository) => r.reschedule(1, new Date(), 60),
      "POST",
      "/bookings/1/reschedule",
    ],
  ])(
    "%s fails with a non-ApiException on an answer that is not an object",
    async (_op, call, method, path) => {
      const { api, repository } = setup();
      api.on(method, path, { status: 200, body: [1, 2] });
      // The catch turns the rejection into a value. Had the call resolved, failure would hold a
      // model and the Error check would fail.
      const failure = await call(repository).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(ApiException);
    },
  );

  // The message of the exception comes from the body of the 422 answer.
  it("passes a server refusal on as the client's ApiException", async () => {
    const { api, repository } = setup();
    api.on("POST", "/bookings/1/cancel", {
      status: 422,
      body: { message: "Too late to cancel.", errors: { reason: ["Too late to cancel."] } },
    });
    const failure = await repository.cancel(1, "x").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe("Too late to cancel.");
  });
  // Five sends in a row. The first fails with 503 and leaves its key unconfirmed, so the second
  // reuses it and succeeds, which clears it. The third and fourth therefore each get a new key,
  // and the fifth brings its own.
  it("keeps one Idempotency-Key while the same booking is sent again after a failure", async () => {
    const { api, repository } = setup();
    const answers = [
      { status: 503 },
      { status: 201, body: { id: 8 } },
      { status: 201, body: { id: 9 } },
    ];
    // The queue covers the first three sends; the fourth and fifth find it empty and get the
    // fallback answer.
    api.on("POST", "/bookings", () => answers.shift() ?? { status: 201, body: { id: 10 } });
    await expect(repository.create(body)).rejects.toBeInstanceOf(ApiException);
    expect((await repository.create(body)).id).toBe(8);
    // Booked: the same draft once more is a new booking, as is a changed one.
    await repository.create(body);
    // The send before this one succeeded, so no unconfirmed key is left for it to reuse.
    await repository.create({ ...body, duration_minutes: 180 });
    // A key given by the caller is sent as it is, and none is generated.
    await repository.create(body, "own-key");
    const keys = api.requests.map((r) => r.headers["idempotency-key"]);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    // Indexes 1 to 3 are the second, third and fourth sends. Index 0 is left out because it equals
    // index 1, so three different keys are expected.
    expect(new Set(keys.slice(1, 4)).size).toBe(3);
    expect(keys[4]).toBe("own-key");
  });
});
