// The booking routes of the client API: reading the request, answering with the booking.
import type { ContentfulStatusCode } from "hono/utils/http-status";

import { sendCachedJson } from "../http/cached_json.js";
import type { ApiRouter, ServerContext } from "../http/context.js";
import { idParam, readJson, sendJson } from "../http/io.js";
import { toJsonText } from "../http/json_text.js";
import { parseWith } from "../http/validation.js";
import {
  cancelBody,
  createBody,
  listQuery,
  maxPerPage,
  quoteBody,
  rescheduleBody,
  reviewBody,
} from "./bodies.js";
import type { Bookings } from "./bookings.js";
import { bodyHash, idempotencyKey, IdempotencyKeys } from "./idempotency.js";

export function bookingRoutes(api: ApiRouter, ctx: ServerContext, bookings: Bookings): void {
  const { db } = ctx;
  const kept = new IdempotencyKeys(ctx);

  api.get("/bookings", async (c) => {
    const query = parseWith(listQuery, c.req.query());
    // Defaults are filled in before the key is built, so a request without a page and one asking
    // for page 1 share a key.
    const page = query.page ?? 1;
    const perPage = query.per_page ?? maxPerPage;
    // The key leaves out the customer, whose id goes along as a separate argument. Anything kept
    // under the key must therefore be held per customer.
    const body = await bookings.list(c.get("caller").clientId, {
      upcoming: query.filter === "upcoming",
      page,
      perPage,
      key: `${query.filter}:${page}:${perPage}`,
    });
    return sendCachedJson(c, body);
  });

  api.post("/bookings/quote", async (c) => {
    const body = parseWith(quoteBody, await readJson(c));
    return sendJson(c, await bookings.quote(body.items));
  });

  api.post("/bookings", async (c) => {
    const body = parseWith(createBody, await readJson(c));
    const key = idempotencyKey(c);
    const { clientId } = c.get("caller");
    // The hash is taken from the parsed body, so spacing in the JSON text does not affect it. The
    // start is checked inside the callback: when an answer is replayed without running it, a start
    // that has passed meanwhile is not refused.
    const answer = await kept.once(clientId, key, bodyHash(body), async (trx) => {
      const id = await bookings.create(
        trx,
        clientId,
        body,
        bookings.bookableStart(body.scheduled_start_at),
      );
      // The view reads through trx, the handle that wrote the booking, because other connections
      // cannot see the row before the commit.
      return { status: 201, text: toJsonText(await bookings.view(trx, clientId, id)) };
    });
    // The header has to be set before c.body builds the response.
    if (answer.replayed) c.header("Idempotent-Replayed", "true");
    // The text is already JSON, so it goes out as it is; sending it through sendJson would encode
    // it a second time.
    return c.body(answer.text, answer.status as ContentfulStatusCode, {
      "Content-Type": "application/json; charset=utf-8",
    });
  });

  api.get("/bookings/:id", async (c) => {
    const id = idParam(c, "id", "Booking");
    return sendJson(c, await bookings.view(db, c.get("caller").clientId, id));
  });

  api.post("/bookings/:id/cancel", async (c) => {
    const id = idParam(c, "id", "Booking");
    const { clientId } = c.get("caller");
    // The body first: the checks must see the booking as it is when the write happens.
    const body = parseWith(cancelBody, await readJson(c));
    return sendJson(c, await bookings.cancel(clientId, id, body.reason.trim()));
  });

  api.post("/bookings/:id/reschedule", async (c) => {
    const id = idParam(c, "id", "Booking");
    const { clientId } = c.get("caller");
    // As with cancelling, the body is awaited before the booking is touched, so a slow upload
    // cannot make the checks out of date.
    const body = parseWith(rescheduleBody, await readJson(c));
    return sendJson(c, await bookings.reschedule(clientId, id, body));
  });

  api.post("/bookings/:id/review", async (c) => {
    const id = idParam(c, "id", "Booking");
    const { clientId } = c.get("caller");
    const body = parseWith(reviewBody, await readJson(c));
    // The answer is 201 because a review is a new record, while cancel and reschedule change an
    // existing booking.
    return sendJson(c, await bookings.review(clientId, id, body), 201);
  });
}
