// Rendered booking list pages per customer and query, reused until that customer's bookings
// change or the clock crosses a cancel/reschedule deadline of a listed booking.
import type { CachedJson } from "./cached_json.js";

interface Entry {
  version: number;
  validUntil: number;
  body: CachedJson;
}

const maxEntries = 2_000;

export class BookingListCache {
  private readonly versions = new Map<number, number>();
  private readonly entries = new Map<string, Entry>();

  /** Call after any write to one of the customer's bookings, their items or reviews. */
  changed(clientId: number): void {
    this.versions.set(clientId, (this.versions.get(clientId) ?? 0) + 1);
  }

  get(clientId: number, query: string, nowMs: number): CachedJson | null {
    const entry = this.entries.get(`${clientId}:${query}`);
    if (!entry) return null;
    if (entry.version !== (this.versions.get(clientId) ?? 0) || nowMs >= entry.validUntil) {
      return null;
    }
    return entry.body;
  }

  /** The customer's current version, to be read before the rows a list is made of. */
  version(clientId: number): number {
    return this.versions.get(clientId) ?? 0;
  }

  /** Keeps a list made from rows read at `version`; a list already stale is not kept. */
  put(
    clientId: number,
    query: string,
    body: CachedJson,
    validUntil: number,
    version: number,
  ): void {
    if (version !== this.version(clientId)) return;
    if (this.entries.size >= maxEntries) this.entries.clear();
    this.entries.set(`${clientId}:${query}`, { version, validUntil, body });
  }
}
