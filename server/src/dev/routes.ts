// Development controls under /dev, mounted only with --dev.
import { Hono } from "hono";

import type { Bookings } from "../bookings/bookings.js";
import type { Executor } from "../db/engine.js";
import { idParam, readJson, sendJson } from "../http/io.js";
import type { RequestLog } from "../http/request_log.js";
import { parseWith } from "../http/validation.js";
import { staffReplyBody, type Support, ticketStatusBody } from "../support/support.js";
import { faultBody, type Faults } from "./faults.js";

/**
 * The faults and log passed in must be the instances whose middleware the server runs; otherwise
 * these routes would change and show state that no request touches.
 */
export function devRoutes(deps: {
  bookings: Bookings;
  support: Support;
  faults: Faults;
  log: RequestLog;
  db: Executor;
}): Hono {
  const dev = new Hono();

  dev.post("/bookings/:id/advance", async (c) =>
    sendJson(c, await deps.bookings.advance(idParam(c, "id", "Booking"))),
  );

  dev.post("/tickets/:id/staff-reply", async (c) => {
    // Checked before the body is read, so a bad id answers 404 even when the body is malformed
    // too.
    const id = idParam(c, "id", "Ticket");
    const body = parseWith(staffReplyBody, await readJson(c));
    return sendJson(c, await deps.support.staffReply(deps.db, id, body.message));
  });

  dev.post("/tickets/:id/status", async (c) => {
    const id = idParam(c, "id", "Ticket");
    const body = parseWith(ticketStatusBody, await readJson(c));
    return sendJson(c, await deps.support.changeStatus(id, body.status));
  });

  dev.get("/faults", (c) => sendJson(c, { fault: deps.faults.current() }));
  dev.post("/faults", async (c) => {
    // parseWith throws a 422 before set is reached, so a rejected body leaves the earlier fault in
    // force. The answer echoes the parsed fault, defaults filled in.
    const fault = parseWith(faultBody, await readJson(c));
    deps.faults.set(fault);
    return sendJson(c, { fault });
  });
  dev.delete("/faults", (c) => {
    deps.faults.clear();
    return sendJson(c, { fault: null });
  });

  // Shows at most the newest 5,000 requests; the log skips /dev/ paths, so reading or clearing the
  // list adds no entry to it.
  dev.get("/requests", (c) => sendJson(c, { requests: deps.log.list() }));
  dev.delete("/requests", (c) => {
    deps.log.clear();
    return sendJson(c, { requests: [] });
  });

  return dev;
}
