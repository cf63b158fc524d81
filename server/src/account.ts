// Sign-in, registration and the customer's own contact record.
import type { Statement } from "better-sqlite3";
import { z } from "zod";
import { ApiError, invalid } from "./api_error.js";
import { clientAddress } from "./client_address.js";
import type { ApiRouter, ServerContext } from "./context.js";
import { readJson, sendJson } from "./http.js";
import { LoginLimiter } from "./login_limiter.js";
import type { Notices } from "./notices.js";
import { dummyPasswordHash, hashPassword, verifyPassword } from "./passwords.js";
import type { Sessions } from "./sessions.js";
import { optionalText, parseWith, requiredText } from "./validation.js";

/**
 * Holds the whole row, password hash included, so it must be mapped before it goes into a
 * response. SQLite gives is_primary as a number.
 */
interface ContactRow {
  id: number;
  client_id: number;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  title: string | null;
  company: string | null;
  profile_image: string | null;
  is_primary: number;
  password_hash: string;
}

/**
 * Takes the field name so that the messages can mention it. The value is not trimmed: spaces in a
 * password count towards its length and are kept.
 */
const password = (field: string) =>
  z
    .string({
      required_error: `The ${field} field is required.`,
      invalid_type_error: `The ${field} must be a string.`,
    })
    .min(6, `The ${field} must be at least 6 characters.`)
    .max(200, `The ${field} may not be greater than 200 characters.`);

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

/**
 * Looser than registration: a malformed address or a short password is not explained here but ends
 * in the same answer as any wrong credentials.
 */
const loginBody = z.object({
  email: z
    .string({
      required_error: "The email field is required.",
      invalid_type_error: "The email must be a string.",
    })
    .trim()
    .min(1, "The email field is required.")
    .max(190, "The email may not be greater than 190 characters.")
    .transform((v) => v.toLowerCase()),
  password: z
    .string({
      required_error: "The password field is required.",
      invalid_type_error: "The password must be a string.",
    })
    .min(1, "The password field is required.")
    .max(200, "The password may not be greater than 200 characters."),
});

/**
 * Shared by registration and profile editing, so both accept the same values. The e-mail is not
 * among them, so a profile update cannot change it.
 */
const profileFields = {
  firstname: requiredText("firstname", 100).transform((v) => v.trim()),
  lastname: optionalText("lastname", 100).transform((v) => v.trim()),
  phone: optionalText("phone", 40).transform((v) => v.trim()),
};

const registerBody = z.object({ ...profileFields, email, password: password("password") });
const profileBody = z.object(profileFields);
/**
 * The confirmation may be absent or null so that this case, too, gets the mismatch message. That
 * error is filed under password, not under the confirmation field.
 */
const passwordBody = z
  .object({
    current_password: z
      .string({
        required_error: "The current password field is required.",
        invalid_type_error: "The current password must be a string.",
      })
      .min(1, "The current password field is required."),
    password: password("password"),
    password_confirmation: z.string().nullish(),
  })
  .refine((b) => b.password === b.password_confirmation, {
    message: "The password confirmation does not match.",
    path: ["password"],
  });

/**
 * The same text for an unknown e-mail and a wrong password, so the answer does not tell which
 * addresses have an account.
 */
const wrongCredentials = "These credentials do not match our records.";

/**
 * Prepares its statements once and offers its routes in two groups. Those in publicRoutes work
 * without a session and hand out tokens; those in routes read the caller from the request context,
 * so they must be mounted where something has already set it.
 */
export class Accounts {
  private readonly limiter: LoginLimiter;
  private readonly byEmail: Statement<[string]>;
  private readonly byId: Statement<[number]>;
  private readonly insertClient: Statement;
  private readonly insertContact: Statement;
  private readonly updateProfile: Statement;
  private readonly updatePassword: Statement<[string, number]>;

  constructor(
    private readonly ctx: ServerContext,
    private readonly sessions: Sessions,
    private readonly notices: Notices,
  ) {
    const { db } = ctx;
    this.limiter = new LoginLimiter(ctx.now);
    this.byEmail = db.prepare("SELECT * FROM contacts WHERE email = ?");
    this.byId = db.prepare("SELECT * FROM contacts WHERE id = ?");
    this.insertClient = db.prepare("INSERT INTO clients (created_at) VALUES (?)");
    this.insertContact = db.prepare(
      `INSERT INTO contacts (client_id, firstname, lastname, email, phone, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.updateProfile = db.prepare(
      "UPDATE contacts SET firstname = ?, lastname = ?, phone = ? WHERE id = ?",
    );
    this.updatePassword = db.prepare("UPDATE contacts SET password_hash = ? WHERE id = ?");
  }

  /** Creates a customer with its first contact; returns the contact id. */
  createCustomer(fields: {
    firstname: string;
    lastname: string;
    email: string;
    phone: string;
    passwordHash: string;
  }): { contactId: number; clientId: number } {
    // One reading of the clock, so the client and its contact carry the same creation time.
    const now = this.ctx.now().getTime();
    // Both rows are written or neither, so a refused contact leaves no client without one. When
    // registration calls this inside its own transaction, better-sqlite3 nests it as a savepoint.
    return this.ctx.db.transaction(() => {
      const clientId = Number(this.insertClient.run(now).lastInsertRowid);
      const contactId = Number(
        this.insertContact.run(
          clientId,
          fields.firstname,
          fields.lastname,
          fields.email,
          fields.phone,
          fields.passwordHash,
          now,
        ).lastInsertRowid,
      );
      return { contactId, clientId };
    })();
  }

  /**
   * Reads the contact anew, so an answer sent after an update shows the stored values. A contact
   * that no longer exists gives 401, even if its id came from a session. The fields are listed by
   * name to keep the password hash out. With an empty last name, the trim turns "Ana " into "Ana".
   */
  private contact(id: number): Record<string, unknown> {
    const row = this.byId.get(id) as ContactRow | undefined;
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

  publicRoutes(api: ApiRouter): void {
    api.post("/login", async (c) => {
      const body = parseWith(loginBody, await readJson(c));
      // The attempt is reserved before the slow password check, so parallel guesses are already
      // counted while it runs. The finally block then settles it once, and an error during the
      // check counts as a failure.
      const attempt = this.limiter.reserve(body.email, clientAddress(c));
      let ok = false;
      let row: ContactRow | undefined;
      try {
        row = this.byEmail.get(body.email) as ContactRow | undefined;
        // For an unknown e-mail a dummy hash is checked instead, so the reply takes about as long
        // as for a wrong password. Since that check says nothing about an account, success also
        // requires a row.
        ok = await verifyPassword(body.password, row?.password_hash ?? (await dummyPasswordHash()));
      } finally {
        if (row && ok) this.limiter.succeed(attempt);
        else this.limiter.fail(attempt);
      }
      if (!row || !ok) throw invalid("email", wrongCredentials);
      const token = this.sessions.issue(row.id);
      return sendJson(c, { token, contact: this.contact(row.id) });
    });

    api.post("/register", async (c) => {
      const body = parseWith(registerBody, await readJson(c));
      // This early check spares the cost of hashing when the address is already taken.
      if (this.byEmail.get(body.email)) throw invalid("email", "The email has already been taken.");
      const passwordHash = await hashPassword(body.password);
      // Hashing waits; a parallel registration may have taken the e-mail meanwhile.
      if (this.byEmail.get(body.email)) throw invalid("email", "The email has already been taken.");
      // Customer, welcome notice and session are stored together, so a failure in one leaves no
      // half-made account. A better-sqlite3 transaction cannot span an await, which is why the
      // password is hashed beforehand.
      const { contactId, token } = this.ctx.db.transaction(() => {
        const created = this.createCustomer({ ...body, passwordHash });
        this.notices.notify(created.clientId, {
          type: "promo",
          refId: 0,
          title: "Welcome to Tidora!",
          message: `Hi ${body.firstname}, your account is ready. Book your first cleaning in a few taps.`,
          color: "#EFB93B",
        });
        return { ...created, token: this.sessions.issue(created.contactId) };
      })();
      return sendJson(c, { token, contact: this.contact(contactId) }, 201);
    });
  }

  routes(api: ApiRouter): void {
    api.get("/me", (c) => sendJson(c, this.contact(c.get("caller").contactId)));

    api.post("/logout", (c) => {
      // Ends only the session that made this request; the customer's other devices stay signed in.
      this.sessions.revoke(c.get("caller").tokenHash);
      return sendJson(c, { message: "Logged out." });
    });

    api.put("/profile", async (c) => {
      const body = parseWith(profileBody, await readJson(c));
      const { contactId } = c.get("caller");
      this.updateProfile.run(body.firstname, body.lastname, body.phone, contactId);
      return sendJson(c, this.contact(contactId));
    });

    api.put("/password", async (c) => {
      const body = parseWith(passwordBody, await readJson(c));
      const caller = c.get("caller");
      const row = this.byId.get(caller.contactId) as ContactRow;
      // Asks for the current password even though the caller is signed in, so holding a session is
      // not enough to replace it.
      if (!(await verifyPassword(body.current_password, row.password_hash))) {
        throw invalid("current_password", "The current password is incorrect.");
      }
      const hash = await hashPassword(body.password);
      // The new hash and the sign-outs take effect together, so no old session outlives a stored
      // change. The caller's own token is spared, and this device stays signed in.
      this.ctx.db.transaction(() => {
        this.updatePassword.run(hash, caller.contactId);
        // Other devices signed in with the old password are signed out.
        this.sessions.revokeOthers(caller.contactId, caller.tokenHash);
      })();
      return sendJson(c, { message: "Password updated." });
    });
  }
}
