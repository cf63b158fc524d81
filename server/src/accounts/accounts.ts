// Sign-in, registration and the customer's own contact record.
import type { Selectable } from "kysely";
import { z } from "zod";

import { type Executor, inTransaction } from "../db/engine.js";
import type { ContactTable } from "../db/schema.js";
import { ApiError, invalid } from "../http/api_error.js";
import { clientAddress } from "../http/client_address.js";
import type { ApiRouter, ServerContext } from "../http/context.js";
import { readJson, sendJson } from "../http/io.js";
import {
  atLeast,
  atMost,
  expected,
  optionalText,
  parseWith,
  requiredText,
  typeError,
} from "../http/validation.js";
import type { SignInLimiter } from "../limits/login_limiter.js";
import { signInLimiter } from "../limits/stored_login_limiter.js";
import type { Notices } from "../notices/notices.js";
import { deleteAccount, type ForgetCustomer } from "./account_deletion.js";
import { email, newPassword, signInEmail } from "./fields.js";
import { dummyPasswordHash, hashPassword, verifyPassword } from "./passwords.js";
import type { Sessions } from "./sessions.js";

/**
 * Checks passwords for sign-in and account deletion, creates customers, and reads or changes the
 * signed-in contact's record. Each request body passes a schema before it reaches the database,
 * apart from deletion, which parses its body inside the counted password check. `publicRoutes`
 * needs no session and ends by issuing a token; `routes` reads `caller`, so authentication has to
 * run before it. Both groups share one limiter, and most answers are built by re-reading the
 * contact after the write.
 */
type ContactRow = Selectable<ContactTable>;

/**
 * Sign-in and deletion ask only for 1 to 200 characters, not the 6 that `newPassword` demands. A
 * guess of three characters thus reaches the hash check and fails like any wrong password, while
 * the shared upper bound of 200 lets in every password registration accepts.
 */
const password = z
  .string({
    error: typeError("The password must be a string.", "The password field is required."),
  })
  .refine(atLeast(1), "The password field is required.")
  .refine(atMost(200), "The password may not be greater than 200 characters.");

const loginBody = z.object({ email: signInEmail, password }, { error: expected("object") });
const deleteBody = z.object({ password }, { error: expected("object") });

/**
 * Shared by registration and profile editing, so a name or phone is held to the same limits and
 * trimmed the same way in both.
 */
const profileFields = {
  firstname: requiredText("firstname", 100).transform((v) => v.trim()),
  lastname: optionalText("lastname", 100).transform((v) => v.trim()),
  phone: optionalText("phone", 40).transform((v) => v.trim()),
};

const registerBody = z.object(
  { ...profileFields, email, password: newPassword("password") },
  { error: expected("object") },
);
const profileBody = z.object(profileFields, { error: expected("object") });
/**
 * `password_confirmation` may be missing or null here so that the comparison below rejects it:
 * "secret1" against undefined gives the mismatch message, reported under `password`, instead of a
 * type error on the confirmation.
 */
const passwordBody = z
  .object(
    {
      current_password: z
        .string({
          error: typeError(
            "The current password must be a string.",
            "The current password field is required.",
          ),
        })
        .refine(atLeast(1), "The current password field is required."),
      password: newPassword("password"),
      password_confirmation: z.string({ error: expected("string") }).nullish(),
    },
    { error: expected("object") },
  )
  .refine((b) => b.password === b.password_confirmation, {
    error: "The password confirmation does not match.",
    path: ["password"],
  });

/**
 * One text for an unknown e-mail and for a wrong password, so the answer does not tell which of
 * the two it was.
 */
const wrongCredentials = "These credentials do not match our records.";

export class Accounts {
  private readonly limiter: SignInLimiter;

  constructor(
    private readonly ctx: ServerContext,
    private readonly sessions: Sessions,
    private readonly notices: Notices,
    /** What the other parts of the server forget of a deleted account, in this order. */
    private readonly forgetParts: readonly ForgetCustomer[] = [],
  ) {
    // One limiter serves both `/login` and `/account/delete`, which is how guesses at either place
    // add up.
    this.limiter = signInLimiter(ctx, "login");
  }

  /**
   * Compares exactly, so the e-mail must already be in lower case, as the schemas in `fields.ts`
   * leave it.
   */
  private byEmail(email: string): Promise<ContactRow | undefined> {
    return this.ctx.db
      .selectFrom("contacts")
      .selectAll()
      .where("email", "=", email)
      .executeTakeFirst();
  }

  private byId(db: Executor, id: number): Promise<ContactRow | undefined> {
    return db.selectFrom("contacts").selectAll().where("id", "=", id).executeTakeFirst();
  }

  /** Creates a customer with its first contact. */
  async createCustomer(
    db: Executor,
    fields: {
      /**
       * The values are stored as given: the caller trims the names, lowers the case of the e-mail
       * and hashes the password beforehand.
       */
      firstname: string;
      lastname: string;
      email: string;
      phone: string;
      passwordHash: string;
    },
  ): Promise<{ contactId: number; clientId: number }> {
    const now = this.ctx.now().getTime();
    // `db` may itself be a transaction, as in registration, where the notice and the token belong
    // to the same unit of work.
    return inTransaction(db, async (trx) => {
      // The client goes in first because the contact row needs its generated id; a failure at the
      // contact takes the client back with it.
      const client = await trx
        .insertInto("clients")
        .values({ created_at: now })
        .returning("id")
        .executeTakeFirstOrThrow();
      const contact = await trx
        .insertInto("contacts")
        .values({
          client_id: client.id,
          firstname: fields.firstname,
          lastname: fields.lastname,
          email: fields.email,
          phone: fields.phone,
          password_hash: fields.passwordHash,
          created_at: now,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      return { contactId: contact.id, clientId: client.id };
    });
  }

  /**
   * Reads through `ctx.db`, not a transaction, so call it after the write has committed. A contact
   * that no longer exists gives 401 rather than 404, since the session then stands for nobody.
   */
  private async contact(id: number): Promise<Record<string, unknown>> {
    const row = await this.byId(this.ctx.db, id);
    if (!row) throw new ApiError(401, "Unauthenticated.");
    return {
      id: row.id,
      client_id: row.client_id,
      firstname: row.firstname,
      lastname: row.lastname,
      fullname: `${row.firstname} ${row.lastname}`.trim(),
      email: row.email,
      phone: row.phone,
      title: row.title,
      company: row.company,
      profile_image: row.profile_image,
      is_primary: row.is_primary === 1,
    };
  }

  /**
   * A password check under the sign-in limit: the try is counted before the check runs, so
   * parallel guesses count too, and only a check that finds its account frees the try again.
   */
  private async underSignInLimit<T>(
    email: string,
    address: string,
    check: () => Promise<T | undefined>,
  ): Promise<T | undefined> {
    // This stays outside the `try`: if reserving throws, the check does not run and there is no
    // attempt to settle.
    const attempt = await this.limiter.reserve(email, address);
    let found: T | undefined;
    try {
      found = await check();
    } finally {
      // Being in `finally`, this settles the attempt even when the check throws; `found` is then
      // still undefined, so the error counts as a failed try before it travels on.
      if (found !== undefined) await this.limiter.succeed(attempt);
      else await this.limiter.fail(attempt);
    }
    return found;
  }

  publicRoutes(api: ApiRouter): void {
    api.post("/login", async (c) => {
      const body = parseWith(loginBody, await readJson(c));
      const row = await this.underSignInLimit(
        body.email,
        clientAddress(c, this.ctx.trustedProxies),
        async () => {
          const found = await this.byEmail(body.email);
          // An unknown e-mail still costs a full scrypt run against the dummy hash. Without it, a
          // quick answer would reveal that no account exists.
          const hash = found?.password_hash ?? (await dummyPasswordHash());
          // For an unknown e-mail `found` is undefined, so even a match with the dummy hash could
          // not sign anyone in.
          return (await verifyPassword(body.password, hash)) ? found : undefined;
        },
      );
      if (!row) throw invalid("email", wrongCredentials);
      const token = await this.sessions.issue(this.ctx.db, row.id);
      return sendJson(c, { token, contact: await this.contact(row.id) });
    });

    api.post("/register", async (c) => {
      const body = parseWith(registerBody, await readJson(c));
      const taken = () => invalid("email", "The email has already been taken.");
      // An early answer that spares the hashing for a plainly taken e-mail. It does not guarantee
      // uniqueness; the database constraint handled in the `catch` does.
      if (await this.byEmail(body.email)) throw taken();
      // Hashed before the transaction opens, so the slow scrypt run does not hold it open.
      const passwordHash = await hashPassword(body.password);
      let created: { contactId: number; token: string };
      try {
        // Customer, welcome notice and first token commit together, so a failure in one leaves no
        // half-made account that would block the e-mail on a retry.
        created = await inTransaction(this.ctx.db, async (trx) => {
          // `body` also carries the plain password, but `createCustomer` picks its columns by
          // name, so only the hash is written.
          const ids = await this.createCustomer(trx, { ...body, passwordHash });
          await this.notices.notify(trx, ids.clientId, {
            type: "promo",
            refId: 0,
            title: "Welcome to Tidora!",
            message: `Hi ${body.firstname}, your account is ready. Book your first cleaning in a few taps.`,
            color: "#EFB93B",
          });
          return { ...ids, token: await this.sessions.issue(trx, ids.contactId) };
        });
      } catch (error) {
        // Hashing waits; a parallel registration, here or on another instance, may have won.
        if (this.ctx.engine.isUniqueViolation(error)) throw taken();
        throw error;
      }
      return sendJson(
        c,
        { token: created.token, contact: await this.contact(created.contactId) },
        201,
      );
    });
  }

  routes(api: ApiRouter): void {
    api.get("/me", async (c) => sendJson(c, await this.contact(c.get("caller").contactId)));

    api.post("/logout", async (c) => {
      // Deletes just the token this request came with; the contact's other devices stay signed in.
      await this.sessions.revoke(c.get("caller").tokenHash);
      return sendJson(c, { message: "Logged out." });
    });

    api.put("/profile", async (c) => {
      const body = parseWith(profileBody, await readJson(c));
      const { contactId } = c.get("caller");
      // All three columns are written from the body, so this replaces them rather than merging.
      // The e-mail is not part of this schema and cannot change here.
      await this.ctx.db
        .updateTable("contacts")
        .set({ firstname: body.firstname, lastname: body.lastname, phone: body.phone })
        .where("id", "=", contactId)
        .execute();
      return sendJson(c, await this.contact(contactId));
    });

    api.put("/password", async (c) => {
      const body = parseWith(passwordBody, await readJson(c));
      const caller = c.get("caller");
      const row = await this.byId(this.ctx.db, caller.contactId);
      // The session alone is not enough to change the password: the current one must match the
      // stored hash first.
      if (!row || !(await verifyPassword(body.current_password, row.password_hash))) {
        throw invalid("current_password", "The current password is incorrect.");
      }
      const hash = await hashPassword(body.password);
      // The new hash and the sign-out of other sessions commit together, so the old sessions
      // cannot outlive the old password. The caller's own token is kept by its hash.
      await inTransaction(this.ctx.db, async (trx) => {
        await trx
          .updateTable("contacts")
          .set({ password_hash: hash })
          .where("id", "=", caller.contactId)
          .execute();
        // Other devices signed in with the old password are signed out.
        await this.sessions.revokeOthers(trx, caller.contactId, caller.tokenHash);
      });
      return sendJson(c, { message: "Password updated." });
    });

    api.post("/account/delete", async (c) => {
      // The body is read here but parsed only inside the check below, so a missing or malformed
      // password field also uses up a try.
      const input = await readJson(c);
      const { contactId, clientId } = c.get("caller");
      const row = await this.byId(this.ctx.db, contactId);
      if (!row) throw new ApiError(401, "Unauthenticated.");
      // A password guessed here counts as one guessed at sign-in, for the same limit.
      const confirmed = await this.underSignInLimit(
        row.email,
        clientAddress(c, this.ctx.trustedProxies),
        async () =>
          (await verifyPassword(parseWith(deleteBody, input).password, row.password_hash))
            ? row
            : undefined,
      );
      if (!confirmed) throw invalid("password", "The password is incorrect.");
      // Takes the client id, not the contact id: the customer as a whole is deleted, and
      // `forgetParts` is handed over for the data other parts hold.
      await deleteAccount(this.ctx.db, clientId, this.forgetParts);
      return c.body(null, 204);
    });
  }
}
