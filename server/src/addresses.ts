// The customer's address book; it always has exactly one default when not empty.
import type { Statement } from "better-sqlite3";
import { z } from "zod";
import { notFound } from "./api_error.js";
import type { ApiRouter, ServerContext } from "./context.js";
import { idParam, readJson, sendJson } from "./http.js";
import { coordinate, optionalText, parseWith, requiredText } from "./validation.js";

/**
 * Stores each customer's addresses and moves the default mark between them. Requests are
 * validated, then run through statements prepared once in the constructor, and the stored row is
 * read back for the answer. The mark changes only through `setDefault` and, on deletion,
 * `promoteOldest`; both belong in a transaction with the write they go with. The customer's id
 * comes from `caller`, so an address of someone else is treated as not found.
 */
export interface AddressRow {
  id: number;
  client_id: number;
  label: string;
  recipient_name: string;
  phone: string;
  address_line: string;
  city: string | null;
  state: string | null;
  zip: string | null;
  country: string | null;
  latitude: number | null;
  longitude: number | null;
  access_instructions: string;
  is_default: number;
  created_at: number;
}

/**
 * What a request may set. `is_default` is a boolean wish here but a 0 or 1 column in `AddressRow`,
 * and city, state, zip and country are missing because neither the insert nor the update writes
 * them.
 */
export interface AddressFields {
  label: string;
  recipient_name: string;
  phone: string;
  address_line: string;
  access_instructions: string;
  latitude: number | null;
  longitude: number | null;
  is_default: boolean;
}

/**
 * A missing or null `is_default` becomes false, which means "no request to change the default",
 * not "remove the mark".
 */
export const addressBody = z.object({
  label: optionalText("label", 60),
  recipient_name: optionalText("recipient_name", 120),
  phone: optionalText("phone", 40),
  address_line: requiredText("address_line", 500),
  access_instructions: optionalText("access_instructions", 1000),
  latitude: coordinate("latitude", 90),
  longitude: coordinate("longitude", 180),
  is_default: z
    .boolean({ invalid_type_error: "The is default field must be true or false." })
    .nullish()
    .transform((v) => v ?? false),
});

/**
 * Leaves out `client_id` and `created_at`, and turns the stored 0 or 1 into a boolean.
 */
export function addressJson(r: AddressRow): Record<string, unknown> {
  return {
    id: r.id,
    label: r.label,
    recipient_name: r.recipient_name,
    phone: r.phone,
    address_line: r.address_line,
    city: r.city,
    state: r.state,
    zip: r.zip,
    country: r.country,
    latitude: r.latitude,
    longitude: r.longitude,
    access_instructions: r.access_instructions,
    is_default: r.is_default === 1,
  };
}

export class AddressBook {
  private readonly list: Statement<[number]>;
  /**
   * Mind the argument order: this one, `remove` and `markDefault` take the address id first and
   * the client second, while `promoteOldest` takes the client first. Both are numbers, so the
   * compiler does not notice a swap.
   */
  private readonly one: Statement<[number, number]>;
  private readonly count: Statement<[number]>;
  private readonly insert: Statement;
  private readonly update: Statement;
  private readonly remove: Statement<[number, number]>;
  private readonly clearDefault: Statement<[number]>;
  private readonly markDefault: Statement<[number, number]>;
  private readonly promoteOldest: Statement<[number, number]>;

  constructor(private readonly ctx: ServerContext) {
    const { db } = ctx;
    this.list = db.prepare(
      "SELECT * FROM addresses WHERE client_id = ? ORDER BY is_default DESC, created_at DESC, id DESC",
    );
    this.one = db.prepare("SELECT * FROM addresses WHERE id = ? AND client_id = ?");
    this.count = db.prepare("SELECT COUNT(*) AS n FROM addresses WHERE client_id = ?");
    // `is_default` is written as a literal 0 and set afterwards by `setDefault`. The boolean in
    // the fields is not bound, which better-sqlite3 would refuse.
    this.insert = db.prepare(
      `INSERT INTO addresses (client_id, label, recipient_name, phone, address_line, latitude, longitude,
         access_instructions, is_default, created_at)
       VALUES (@client_id, @label, @recipient_name, @phone, @address_line, @latitude, @longitude,
         @access_instructions, 0, @created_at)`,
    );
    // Leaves `is_default` alone, so an edit cannot drop the default mark by itself.
    this.update = db.prepare(
      `UPDATE addresses SET label = @label, recipient_name = @recipient_name, phone = @phone,
         address_line = @address_line, latitude = @latitude, longitude = @longitude,
         access_instructions = @access_instructions
       WHERE id = @id AND client_id = @client_id`,
    );
    this.remove = db.prepare("DELETE FROM addresses WHERE id = ? AND client_id = ?");
    this.clearDefault = db.prepare("UPDATE addresses SET is_default = 0 WHERE client_id = ?");
    this.markDefault = db.prepare(
      "UPDATE addresses SET is_default = 1 WHERE id = ? AND client_id = ?",
    );
    // The second parameter keeps the address about to be deleted from being chosen. If it is the
    // only one, the subquery yields NULL, no row matches and the book simply becomes empty.
    this.promoteOldest = db.prepare(
      `UPDATE addresses SET is_default = 1 WHERE id = (
         SELECT id FROM addresses WHERE client_id = ? AND id <> ? ORDER BY created_at, id LIMIT 1)`,
    );
  }

  find(clientId: number, id: number): AddressRow | undefined {
    return this.one.get(id, clientId) as AddressRow | undefined;
  }

  private get(clientId: number, id: number): AddressRow {
    const row = this.find(clientId, id);
    if (!row) throw notFound("Address");
    return row;
  }

  /**
   * Clearing must come first, as it resets every address of the client, the new default included.
   * The id must be known to belong to the client: otherwise the old mark is cleared and no new one
   * is set.
   */
  private setDefault(clientId: number, id: number): void {
    this.clearDefault.run(clientId);
    this.markDefault.run(id, clientId);
  }

  /** Adds an address; the first one, or one asked for, becomes the default. Call inside a transaction. */
  add(clientId: number, fields: AddressFields): number {
    // Counted before the insert; afterwards the count would be at least 1 and a first address
    // would not be recognised.
    const first = (this.count.get(clientId) as { n: number }).n === 0;
    const id = Number(
      this.insert.run({ ...fields, client_id: clientId, created_at: this.ctx.now().getTime() })
        .lastInsertRowid,
    );
    if (first || fields.is_default) this.setDefault(clientId, id);
    return id;
  }

  routes(api: ApiRouter): void {
    const { db } = this.ctx;

    api.get("/addresses", (c) => {
      const rows = this.list.all(c.get("caller").clientId) as AddressRow[];
      return sendJson(c, { addresses: rows.map(addressJson) });
    });

    api.post("/addresses", async (c) => {
      const body = parseWith(addressBody, await readJson(c));
      const { clientId } = c.get("caller");
      // The body is awaited before this point because better-sqlite3 transactions are synchronous
      // and cannot span an `await`.
      const id = db.transaction(() => this.add(clientId, body))();
      return sendJson(c, addressJson(this.get(clientId, id)), 201);
    });

    api.put("/addresses/:id", async (c) => {
      const id = idParam(c, "id", "Address");
      const { clientId } = c.get("caller");
      const body = parseWith(addressBody, await readJson(c));
      db.transaction(() => {
        // Called for its 404: an update that matches no row would pass silently. The throw also
        // ends the transaction before anything is written.
        this.get(clientId, id);
        this.update.run({ ...body, id, client_id: clientId });
        // Turning the switch off on the default keeps it: the book needs one default.
        if (body.is_default) this.setDefault(clientId, id);
      })();
      // Read again, since the stored mark can differ from the body: sending false for the current
      // default still answers true.
      return sendJson(c, addressJson(this.get(clientId, id)));
    });

    api.delete("/addresses/:id", (c) => {
      const id = idParam(c, "id", "Address");
      const { clientId } = c.get("caller");
      const row = this.get(clientId, id);
      // Promotion and removal commit together, so deleting the default does not leave the
      // remaining addresses without one. With default 3 and others 5 and 8, where 5 is older, 5
      // takes over and 3 goes.
      db.transaction(() => {
        if (row.is_default === 1) this.promoteOldest.run(clientId, id);
        this.remove.run(id, clientId);
      })();
      return c.body(null, 204);
    });

    api.post("/addresses/:id/default", (c) => {
      const id = idParam(c, "id", "Address");
      const { clientId } = c.get("caller");
      // Checks ownership before `setDefault` runs, so a wrong id gives 404 with the current
      // default untouched.
      this.get(clientId, id);
      db.transaction(() => this.setDefault(clientId, id))();
      return sendJson(c, addressJson(this.get(clientId, id)));
    });
  }
}
