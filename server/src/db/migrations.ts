// Each entry moves the schema one version up, on either engine; never edit a released entry,
// append a new one. Times are 64-bit integers (milliseconds), money integer cents.
import { type CreateTableBuilder, sql } from "kysely";

import type { Engine, Executor, Kind } from "./engine.js";

/**
 * The executor passed in is the transaction that migrate has open, so a step must do all its work
 * through it; a statement sent elsewhere would not roll back with the rest. `kind` is there for
 * the few places where the two engines need different DDL.
 */
type Migration = (db: Executor, kind: Kind) => Promise<void>;

/** The table's own id: SQLite's rowid, or an identity column on PostgreSQL. */
function withId<T extends string>(table: CreateTableBuilder<T>, kind: Kind): CreateTableBuilder<T> {
  // On SQLite a column typed exactly "integer" as primary key becomes an alias of the rowid and is
  // numbered when an insert omits it. PostgreSQL would leave such a column without a value, hence
  // the identity; "by default" still accepts an explicit id, but an explicit id does not advance
  // the sequence.
  return table.addColumn("id", "integer", (col) =>
    kind === "postgres" ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey(),
  );
}

/** A table looked up only by its primary key; SQLite then keeps no separate rowid. */
function keyedOnly<T extends string>(table: CreateTableBuilder<T>, kind: Kind) {
  // The clause goes after the closing parenthesis of CREATE TABLE, where PostgreSQL would reject
  // it. SQLite accepts it only on a table that declares a primary key, so the caller must have
  // added one already.
  return kind === "sqlite" ? table.modifyEnd(sql`without rowid`) : table;
}

/**
 * A present-day millisecond time such as 1700000000000 is far above 2147483647, the limit of
 * PostgreSQL's 32-bit integer.
 */
const time = "bigint";
/**
 * PostgreSQL's own "real" type has only four bytes, too coarse for exact coordinates; this name
 * stands for the eight-byte type on both engines.
 */
const real = "double precision";

/**
 * The position in the array is the version number: the entry at index n takes a database from
 * version n to n + 1. A fresh database starts at 0 and runs them all, so inserting, removing or
 * reordering entries would make existing databases skip or repeat a step.
 */
export const migrations: Migration[] = [
  async (db, kind) => {
    // Tables are created parents first, because PostgreSQL refuses a foreign key to a table that
    // does not exist yet.
    const s = db.schema;
    // This row is the root of a customer's data: deleting it cascades to contacts, addresses,
    // bookings, tickets and notifications, and through them to their own dependants. SQLite does
    // this only because openSqlite turns foreign_keys on for the connection.
    await withId(s.createTable("clients"), kind)
      .addColumn("created_at", time, (c) => c.notNull())
      .execute();
    // The unique email spans all clients, and a duplicate insert raises the error that
    // isUniqueViolation recognises. Uniqueness is case-sensitive on both engines, so two spellings
    // differing only in case count as different values.
    await withId(s.createTable("contacts"), kind)
      .addColumn("client_id", "integer", (c) =>
        c.notNull().references("clients.id").onDelete("cascade"),
      )
      .addColumn("firstname", "text", (c) => c.notNull())
      .addColumn("lastname", "text", (c) => c.notNull().defaultTo(""))
      .addColumn("email", "text", (c) => c.notNull().unique())
      .addColumn("phone", "text", (c) => c.notNull().defaultTo(""))
      .addColumn("title", "text")
      .addColumn("company", "text")
      .addColumn("profile_image", "text")
      .addColumn("is_primary", "integer", (c) => c.notNull().defaultTo(1))
      .addColumn("password_hash", "text", (c) => c.notNull())
      .addColumn("created_at", time, (c) => c.notNull())
      .execute();
    // The hash itself is the key, so finding a token is a single primary key lookup. Deleting a
    // contact removes its tokens too.
    await keyedOnly(
      s
        .createTable("tokens")
        .addColumn("token_hash", "text", (c) => c.primaryKey())
        .addColumn("contact_id", "integer", (c) =>
          c.notNull().references("contacts.id").onDelete("cascade"),
        )
        .addColumn("created_at", time, (c) => c.notNull()),
      kind,
    ).execute();
    // Neither engine indexes the referencing side of a foreign key by itself; without this,
    // deleting a contact would scan all tokens for the cascade.
    await s.createIndex("tokens_contact").on("tokens").column("contact_id").execute();

    // An empty categories table is what isEmpty takes as the sign of a fresh database.
    await withId(s.createTable("categories"), kind)
      .addColumn("name", "text", (c) => c.notNull())
      .addColumn("sort", "integer", (c) => c.notNull().defaultTo(0))
      .execute();
    // The reference to categories has no delete action, so a category that still has services
    // cannot be deleted.
    await withId(s.createTable("services"), kind)
      .addColumn("group_id", "integer", (c) => c.notNull().references("categories.id"))
      .addColumn("name", "text", (c) => c.notNull())
      .addColumn("description", "text")
      .addColumn("rate_cents", "integer", (c) => c.notNull())
      .addColumn("unit", "text")
      .addColumn("sort", "integer", (c) => c.notNull().defaultTo(0))
      .execute();
    await s.createIndex("services_group").on("services").column("group_id").execute();

    // Coordinates may be null, so an address can be stored without a known position.
    await withId(s.createTable("addresses"), kind)
      .addColumn("client_id", "integer", (c) =>
        c.notNull().references("clients.id").onDelete("cascade"),
      )
      .addColumn("label", "text", (c) => c.notNull())
      .addColumn("recipient_name", "text", (c) => c.notNull().defaultTo(""))
      .addColumn("phone", "text", (c) => c.notNull().defaultTo(""))
      .addColumn("address_line", "text", (c) => c.notNull())
      .addColumn("city", "text")
      .addColumn("state", "text")
      .addColumn("zip", "text")
      .addColumn("country", "text")
      .addColumn("latitude", real)
      .addColumn("longitude", real)
      .addColumn("access_instructions", "text", (c) => c.notNull().defaultTo(""))
      .addColumn("is_default", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("created_at", time, (c) => c.notNull())
      .execute();
    await s.createIndex("addresses_client").on("addresses").column("client_id").execute();

    await withId(s.createTable("cleaners"), kind)
      .addColumn("fullname", "text", (c) => c.notNull())
      .addColumn("phone", "text")
      .addColumn("image", "text")
      .execute();

    // Deleting an address only clears address_id; the booking has its own service_address and
    // coordinate columns, which stay. A cleaner, by contrast, cannot be deleted while a booking
    // refers to them. `reference` is unique but nullable, and both engines allow many rows with
    // null there.
    await withId(s.createTable("bookings"), kind)
      .addColumn("client_id", "integer", (c) =>
        c.notNull().references("clients.id").onDelete("cascade"),
      )
      .addColumn("reference", "text", (c) => c.unique())
      .addColumn("hash", "text", (c) => c.notNull())
      .addColumn("status", "integer", (c) => c.notNull())
      .addColumn("payment_status", "integer", (c) => c.notNull().defaultTo(1))
      .addColumn("payment_method", "text", (c) => c.notNull())
      .addColumn("scheduled_start", time, (c) => c.notNull())
      .addColumn("duration_minutes", "integer", (c) => c.notNull())
      .addColumn("address_id", "integer", (c) => c.references("addresses.id").onDelete("set null"))
      .addColumn("service_address", "text")
      .addColumn("service_latitude", real)
      .addColumn("service_longitude", real)
      .addColumn("note", "text")
      .addColumn("access_instructions", "text")
      .addColumn("property_notes", "text")
      .addColumn("cancel_reason", "text")
      .addColumn("subtotal_cents", "integer", (c) => c.notNull())
      .addColumn("discount_cents", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("tax_cents", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("total_cents", "integer", (c) => c.notNull())
      .addColumn("cleaner_id", "integer", (c) => c.references("cleaners.id"))
      .addColumn("created_at", time, (c) => c.notNull())
      .addColumn("updated_at", time, (c) => c.notNull())
      .execute();
    // With client and status fixed, the index yields rows already ordered by start, so such a
    // query needs no separate sort.
    await s
      .createIndex("bookings_client_status_start")
      .on("bookings")
      .columns(["client_id", "status", "scheduled_start"])
      .execute();
    // Each line holds its own description, rate and unit, so it stays readable after its service
    // is deleted and item_id becomes null. `qty` is a floating-point number and can hold 1.5,
    // while the line total stays in whole cents.
    await withId(s.createTable("booking_items"), kind)
      .addColumn("booking_id", "integer", (c) =>
        c.notNull().references("bookings.id").onDelete("cascade"),
      )
      .addColumn("item_id", "integer", (c) => c.references("services.id").onDelete("set null"))
      .addColumn("description", "text", (c) => c.notNull())
      .addColumn("qty", real, (c) => c.notNull())
      .addColumn("rate_cents", "integer", (c) => c.notNull())
      .addColumn("unit", "text")
      .addColumn("line_total_cents", "integer", (c) => c.notNull())
      .execute();
    await s.createIndex("booking_items_booking").on("booking_items").column("booking_id").execute();
    // The booking id doubles as the primary key, which limits a booking to one review; a second
    // insert fails. The check makes the database refuse ratings such as 0 or 6.
    await s
      .createTable("reviews")
      .addColumn("booking_id", "integer", (c) =>
        c.primaryKey().references("bookings.id").onDelete("cascade"),
      )
      .addColumn("rating", "integer", (c) => c.notNull().check(sql`rating between 1 and 5`))
      .addColumn("comment", "text", (c) => c.notNull().defaultTo(""))
      .addColumn("created_at", time, (c) => c.notNull())
      .execute();

    await withId(s.createTable("departments"), kind)
      .addColumn("name", "text", (c) => c.notNull())
      .execute();
    // A department with tickets cannot be deleted. last_reply_at has no default and may not be
    // null, so a new ticket needs a value before its first reply.
    await withId(s.createTable("tickets"), kind)
      .addColumn("client_id", "integer", (c) =>
        c.notNull().references("clients.id").onDelete("cascade"),
      )
      .addColumn("department_id", "integer", (c) => c.notNull().references("departments.id"))
      .addColumn("subject", "text", (c) => c.notNull())
      .addColumn("status", "integer", (c) => c.notNull().defaultTo(1))
      .addColumn("priority", "integer", (c) => c.notNull())
      .addColumn("client_read", "integer", (c) => c.notNull().defaultTo(1))
      .addColumn("created_at", time, (c) => c.notNull())
      .addColumn("last_reply_at", time, (c) => c.notNull())
      .execute();
    // Gives one client's tickets in order of last activity without sorting them.
    await s
      .createIndex("tickets_client_activity")
      .on("tickets")
      .columns(["client_id", "last_reply_at"])
      .execute();
    await withId(s.createTable("ticket_replies"), kind)
      .addColumn("ticket_id", "integer", (c) =>
        c.notNull().references("tickets.id").onDelete("cascade"),
      )
      .addColumn("message", "text", (c) => c.notNull())
      .addColumn("is_staff", "integer", (c) => c.notNull())
      .addColumn("author", "text", (c) => c.notNull())
      .addColumn("created_at", time, (c) => c.notNull())
      .execute();
    await s.createIndex("ticket_replies_ticket").on("ticket_replies").column("ticket_id").execute();

    await withId(s.createTable("announcements"), kind)
      .addColumn("title", "text", (c) => c.notNull())
      .addColumn("message", "text", (c) => c.notNull())
      .addColumn("created_at", time, (c) => c.notNull())
      .execute();
    // ref_id is a plain number, not a foreign key, so the database neither checks it nor removes
    // the notification when the thing it points to goes; it is 0 when none is given.
    await withId(s.createTable("notifications"), kind)
      .addColumn("client_id", "integer", (c) =>
        c.notNull().references("clients.id").onDelete("cascade"),
      )
      .addColumn("type", "text", (c) => c.notNull())
      .addColumn("ref_id", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("title", "text", (c) => c.notNull())
      .addColumn("message", "text", (c) => c.notNull())
      .addColumn("color", "text", (c) => c.notNull())
      .addColumn("created_at", time, (c) => c.notNull())
      .execute();
    await s
      .createIndex("notifications_client")
      .on("notifications")
      .columns(["client_id", "created_at"])
      .execute();
  },

  async (db, kind) => {
    // Keyed by contact, so a contact has at most one reset at a time and a new code has to replace
    // the existing row.
    await db.schema
      .createTable("password_resets")
      .addColumn("contact_id", "integer", (c) =>
        c.primaryKey().references("contacts.id").onDelete("cascade"),
      )
      .addColumn("code_hash", "text", (c) => c.notNull())
      .addColumn("tries_left", "integer", (c) => c.notNull())
      .addColumn("expires_at", time, (c) => c.notNull())
      .addColumn("created_at", time, (c) => c.notNull())
      .execute();
    // The recipient is plain text with no link to contacts, so a queued message outlives the
    // contact's deletion.
    await withId(db.schema.createTable("outbox"), kind)
      .addColumn("recipient", "text", (c) => c.notNull())
      .addColumn("subject", "text", (c) => c.notNull())
      .addColumn("body", "text", (c) => c.notNull())
      .addColumn("created_at", time, (c) => c.notNull())
      .execute();
  },

  async (db, kind) => {
    // Existing rows need a value for the new column, and SQLite refuses to add a NOT NULL column
    // without a default.
    await db.schema
      .alterTable("tokens")
      .addColumn("last_used_at", time, (c) => c.notNull().defaultTo(0))
      .execute();
    // Left at 0, older tokens would look unused since 1970. A token created at 1700000000000 gets
    // that same time as its last use.
    await db
      .updateTable("tokens")
      .set((eb) => ({ last_used_at: eb.ref("created_at") }))
      .execute();
    await db.schema.createIndex("tokens_last_used").on("tokens").column("last_used_at").execute();
    // The key is unique per client only: clients 7 and 8 can both use "abc", but a second "abc"
    // from client 7 violates the primary key. Having client_id first also lets the cascade find a
    // client's rows.
    await keyedOnly(
      db.schema
        .createTable("idempotency_keys")
        .addColumn("client_id", "integer", (c) =>
          c.notNull().references("clients.id").onDelete("cascade"),
        )
        .addColumn("key", "text", (c) => c.notNull())
        .addColumn("body_hash", "text", (c) => c.notNull())
        .addColumn("status", "integer", (c) => c.notNull())
        .addColumn("answer", "text", (c) => c.notNull())
        .addColumn("created_at", time, (c) => c.notNull())
        .addPrimaryKeyConstraint("idempotency_keys_pk", ["client_id", "key"]),
      kind,
    ).execute();
    // The primary key starts with client_id and cannot serve a search by age across all clients;
    // this index can.
    await db.schema
      .createIndex("idempotency_keys_created")
      .on("idempotency_keys")
      .column("created_at")
      .execute();
    // Lists walk a customer's bookings in start order and stop after one page.
    await db.schema
      .createIndex("bookings_client_start")
      .on("bookings")
      .columns(["client_id", "scheduled_start"])
      .execute();
  },

  // What several server instances on one database share: list versions and the limits.
  async (db, kind) => {
    // Existing clients start at 0, like new ones. Keeping the counter in the row lets every
    // instance on the database read the same value.
    await db.schema
      .alterTable("clients")
      .addColumn("list_version", "integer", (c) => c.notNull().defaultTo(0))
      .execute();
    // One key may have many rows, one per attempt, so the table has its own id rather than a key
    // on scope and hash.
    await withId(db.schema.createTable("sign_in_attempts"), kind)
      .addColumn("scope", "text", (c) => c.notNull())
      .addColumn("key_hash", "text", (c) => c.notNull())
      .addColumn("failed", "integer", (c) => c.notNull())
      .addColumn("at_ms", time, (c) => c.notNull())
      .execute();
    // Scope and hash are matched exactly and time comes last, so the attempts of one key within a
    // time window are one contiguous index range.
    await db.schema
      .createIndex("sign_in_attempts_key")
      .on("sign_in_attempts")
      .columns(["scope", "key_hash", "at_ms"])
      .execute();
    // Serves searches by time alone, which the index above cannot because it starts with scope.
    await db.schema
      .createIndex("sign_in_attempts_at")
      .on("sign_in_attempts")
      .column("at_ms")
      .execute();
    // One row per client. `tokens` here is a fractional amount, unrelated to the tokens table.
    await keyedOnly(
      db.schema
        .createTable("write_allowances")
        .addColumn("client_id", "integer", (c) =>
          c.primaryKey().references("clients.id").onDelete("cascade"),
        )
        .addColumn("tokens", real, (c) => c.notNull())
        .addColumn("at_ms", time, (c) => c.notNull()),
      kind,
    ).execute();
  },
];

/** Brings the schema up to date, one migration per transaction; refuses a newer database. */
export async function migrate(engine: Engine): Promise<void> {
  // Each pass applies at most one step. From version 2 with four migrations, the passes run index
  // 2, then index 3, and a third finds version 4 and stops. If a step fails, the earlier ones stay
  // committed and the next start resumes from there.
  for (;;) {
    const done = await engine.db.transaction().execute(async (trx) => {
      // A second instance starting at the same time waits here, then sees the new version.
      await engine.lock(trx, "tidora:schema");
      // Must come after the lock: a version read earlier could be stale by the time the lock is
      // granted, and the same step would run twice.
      const current = await engine.readVersion(trx);
      // The throw rolls the transaction back, and openDatabase then closes the engine and passes
      // the error on.
      if (current > migrations.length) {
        throw new Error(
          `The database has schema version ${current}, newer than this server's ${migrations.length}.`,
        );
      }
      if (current === migrations.length) return true;
      // The current version is also the index of the next step: at version 0, migrations[0] runs.
      await migrations[current](trx, engine.kind);
      // Written in the same transaction as the step, so the schema and its recorded version commit
      // together or not at all.
      await engine.writeVersion(trx, current + 1);
      return false;
    });
    if (done) return;
  }
}
