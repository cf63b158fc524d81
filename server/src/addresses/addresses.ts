// The customer's address book; it always has exactly one default when not empty.
import { z } from "zod";

import { type Executor, inTransaction } from "../db/engine.js";
import type { AddressRow } from "../db/schema.js";
import { notFound } from "../http/api_error.js";
import type { ApiRouter, ServerContext } from "../http/context.js";
import { idParam, readJson, sendJson } from "../http/io.js";
import { coordinate, expected, optionalText, parseWith, requiredText } from "../http/validation.js";

/**
 * Serves a customer's saved addresses over HTTP and lets other code look up, add or clear them
 * inside its own transaction. A request body is checked by the schema, written as a row with a 0/1
 * default flag, and sent back through one JSON mapping. Writes take the customer's lock first,
 * then check that the address exists, then change rows, so the check still holds when the write
 * happens. The flag moves by clearing it on the whole book and setting it on one row, which is why
 * that order and the lock belong together.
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
 * A missing or null is_default comes out as false, so the code behind the schema sees a plain
 * boolean. The label rule is also borrowed by the booking body, so changing it here changes both.
 */
export const addressBody = z.object(
  {
    label: optionalText("label", 60),
    recipient_name: optionalText("recipient_name", 120),
    phone: optionalText("phone", 40),
    address_line: requiredText("address_line", 500),
    access_instructions: optionalText("access_instructions", 1000),
    latitude: coordinate("latitude", 90),
    longitude: coordinate("longitude", 180),
    is_default: z
      .boolean({ error: "The is default field must be true or false." })
      .nullish()
      .transform((v) => v ?? false),
  },
  { error: expected("object") },
);

/**
 * The flag is stored as 0 or 1 and leaves as a real boolean. Columns not listed here, such as
 * client_id, stay out of the answer.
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
  constructor(private readonly ctx: ServerContext) {}

  /**
   * Filters on the owner as well as the id, so another customer's address gives undefined, just
   * like one that does not exist.
   */
  find(db: Executor, clientId: number, id: number): Promise<AddressRow | undefined> {
    return db
      .selectFrom("addresses")
      .selectAll()
      .where("id", "=", id)
      .where("client_id", "=", clientId)
      .executeTakeFirst();
  }

  private async get(db: Executor, clientId: number, id: number): Promise<AddressRow> {
    const row = await this.find(db, clientId, id);
    if (!row) throw notFound("Address");
    return row;
  }

  /**
   * Expects the caller to hold the lock and to know that the id is in this customer's book. With a
   * wrong id the first update would still clear the flag everywhere and the second would match
   * nothing, leaving no default.
   */
  private async setDefault(db: Executor, clientId: number, id: number): Promise<void> {
    await db
      .updateTable("addresses")
      .set({ is_default: 0 })
      .where("client_id", "=", clientId)
      .execute();
    await db
      .updateTable("addresses")
      .set({ is_default: 1 })
      .where("id", "=", id)
      .where("client_id", "=", clientId)
      .execute();
  }

  /** Holds the customer's address book until the transaction ends. */
  private lock(trx: Executor, clientId: number): Promise<void> {
    // The lock name carries the client id, so changes to one book wait for each other while other
    // customers' books go on.
    return this.ctx.engine.lock(trx, `tidora:addresses:${clientId}`);
  }

  /** Adds an address; the first one, or one asked for, becomes the default. */
  add(db: Executor, clientId: number, fields: AddressFields): Promise<number> {
    return inTransaction(db, async (trx) => {
      await this.lock(trx, clientId);
      // Read under the lock: otherwise two adds at the same moment could both find the book empty
      // and both claim the default.
      const first = !(await trx
        .selectFrom("addresses")
        .select("id")
        .where("client_id", "=", clientId)
        .limit(1)
        .executeTakeFirst());
      // Goes in with the flag at 0, so the new row is not a second default beside the current one;
      // setDefault moves the flag afterwards if needed.
      const { id } = await trx
        .insertInto("addresses")
        .values({
          client_id: clientId,
          label: fields.label,
          recipient_name: fields.recipient_name,
          phone: fields.phone,
          address_line: fields.address_line,
          latitude: fields.latitude,
          longitude: fields.longitude,
          access_instructions: fields.access_instructions,
          is_default: 0,
          created_at: this.ctx.now().getTime(),
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      // In an empty book an address sent with is_default false still becomes the default; as a
      // third address it would leave the current default alone.
      if (first || fields.is_default) await this.setDefault(trx, clientId, id);
      return id;
    });
  }

  /** Empties the book, for a deleted account; its bookings keep only their own copy. */
  async removeAll(trx: Executor, clientId: number): Promise<void> {
    await this.lock(trx, clientId);
    await trx.deleteFrom("addresses").where("client_id", "=", clientId).execute();
  }

  routes(api: ApiRouter): void {
    const { db } = this.ctx;

    api.get("/addresses", async (c) => {
      // The default comes first, then the newest; the id settles rows created in the same
      // millisecond, so the order stays stable.
      const rows = await db
        .selectFrom("addresses")
        .selectAll()
        .where("client_id", "=", c.get("caller").clientId)
        .orderBy("is_default", "desc")
        .orderBy("created_at", "desc")
        .orderBy("id", "desc")
        .execute();
      return sendJson(c, { addresses: rows.map(addressJson) });
    });

    api.post("/addresses", async (c) => {
      const body = parseWith(addressBody, await readJson(c));
      const { clientId } = c.get("caller");
      const id = await this.add(db, clientId, body);
      return sendJson(c, addressJson(await this.get(db, clientId, id)), 201);
    });

    api.put("/addresses/:id", async (c) => {
      const id = idParam(c, "id", "Address");
      const { clientId } = c.get("caller");
      // The body is read before the transaction opens, so a slow upload does not keep the book
      // locked.
      const body = parseWith(addressBody, await readJson(c));
      const row = await inTransaction(db, async (trx) => {
        await this.lock(trx, clientId);
        // Throws the 404 before anything is written; the update alone would match no row and pass
        // silently.
        await this.get(trx, clientId, id);
        await trx
          .updateTable("addresses")
          .set({
            label: body.label,
            recipient_name: body.recipient_name,
            phone: body.phone,
            address_line: body.address_line,
            latitude: body.latitude,
            longitude: body.longitude,
            access_instructions: body.access_instructions,
          })
          .where("id", "=", id)
          .where("client_id", "=", clientId)
          .execute();
        // Turning the switch off on the default keeps it: the book needs one default.
        if (body.is_default) await this.setDefault(trx, clientId, id);
        return this.get(trx, clientId, id);
      });
      return sendJson(c, addressJson(row));
    });

    api.delete("/addresses/:id", async (c) => {
      const id = idParam(c, "id", "Address");
      const { clientId } = c.get("caller");
      await inTransaction(db, async (trx) => {
        await this.lock(trx, clientId);
        const row = await this.get(trx, clientId, id);
        // The flag passes to the oldest remaining address. With addresses 3 (default), 5 and 8,
        // created in that order, deleting 3 makes 5 the default.
        if (row.is_default === 1) {
          const oldest = trx
            .selectFrom("addresses")
            .select("id")
            .where("client_id", "=", clientId)
            .where("id", "<>", id)
            .orderBy("created_at")
            .orderBy("id")
            .limit(1);
          // The unawaited query above runs here as a subquery. If this was the last address it
          // yields nothing, the update matches no row and the book ends empty.
          await trx
            .updateTable("addresses")
            .set({ is_default: 1 })
            .where("id", "=", oldest)
            .execute();
        }
        await trx
          .deleteFrom("addresses")
          .where("id", "=", id)
          .where("client_id", "=", clientId)
          .execute();
      });
      return c.body(null, 204);
    });

    api.post("/addresses/:id/default", async (c) => {
      const id = idParam(c, "id", "Address");
      const { clientId } = c.get("caller");
      const row = await inTransaction(db, async (trx) => {
        await this.lock(trx, clientId);
        // Needed before setDefault, which would clear the current default even for an unknown id.
        await this.get(trx, clientId, id);
        await this.setDefault(trx, clientId, id);
        return this.get(trx, clientId, id);
      });
      return sendJson(c, addressJson(row));
    });
  }
}
