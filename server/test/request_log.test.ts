/*
 * Runs `RequestLog` as Hono middleware, with an array standing in for the output, and compares its
 * two records of the same requests. The list in memory is bounded and holds real paths and
 * queries; the printed lines are unbounded and name only the route pattern. `app.request` calls
 * the app directly, so no port is opened.
 */
import { Hono } from "hono";
import { describe, expect, it } from "vitest";

import { RequestLog } from "../src/http/request_log.js";

describe("request log", () => {
  it("keeps the latest 5,000 requests in order, and prints every one", async () => {
    const printed: string[] = [];
    const log = new RequestLog((line) => printed.push(line));
    const app = new Hono();
    // Hono runs handlers in the order they are registered, so the log has to come before the
    // routes it should see.
    app.use("*", log.middleware());
    app.get("/n/:i", (c) => c.text("ok"));
    const total = 12_345;
    // Each request is awaited before the next, which makes the order of entries certain. Of 12,345
    // requests, numbers 0 to 7,344 must drop out and 7,345 to 12,344 remain.
    for (let i = 0; i < total; i++) await app.request(`/n/${i}?x=${i}`);
    const kept = log.list();
    expect(kept.length).toBe(5_000);
    expect(kept[0]).toMatchObject({
      path: `/n/${total - 5_000}`,
      query: { x: `${total - 5_000}` },
    });
    expect(kept.at(-1)).toMatchObject({ method: "GET", path: `/n/${total - 1}`, status: 200 });
    // Checking every index shows that there is no gap or swap between the first and last entry.
    expect(kept.every((e, i) => e.path === `/n/${total - 5_000 + i}`)).toBe(true);
    expect(printed.length).toBe(total);
    // The route's pattern only: paths and queries can hold ids, e-mails and search text.
    expect(JSON.parse(printed[0])).toEqual({
      time: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      level: "info",
      request_id: expect.stringMatching(/^[\w-]{36}$/),
      method: "GET",
      route: "/n/:i",
      status: 200,
      duration_ms: expect.any(Number),
    });
    expect(printed.join("\n")).not.toContain("x=");
    expect(Date.parse(kept[0].at)).not.toBeNaN();
  });

  it("names the route a request was for when a middleware answers it, and none for no route", async () => {
    const printed: string[] = [];
    const app = new Hono();
    app.use("*", new RequestLog((line) => printed.push(line)).middleware());
    // Without the header this answers 401 and never calls `next`, so the handler of `/n/:i` does
    // not run; the log must still name that route.
    app.use("/n/*", async (c, next) =>
      c.req.header("Authorization") ? next() : c.text("no", 401),
    );
    app.get("/n/:i", (c) => c.text("ok"));
    await app.request("/n/1", { headers: { Authorization: "x" } });
    await app.request("/n/2");
    // The log's own `*` pattern matches this path as well, but must not be reported as its route.
    await app.request("/elsewhere");
    const lines = printed.map((l) => JSON.parse(l) as { status: number; route: string });
    expect(lines.map((l) => [l.status, l.route])).toEqual([
      [200, "/n/:i"],
      [401, "/n/:i"],
      [404, "(no route)"],
    ]);
  });
});
