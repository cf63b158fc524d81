// Rendered booking list pages per customer and query, reused until that customer's bookings
// change or the clock crosses a cancel/reschedule deadline of a listed booking. The version
// that tells of a change is kept in the database, so a write through any server instance
// makes every instance's copies stale.
import type { Executor } from "../db/engine.js";
import type { CachedJson } from "../http/cached_json.js";

interface Entry {
  version: number;
  validUntil: number;
  body: CachedJson;
}

const maxEntries = 2_000;

export class BookingListCache {
  private readonly entries = new Map<string, Entry>();

  /** Call in the transaction of any write to the customer's bookings, their items or reviews. */
  async changed(db: Executor, clientId: number): Promise<void> {
    await db
      .updateTable("clients")
      .set((eb) => ({ list_version: eb("list_version", "+", 1) }))
      .where("id", "=", clientId)
      .execute();
  }

  /** The customer's current version, to be read before the rows a list is made of. */
  async version(db: Executor, clientId: number): Promise<number> {
    const row = await db
      .selectFrom("clients")
      .select("list_version")
      .where("id", "=", clientId)
      .executeTakeFirst();
    return row?.list_version ?? 0;
  }

  get(clientId: number, query: string, version: number, nowMs: number): CachedJson | null {
    const entry = this.entries.get(`${clientId}:${query}`);
    if (!entry || entry.version !== version || nowMs >= entry.validUntil) return null;
    return entry.body;
  }

  /** Keeps a list made from rows read at `version`, unless a newer one is kept already. */
  put(
    clientId: number,
    query: string,
    body: CachedJson,
    validUntil: number,
    version: number,
  ): void {
    const key = `${clientId}:${query}`;
    if ((this.entries.get(key)?.version ?? -1) > version) return;
    if (this.entries.size >= maxEntries) this.entries.clear();
    this.entries.set(key, { version, validUntil, body });
  }
}
