// The read-only catalog of services, grouped in categories.
import type { Statement } from "better-sqlite3";
import { z } from "zod";
import { CachedJson, sendCachedJson } from "./cached_json.js";
import type { ApiRouter, ServerContext } from "./context.js";
import { sendJson } from "./http.js";
import { money, toJsonText } from "./json_text.js";
import { parseWith } from "./validation.js";

/**
 * Query results are cast to this type without a check, so its fields must match the column names
 * and aliases of the SELECT in the constructor.
 */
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
 * Query values arrive as text. One to nine digits become a number, so "007" means group 7, while
 * an empty group_id is refused.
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
  // The backslash is escaped too, as it is the escape sign itself: 5%_a becomes %5\%\_a%. This
  // works only with the ESCAPE clause of the services statement.
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

export class Catalog {
  private readonly categories: Statement<[]>;
  private readonly services: Statement<
    [number | null, number | null, string | null, string, string]
  >;
  private readonly byIds: Statement<[string]>;
  // The catalog has no write route, so a rendered answer stays right for the whole run.
  private readonly answers = new Map<string, CachedJson>();

  /**
   * Preparing compiles the SQL at once, so the tables must exist before a Catalog is built.
   */
  constructor(ctx: ServerContext) {
    const { db } = ctx;
    this.categories = db.prepare("SELECT id, name FROM categories ORDER BY sort, id");
    const select = `SELECT s.id, s.group_id, g.name AS group_name, s.name, s.description, s.rate_cents, s.unit
       FROM services s JOIN categories g ON g.id = s.group_id`;
    // A null parameter switches its filter off, so one statement serves searches with or without a
    // group or text. Each ? takes its own value, hence the repeated arguments in search.
    this.services = db.prepare(
      `${select}
       WHERE (? IS NULL OR s.group_id = ?)
         AND (? IS NULL OR s.name LIKE ? ESCAPE '\\' OR IFNULL(s.description, '') LIKE ? ESCAPE '\\')
       ORDER BY g.sort, s.sort, s.id`,
    );
    // json_each unpacks a single JSON text such as [3,3,9], so one prepared statement takes a list
    // of varying length. Repeated ids still give one row.
    this.byIds = db.prepare(`${select} WHERE s.id IN (SELECT value FROM json_each(?))`);
  }

  /** The services with these ids, by id; unknown ids are simply absent. */
  find(ids: number[]): Map<number, ServiceRow> {
    const rows = this.byIds.all(JSON.stringify(ids)) as ServiceRow[];
    return new Map(rows.map((r) => [r.id, r]));
  }

  routes(api: ApiRouter): void {
    api.get("/catalog/categories", (c) =>
      sendJson(c, { categories: this.categories.all() as { id: number; name: string }[] }),
    );

    api.get("/catalog/services", (c) => {
      const query = parseWith(servicesQuery, c.req.query());
      const groupId = query.group_id ?? null;
      const q = query.q ?? "";
      // A missing q and an empty one both give [null,""] when no group is set, and so share an
      // answer.
      const key = JSON.stringify([groupId, q]);
      let body = this.answers.get(key);
      if (!body) {
        body = CachedJson.of(toJsonText({ services: this.search(groupId, q) }));
        // Callers choose the search text, so the map is emptied at 1,000 entries to keep memory
        // bounded.
        if (this.answers.size >= 1_000) this.answers.clear();
        this.answers.set(key, body);
      }
      return sendCachedJson(c, body);
    });
  }

  private search(groupId: number | null, q: string): Record<string, unknown>[] {
    // With a null text the LIKE tests do not matter; the empty strings just fill their places.
    const text = q.length > 0 ? likePattern(q) : null;
    const rows = this.services.all(groupId, groupId, text, text ?? "", text ?? "") as ServiceRow[];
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
