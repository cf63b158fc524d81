/*
 * Drives the category and service lists of the client API through an in-process server, checking
 * the shape of the answers, how the two filters combine, and what odd search texts and group ids
 * lead to. Each test gets its own server and a newly registered customer, shared through `s` and
 * `token`, so no test sees what another one left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { TestServer } from "./helpers.js";

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await TestServer.start();
  token = await s.customer("c@example.com");
});
afterEach(() => s.close());

/**
 * The query is appended as it stands, so callers write the leading "?" themselves; an empty text
 * asks for the unfiltered list.
 */
const names = async (query: string) =>
  (await s.api("GET", `/catalog/services${query}`, token)).body.services.map(
    (x: { name: string }) => x.name,
  );

describe("catalog", () => {
  it("answers categories and services with their keys, money with two decimals", async () => {
    const cats = await s.api("GET", "/catalog/categories", token);
    expect(cats.body.categories.length).toBeGreaterThanOrEqual(6);
    expect(Object.keys(cats.body.categories[0]).sort()).toEqual(["id", "name"]);
    const res = await s.api("GET", "/catalog/services", token);
    const services = res.body.services;
    expect(services.length).toBeGreaterThanOrEqual(20);
    expect(Object.keys(services[0]).sort()).toEqual([
      "description",
      "group_id",
      "group_name",
      "id",
      "name",
      "rate",
      "unit",
    ]);
    // This looks at the raw text because parsing would lose the point: 12.50 and 12.5 become the
    // same number in `body`.
    expect(res.text).toMatch(/"rate":\d+\.\d{2}[,}]/);
    expect(services.some((x: { unit: unknown }) => x.unit === null)).toBe(true);
    expect(services.some((x: { description: unknown }) => x.description === null)).toBe(true);
    // The seed exercises every service-icon keyword of the app.
    const all = services.map((x: { name: string }) => x.name.toLowerCase()).join("|");
    for (const word of [
      "kitchen",
      "bathroom",
      "carpet",
      "window",
      "sofa",
      "mattress",
      "office",
      "post-construction",
      "disinfection",
      "ironing",
      "fridge",
      "balcony",
      "deep clean",
      "additional hour",
      "special event",
      "home",
    ]) {
      expect(all, word).toContain(word);
    }
  });

  it("filters by category and by a case-insensitive text in name or description", async () => {
    const cats = (await s.api("GET", "/catalog/categories", token)).body.categories;
    const inGroup = (await s.api("GET", `/catalog/services?group_id=${cats[1].id}`, token)).body
      .services;
    // Must hold first, since `every` on an empty list is true and the next check would then prove
    // nothing.
    expect(inGroup.length).toBeGreaterThan(0);
    expect(inGroup.every((x: { group_id: number }) => x.group_id === cats[1].id)).toBe(true);
    expect(await names("?q=SOFA")).toEqual(["Sofa Cleaning"]);
    expect(await names("?q=descaling")).toEqual(["Bathroom Cleaning"]);
    expect(await names(`?group_id=${cats[0].id}&q=window`)).toEqual(["Window Cleaning"]);
    // The same word finds a service in the first category, so an empty list here shows that both
    // filters must match.
    expect(await names(`?group_id=${cats[1].id}&q=window`)).toEqual([]);
    expect(await names("?q=")).toHaveLength((await names("")).length);
  });

  // In an SQL LIKE pattern, % and _ are wildcards: passed through unescaped, "%" would match every
  // named service instead of none.
  it.each(["%", "_", "' OR '1'='1", "\\", "%25%27%22"])(
    "takes the search text %s literally",
    async (q) => {
      const res = await s.api("GET", `/catalog/services?q=${encodeURIComponent(q)}`, token);
      expect(res.status).toBe(200);
      expect(res.body.services).toEqual([]);
    },
  );

  it("refuses a group id that is not a number", async () => {
    const res = await s.api("GET", "/catalog/services?group_id=abc", token);
    expect(res.status).toBe(422);
    expect(res.body.errors.group_id).toBeDefined();
  });
});
