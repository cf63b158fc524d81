// A forgotten password: a six-digit code by mail, then a new password with that code.
import type { Statement } from "better-sqlite3";
import { createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import { z } from "zod";
import { invalid } from "./api_error.js";
import { clientAddress } from "./client_address.js";
import type { ApiRouter, ServerContext } from "./context.js";
import { readJson, sendJson } from "./http.js";
import { LoginLimiter } from "./login_limiter.js";
import type { Mailer } from "./outbox.js";
import { hashPassword } from "./passwords.js";
import { parseWith } from "./validation.js";

/**
 * Lets a customer replace a forgotten password in two requests. The first stores a keyed hash of a
 * fresh code and mails the code itself; the second has consume check and delete that code, then
 * saves the new password hash and drops the contact's tokens. The password_resets row is what
 * links the two steps, so both must run with the same secret. Each route counts its requests in a
 * limiter of its own, by e-mail and client address.
 */
export const codeLifetimeMs = 15 * 60_000;
/**
 * Copied into the row with each new code. Wrong codes take it 5, 4, 3, 2, 1, and the fifth wrong
 * one deletes the row.
 */
const triesPerCode = 5;

/** The same answer whether or not the e-mail has an account. */
const forgotAnswer = {
  message: "If an account exists for this email, we have sent a code to it.",
};
/**
 * One text for an unknown e-mail, no live code, an expired code and a wrong one, so the answer
 * does not tell them apart.
 */
const badCode = "The code is invalid or has expired.";

/**
 * Trimming comes before the length check, so a field of spaces counts as missing. Lower-casing
 * gives one limiter key and one lookup value however the address was typed.
 */
const email = z
  .string({
    required_error: "The email field is required.",
    invalid_type_error: "The email must be a string.",
  })
  .trim()
  .min(1, "The email field is required.")
  .max(190, "The email may not be greater than 190 characters.")
  .email("The email must be a valid email address.")
  .transform((v) => v.toLowerCase());

const forgotBody = z.object({ email });
/**
 * The code is a string because leading zeros matter. The password is not trimmed, so spaces at its
 * ends are part of it.
 */
const resetBody = z.object({
  email,
  code: z
    .string({
      required_error: "The code field is required.",
      invalid_type_error: "The code must be a string.",
    })
    .trim()
    .regex(/^\d{6}$/, "The code must be 6 digits."),
  password: z
    .string({
      required_error: "The password field is required.",
      invalid_type_error: "The password must be a string.",
    })
    .min(6, "The password must be at least 6 characters.")
    .max(200, "The password may not be greater than 200 characters."),
});

interface ContactRow {
  id: number;
  firstname: string;
  email: string;
}

interface ResetRow {
  code_hash: string;
  tries_left: number;
  expires_at: number;
}

/**
 * The key codes are hashed with: PASSWORD_RESET_SECRET when set, else random per start (codes
 * then die with a restart, which their 15 minutes make harmless).
 */
export function resetSecret(env: NodeJS.ProcessEnv = process.env): Buffer {
  const configured = env.PASSWORD_RESET_SECRET ?? "";
  return configured === "" ? randomBytes(32) : Buffer.from(configured, "utf8");
}

export class PasswordResets {
  private readonly forgotLimiter: LoginLimiter;
  private readonly resetLimiter: LoginLimiter;
  private readonly byEmail: Statement<[string]>;
  private readonly upsert: Statement;
  private readonly live: Statement<[number]>;
  private readonly spendTry: Statement<[number]>;
  private readonly remove: Statement<[number]>;
  private readonly setPassword: Statement<[string, number]>;
  private readonly revokeAll: Statement<[number]>;

  constructor(
    private readonly ctx: ServerContext,
    private readonly mailer: Mailer,
    private readonly secret: Buffer = resetSecret(),
  ) {
    const { db } = ctx;
    // Two limiters, so asking for codes does not use up the attempts at entering one.
    this.forgotLimiter = new LoginLimiter(ctx.now);
    this.resetLimiter = new LoginLimiter(ctx.now);
    this.byEmail = db.prepare("SELECT id, firstname, email FROM contacts WHERE email = ?");
    // One live code per customer: a new request replaces the old code.
    this.upsert = db.prepare(
      `INSERT OR REPLACE INTO password_resets (contact_id, code_hash, tries_left, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.live = db.prepare(
      "SELECT code_hash, tries_left, expires_at FROM password_resets WHERE contact_id = ?",
    );
    this.spendTry = db.prepare(
      "UPDATE password_resets SET tries_left = tries_left - 1 WHERE contact_id = ?",
    );
    this.remove = db.prepare("DELETE FROM password_resets WHERE contact_id = ?");
    this.setPassword = db.prepare("UPDATE contacts SET password_hash = ? WHERE id = ?");
    this.revokeAll = db.prepare("DELETE FROM tokens WHERE contact_id = ?");
  }

  /**
   * A six-digit code has only a million values, so a plain hash could be undone by trying them
   * all; the key prevents that. With the contact id in the text, the same code hashes differently
   * for two customers.
   */
  private codeHash(contactId: number, code: string): Buffer {
    return createHmac("sha256", this.secret).update(`${contactId}:${code}`).digest();
  }

  /**
   * The mailer is called inside the transaction, so a send that throws also undoes the upsert and
   * the previous code stays in force. This holds only for errors thrown synchronously, as the
   * transaction commits when the callback returns.
   */
  private issue(contact: ContactRow): void {
    // The upper bound is exclusive, so the number runs from 0 to 999999; 42 becomes "000042",
    // which the six-digit rule of resetBody accepts.
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const nowMs = this.ctx.now().getTime();
    this.ctx.db.transaction(() => {
      this.upsert.run(
        contact.id,
        this.codeHash(contact.id, code).toString("hex"),
        triesPerCode,
        nowMs + codeLifetimeMs,
        nowMs,
      );
      this.mailer.send({
        to: contact.email,
        subject: "Your Tidora password reset code",
        text:
          `Hello ${contact.firstname},\n\n` +
          `your code to set a new Tidora password is ${code}. It is valid for 15 minutes.\n\n` +
          "If you did not ask for it, ignore this message; your password stays as it is.",
      });
    })();
  }

  /** True when the code matches the customer's live code; a wrong code spends one try. */
  private consume(contactId: number, code: string): boolean {
    // Reading the row, comparing and deleting it or spending a try form one transaction, so a code
    // is accepted once at most.
    return this.ctx.db.transaction(() => {
      const row = this.live.get(contactId) as ResetRow | undefined;
      if (!row) return false;
      // The moment of expiry itself counts as expired: a code issued at time 0 works until 899,999
      // ms and fails at 900,000.
      if (row.expires_at <= this.ctx.now().getTime()) {
        this.remove.run(contactId);
        return false;
      }
      const expected = Buffer.from(row.code_hash, "hex");
      const given = this.codeHash(contactId, code);
      // timingSafeEqual throws on buffers of different length, hence the length check first. It
      // compares in constant time, so the duration does not show how much of the hash matched.
      if (expected.length === given.length && timingSafeEqual(expected, given)) {
        this.remove.run(contactId);
        return true;
      }
      // On the last try the row is deleted instead of being lowered to 0, so a stored row still
      // has at least one try left.
      if (row.tries_left <= 1) this.remove.run(contactId);
      else this.spendTry.run(contactId);
      return false;
    })();
  }

  routes(api: ApiRouter): void {
    api.post("/password/forgot", async (c) => {
      const body = parseWith(forgotBody, await readJson(c));
      // Every request counts, known e-mail or not, so the limit tells nothing either.
      this.forgotLimiter.fail(this.forgotLimiter.reserve(body.email, clientAddress(c)));
      const contact = this.byEmail.get(body.email) as ContactRow | undefined;
      if (contact) this.issue(contact);
      return sendJson(c, forgotAnswer);
    });

    api.post("/password/reset", async (c) => {
      const body = parseWith(resetBody, await readJson(c));
      // Reserved before the lookup, so unknown e-mails count as well; the attempt is then settled
      // with fail or succeed.
      const attempt = this.resetLimiter.reserve(body.email, clientAddress(c));
      const contact = this.byEmail.get(body.email) as ContactRow | undefined;
      if (!contact || !this.consume(contact.id, body.code)) {
        this.resetLimiter.fail(attempt);
        throw invalid("code", badCode);
      }
      this.resetLimiter.succeed(attempt);
      // Hashed before the transaction opens, because a better-sqlite3 transaction is synchronous
      // and cannot await.
      const hash = await hashPassword(body.password);
      this.ctx.db.transaction(() => {
        this.setPassword.run(hash, contact.id);
        // Whoever holds a session from before the reset is signed out.
        this.revokeAll.run(contact.id);
      })();
      return sendJson(c, { message: "Your password has been reset." });
    });
  }
}
