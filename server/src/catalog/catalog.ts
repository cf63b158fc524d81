// The read-only catalog of services, grouped in categories.
import { z } from "zod";

import type { Executor } from "../db/engine.js";
import { CachedJson, sendCachedJson } from "../http/cached_json.js";
import type { ApiRouter, ServerContext } from "../http/context.js";
import { sendJson } from "../http/io.js";
import { money, toJsonText } from "../http/json_text.js";
import { parseWith } from "../http/validation.js";

export interface ServiceRow {
  id: number;
  group_id: number;
  group_name: string;
  name: string;
  description: string | null;
  rate_cents: number;
  unit: string | null;
}

/**
 * The length limit on group_id keeps the number at 999,999,999 or below. Both fields may be left
 * out, which means no filter.
 */
const servicesQuery = z.object({
  group_id: z
    .string()
    .regex(/^\d{1,9}$/, "The group id must be an integer.")
    .transform(Number)
    .optional(),
  q: z.string().max(200, "The q may not be greater than 200 characters.").optional(),
});

/** Escapes LIKE wildcards so a search for "50%" means the text 50%. */
function likePattern(text: string): string {
  // A search for a_b becomes %a\_b%, so the underscore matches only itself, while the outer signs
  // let the text stand anywhere.
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

export class Catalog {
  // The catalog has no write route, so a rendered answer stays right for the whole run.
  private readonly answers = new Map<string, CachedJson>();

  constructor(private readonly ctx: ServerContext) {}

  /**
   * Shared by find and search so both return the same columns. The executor is a parameter because
   * price may run inside a transaction and must read through it. The inner join leaves out a
   * service without a category.
   */
  private select(db: Executor) {
    return db
      .selectFrom("services as s")
      .innerJoin("categories as g", "g.id", "s.group_id")
      .select([
        "s.id",
        "s.group_id",
        "g.name as group_name",
        "s.name",
        "s.description",
        "s.rate_cents",
        "s.unit",
      ]);
  }

  /** The services with these ids, by id; unknown ids are simply absent. */
  async find(db: Executor, ids: number[]): Promise<Map<number, ServiceRow>> {
    // An empty IN list is not valid SQL in every database, so the query is skipped.
    if (ids.length === 0) return new Map();
    const rows = await this.select(db).where("s.id", "in", ids).execute();
    // Repeated ids fold into one entry; price looks up each item separately, so repeated items
    // still get their own lines.
    return new Map(rows.map((r) => [r.id, r]));
  }

  routes(api: ApiRouter): void {
    api.get("/catalog/categories", async (c) =>
      sendJson(c, {
        categories: await this.ctx.db
          .selectFrom("categories")
          .select(["id", "name"])
          .orderBy("sort")
          .orderBy("id")
          .execute(),
      }),
    );

    api.get("/catalog/services", async (c) => {
      const query = parseWith(servicesQuery, c.req.query());
      const groupId = query.group_id ?? null;
      const q = query.q ?? "";
      // JSON keeps the two parts apart whatever the text holds: group 3 with "a" gives [3,"a"].
      const key = JSON.stringify([groupId, q]);
      let body = this.answers.get(key);
      if (!body) {
        // Other requests can run during this await, so two that miss the same key may both search.
        // The later one merely replaces an equal answer.
        body = CachedJson.of(toJsonText({ services: await this.search(groupId, q) }));
        // The whole map is dropped at 1,000 entries; an emptied entry costs one more search.
        if (this.answers.size >= 1_000) this.answers.clear();
        this.answers.set(key, body);
      }
      return sendCachedJson(c, body);
    });
  }

  private async search(groupId: number | null, q: string): Promise<Record<string, unknown>[]> {
    const { engine } = this.ctx;
    let query = this.select(this.ctx.db);
    // Kysely builders do not change in place, so each added condition must be assigned back or it
    // is lost.
    if (groupId !== null) query = query.where("s.group_id", "=", groupId);
    if (q.length > 0) {
      const pattern = likePattern(q);
      // Grouping the two matches in one OR keeps them under the group filter; a null description
      // counts as empty text.
      query = query.where((eb) =>
        eb.or([
          engine.contains(eb.ref("s.name"), pattern),
          engine.contains(eb.fn.coalesce("s.description", eb.val("")), pattern),
        ]),
      );
    }
    // The id settles ties, so services with equal sort values keep a steady order.
    const rows = await query.orderBy("g.sort").orderBy("s.sort").orderBy("s.id").execute();
    return rows.map((r) => ({
      id: r.id,
      name: r.name,
      description: r.description,
      rate: money(r.rate_cents),
      unit: r.unit,
      group_id: r.group_id,
      group_name: r.group_name,
    }));
  }
}
