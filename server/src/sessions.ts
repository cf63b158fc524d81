// Issued tokens and the middleware that turns a bearer token into the caller. A token lives
// 60 days from its last use; a customer keeps at most `maxPerContact` of them.
import type { Statement } from "better-sqlite3";
import type { MiddlewareHandler } from "hono";
import { ApiError } from "./api_error.js";
import type { AppEnv, Caller, ServerContext } from "./context.js";
import { newToken, tokenHash } from "./tokens.js";

/**
 * Issues bearer tokens, revokes them, and resolves the one on a request to its contact. The tokens
 * table holds only hashes: issue returns the plain token once, and authenticate hashes what the
 * client sends to find the row again. Handlers behind authenticate read the result from the
 * context as "caller". Expiry is checked on every lookup, while expired rows are deleted only when
 * a token is next issued.
 */
interface CallerRow {
  contact_id: number;
  client_id: number;
  firstname: string;
  lastname: string;
  last_used_at: number;
}

/**
 * A token unused for exactly this long is expired: lookup asks for a later last use, and
 * removeExpired deletes from that point back.
 */
export const tokenLifetimeMs = 60 * 86_400_000;
/** The last use is written at most this often, so reads do not each cost a disk write. */
const touchEveryMs = 3_600_000;
export const maxPerContact = 10;

export class Sessions {
  private readonly insert: Statement<[string, number, number, number]>;
  private readonly remove: Statement<[string]>;
  private readonly removeOthers: Statement<[number, string]>;
  private readonly removeExpired: Statement<[number]>;
  private readonly removeBeyondCap: Statement<[number, number]>;
  private readonly touch: Statement<[number, string]>;
  private readonly lookup: Statement<[string, number]>;

  constructor(private readonly ctx: ServerContext) {
    const { db } = ctx;
    this.insert = db.prepare(
      "INSERT INTO tokens (token_hash, contact_id, created_at, last_used_at) VALUES (?, ?, ?, ?)",
    );
    this.remove = db.prepare("DELETE FROM tokens WHERE token_hash = ?");
    this.removeOthers = db.prepare("DELETE FROM tokens WHERE contact_id = ? AND token_hash <> ?");
    this.removeExpired = db.prepare("DELETE FROM tokens WHERE last_used_at <= ?");
    // SQLite accepts OFFSET only after LIMIT, and -1 means no limit. The newest rows are skipped
    // and the rest deleted: with 12 tokens and a cap of 10, the two least recently used go.
    this.removeBeyondCap = db.prepare(
      `DELETE FROM tokens WHERE token_hash IN (
         SELECT token_hash FROM tokens WHERE contact_id = ?
         ORDER BY last_used_at DESC, created_at DESC LIMIT -1 OFFSET ?)`,
    );
    this.touch = db.prepare("UPDATE tokens SET last_used_at = ? WHERE token_hash = ?");
    this.lookup = db.prepare(
      `SELECT c.id AS contact_id, c.client_id, c.firstname, c.lastname, t.last_used_at
       FROM tokens t JOIN contacts c ON c.id = t.contact_id
       WHERE t.token_hash = ? AND t.last_used_at > ?`,
    );
  }

  /** A new token for the contact (only its hash is kept); expired and surplus ones go. */
  issue(contactId: number): string {
    const token = newToken();
    const nowMs = this.ctx.now().getTime();
    // The insert comes before the trimming, so the new token counts towards the cap; an eleventh
    // pushes out the one unused for longest.
    this.ctx.db.transaction(() => {
      this.removeExpired.run(nowMs - tokenLifetimeMs);
      this.insert.run(tokenHash(token), contactId, nowMs, nowMs);
      this.removeBeyondCap.run(contactId, maxPerContact);
    })();
    return token;
  }

  /**
   * Takes the hash, as found in caller.tokenHash, not the token itself; an unknown hash deletes
   * nothing.
   */
  revoke(hash: string): void {
    this.remove.run(hash);
  }

  revokeOthers(contactId: number, keptHash: string): void {
    this.removeOthers.run(contactId, keptHash);
  }

  authenticate(): MiddlewareHandler<AppEnv> {
    return async (c, next) => {
      const header = c.req.header("Authorization") ?? "";
      // The scheme matches in any case, and the token may not contain whitespace.
      const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
      if (!match) throw new ApiError(401, "Unauthenticated.");
      const hash = tokenHash(match[1]);
      const nowMs = this.ctx.now().getTime();
      const row = this.lookup.get(hash, nowMs - tokenLifetimeMs) as CallerRow | undefined;
      if (!row) throw new ApiError(401, "Unauthenticated.");
      // A token last recorded 30 minutes ago is not written again, one from 61 minutes ago is. The
      // stored time can thus lag by up to an hour, and the token may expire that much sooner after
      // its real last use.
      if (nowMs - row.last_used_at >= touchEveryMs) this.touch.run(nowMs, hash);
      // The hash travels with the caller, so a handler can revoke this session, or all others,
      // without the plain token.
      const caller: Caller = {
        contactId: row.contact_id,
        clientId: row.client_id,
        fullname: `${row.firstname} ${row.lastname}`.trim(),
        tokenHash: hash,
      };
      c.set("caller", caller);
      await next();
    };
  }
}
