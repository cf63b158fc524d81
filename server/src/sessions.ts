// Issued tokens and the middleware that turns a bearer token into the caller.
import type { Statement } from "better-sqlite3";
import type { MiddlewareHandler } from "hono";
import { ApiError } from "./api_error.js";
import type { AppEnv, Caller, ServerContext } from "./context.js";
import { newToken, tokenHash } from "./tokens.js";

interface CallerRow {
  contact_id: number;
  client_id: number;
  firstname: string;
  lastname: string;
}

export class Sessions {
  private readonly insert: Statement;
  private readonly remove: Statement<[string]>;
  private readonly removeOthers: Statement<[number, string]>;
  private readonly lookup: Statement<[string]>;

  constructor(private readonly ctx: ServerContext) {
    const { db } = ctx;
    this.insert = db.prepare(
      "INSERT INTO tokens (token_hash, contact_id, created_at) VALUES (?, ?, ?)",
    );
    this.remove = db.prepare("DELETE FROM tokens WHERE token_hash = ?");
    this.removeOthers = db.prepare("DELETE FROM tokens WHERE contact_id = ? AND token_hash <> ?");
    this.lookup = db.prepare(
      `SELECT c.id AS contact_id, c.client_id, c.firstname, c.lastname
       FROM tokens t JOIN contacts c ON c.id = t.contact_id WHERE t.token_hash = ?`,
    );
  }

  /** A new token for the contact; only its hash is kept. */
  issue(contactId: number): string {
    const token = newToken();
    this.insert.run(tokenHash(token), contactId, this.ctx.now().getTime());
    return token;
  }

  revoke(hash: string): void {
    this.remove.run(hash);
  }

  revokeOthers(contactId: number, keptHash: string): void {
    this.removeOthers.run(contactId, keptHash);
  }

  authenticate(): MiddlewareHandler<AppEnv> {
    return async (c, next) => {
      const header = c.req.header("Authorization") ?? "";
      const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
      if (!match) throw new ApiError(401, "Unauthenticated.");
      const hash = tokenHash(match[1]);
      const row = this.lookup.get(hash) as CallerRow | undefined;
      if (!row) throw new ApiError(401, "Unauthenticated.");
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
