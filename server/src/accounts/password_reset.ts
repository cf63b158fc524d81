// A forgotten password: a six-digit code by mail, then a new password with that code.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";

import { z } from "zod";

import { type Executor, inTransaction } from "../db/engine.js";
import { invalid } from "../http/api_error.js";
import { clientAddress } from "../http/client_address.js";
import type { ApiRouter, ServerContext } from "../http/context.js";
import { readJson, sendJson } from "../http/io.js";
import { expected, parseWith, typeError } from "../http/validation.js";
import type { SignInLimiter } from "../limits/login_limiter.js";
import { signInLimiter } from "../limits/stored_login_limiter.js";
import { email, newPassword } from "./fields.js";
import type { Mailer } from "./outbox.js";
import { hashPassword } from "./passwords.js";

/**
 * Resets a password in two requests: the first mails a code, the second trades it for a new
 * password. `issue` stores a keyed hash of the code with an expiry and a count of tries, and
 * `consume` checks a guess against that row and removes it on success, on expiry or when the tries
 * run out. A consumed code leads to a new password hash and the end of the contact's sessions. Two
 * limiters, one per route, bound how often each step can be attempted for an e-mail and address.
 */
export const codeLifetimeMs = 15 * 60_000;
/**
 * The fifth wrong guess ends the code: four of them take `tries_left` from 5 down to 1, and the
 * next finds 1 and deletes the row.
 */
const triesPerCode = 5;

/** The same answer whether or not the e-mail has an account. */
const forgotAnswer = {
  message: "If an account exists for this email, we have sent a code to it.",
};
/**
 * Shared by an unknown e-mail, a missing or expired code and a wrong one, so the answer does not
 * tell them apart.
 */
const badCode = "The code is invalid or has expired.";

const forgotBody = z.object({ email }, { error: expected("object") });
/**
 * The code stays a string so that leading zeros survive, and it is trimmed before the pattern, so
 * " 004217 " is accepted as "004217".
 */
const resetBody = z.object(
  {
    email,
    code: z
      .string({ error: typeError("The code must be a string.", "The code field is required.") })
      .trim()
      .regex(/^\d{6}$/, "The code must be 6 digits."),
    password: newPassword("password"),
  },
  { error: expected("object") },
);

interface ContactRow {
  id: number;
  firstname: string;
  email: string;
}

/**
 * The key codes are hashed with: PASSWORD_RESET_SECRET when set, else random per start (codes
 * then die with a restart, which their 15 minutes make harmless).
 */
export function resetSecret(env: NodeJS.ProcessEnv = process.env): Buffer {
  // Instances sharing one database need the same configured value: with random keys, a code issued
  // by one would not match on another.
  const configured = env.PASSWORD_RESET_SECRET ?? "";
  return configured === "" ? randomBytes(32) : Buffer.from(configured, "utf8");
}

export class PasswordResets {
  /**
   * Counts every request for a code, whereas `resetLimiter` frees the try again once a code proves
   * right.
   */
  private readonly forgotLimiter: SignInLimiter;
  private readonly resetLimiter: SignInLimiter;

  constructor(
    private readonly ctx: ServerContext,
    private readonly mailer: Mailer,
    private readonly secret: Buffer = resetSecret(),
  ) {
    this.forgotLimiter = signInLimiter(ctx, "forgot");
    this.resetLimiter = signInLimiter(ctx, "reset");
  }

  private byEmail(email: string): Promise<ContactRow | undefined> {
    return this.ctx.db
      .selectFrom("contacts")
      .select(["id", "firstname", "email"])
      .where("email", "=", email)
      .executeTakeFirst();
  }

  /**
   * The contact id is hashed along with the code, so the same code gives different hashes for two
   * customers. The key matters because a million possible codes could otherwise be hashed and
   * compared in moments.
   */
  private codeHash(contactId: number, code: string): Buffer {
    return createHmac("sha256", this.secret).update(`${contactId}:${code}`).digest();
  }

  private async issue(contact: ContactRow): Promise<void> {
    // The upper bound is exclusive, so the range is 0 to 999999; padding turns 42 into "000042",
    // which the six-digit pattern accepts.
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const nowMs = this.ctx.now().getTime();
    await inTransaction(this.ctx.db, async (trx) => {
      // One live code per customer: a new request replaces the old code.
      const row = {
        code_hash: this.codeHash(contact.id, code).toString("hex"),
        tries_left: triesPerCode,
        expires_at: nowMs + codeLifetimeMs,
        created_at: nowMs,
      };
      // The upsert relies on `contact_id` being unique in this table. A repeated request also
      // restores the five tries and starts a fresh 15 minutes.
      await trx
        .insertInto("password_resets")
        .values({ contact_id: contact.id, ...row })
        .onConflict((oc) => oc.column("contact_id").doUpdateSet(row))
        .execute();
      // Sent inside the transaction: if the mailer throws, the new row is rolled back and an
      // earlier code stays valid.
      await this.mailer.send(
        {
          to: contact.email,
          subject: "Your Tidora password reset code",
          text:
            `Hello ${contact.firstname},\n\n` +
            `your code to set a new Tidora password is ${code}. It is valid for 15 minutes.\n\n` +
            "If you did not ask for it, ignore this message; your password stays as it is.",
        },
        trx,
      );
    });
  }

  /** True when the code matches the customer's live code; a wrong code spends one try. */
  private consume(contactId: number, code: string): Promise<boolean> {
    return inTransaction(this.ctx.db, async (trx) => {
      // Guesses for one customer run one after another. Without the lock, parallel guesses could
      // all read the same `tries_left` and get past the limit of five.
      await this.ctx.engine.lock(trx, `tidora:reset:${contactId}`);
      const remove = (db: Executor) =>
        db.deleteFrom("password_resets").where("contact_id", "=", contactId).execute();
      const row = await trx
        .selectFrom("password_resets")
        .select(["code_hash", "tries_left", "expires_at"])
        .where("contact_id", "=", contactId)
        .executeTakeFirst();
      if (!row) return false;
      // The expiry moment itself is already too late: a code issued at 0 ms works up to 899,999 ms
      // and is refused at 900,000.
      if (row.expires_at <= this.ctx.now().getTime()) {
        await remove(trx);
        // Failures return false instead of throwing, because a throw would roll back the deletion
        // or the spent try.
        return false;
      }
      const expected = Buffer.from(row.code_hash, "hex");
      const given = this.codeHash(contactId, code);
      // `timingSafeEqual` throws on buffers of different length, so the lengths are compared
      // first.
      if (expected.length === given.length && timingSafeEqual(expected, given)) {
        // Removing the row makes the code single-use. This commits before the new password is
        // saved, so a failure after it means asking for a new code.
        await remove(trx);
        return true;
      }
      if (row.tries_left <= 1) await remove(trx);
      else {
        await trx
          .updateTable("password_resets")
          .set((eb) => ({ tries_left: eb("tries_left", "-", 1) }))
          .where("contact_id", "=", contactId)
          .execute();
      }
      return false;
    });
  }

  routes(api: ApiRouter): void {
    api.post("/password/forgot", async (c) => {
      const body = parseWith(forgotBody, await readJson(c));
      // Every request counts, known e-mail or not, so the limit tells nothing either.
      await this.forgotLimiter.fail(
        await this.forgotLimiter.reserve(body.email, clientAddress(c, this.ctx.trustedProxies)),
      );
      const contact = await this.byEmail(body.email);
      if (contact) await this.issue(contact);
      return sendJson(c, forgotAnswer);
    });

    api.post("/password/reset", async (c) => {
      const body = parseWith(resetBody, await readJson(c));
      const attempt = await this.resetLimiter.reserve(
        body.email,
        clientAddress(c, this.ctx.trustedProxies),
      );
      const contact = await this.byEmail(body.email);
      // An unknown e-mail takes the same way out as a wrong code: the try is counted and the same
      // error is given.
      if (!contact || !(await this.consume(contact.id, body.code))) {
        await this.resetLimiter.fail(attempt);
        throw invalid("code", badCode);
      }
      await this.resetLimiter.succeed(attempt);
      const hash = await hashPassword(body.password);
      // The new hash and the removal of all the contact's tokens commit together. No token is
      // issued here, so the customer signs in with the new password afterwards.
      await inTransaction(this.ctx.db, async (trx) => {
        await trx
          .updateTable("contacts")
          .set({ password_hash: hash })
          .where("id", "=", contact.id)
          .execute();
        // Whoever holds a session from before the reset is signed out.
        await trx.deleteFrom("tokens").where("contact_id", "=", contact.id).execute();
      });
      return sendJson(c, { message: "Your password has been reset." });
    });
  }
}
