// Opening the database and bringing its schema up to date.
import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";

export type Db = Database.Database;

// Each entry moves the schema one version up; never edit a released entry, append a new one.
const migrations: string[] = [
  `
  CREATE TABLE clients (
    id INTEGER PRIMARY KEY,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE contacts (
    id INTEGER PRIMARY KEY,
    client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
    firstname TEXT NOT NULL,
    lastname TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL UNIQUE,
    phone TEXT NOT NULL DEFAULT '',
    title TEXT,
    company TEXT,
    profile_image TEXT,
    is_primary INTEGER NOT NULL DEFAULT 1,
    password_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    contact_id INTEGER NOT NULL REFERENCES contacts(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX tokens_contact ON tokens(contact_id);

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE services (
    id INTEGER PRIMARY KEY,
    group_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    description TEXT,
    rate_cents INTEGER NOT NULL,
    unit TEXT,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX services_group ON services(group_id);

  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
    label TEXT NOT NULL,
    recipient_name TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    address_line TEXT NOT NULL,
    city TEXT,
    state TEXT,
    zip TEXT,
    country TEXT,
    latitude REAL,
    longitude REAL,
    access_instructions TEXT NOT NULL DEFAULT '',
    is_default INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX addresses_client ON addresses(client_id);

  CREATE TABLE cleaners (
    id INTEGER PRIMARY KEY,
    fullname TEXT NOT NULL,
    phone TEXT,
    image TEXT
  );

  CREATE TABLE bookings (
    id INTEGER PRIMARY KEY,
    client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
    reference TEXT UNIQUE,
    hash TEXT NOT NULL,
    status INTEGER NOT NULL,
    payment_status INTEGER NOT NULL DEFAULT 1,
    payment_method TEXT NOT NULL,
    scheduled_start INTEGER NOT NULL,
    duration_minutes INTEGER NOT NULL,
    address_id INTEGER REFERENCES addresses(id) ON DELETE SET NULL,
    service_address TEXT,
    service_latitude REAL,
    service_longitude REAL,
    note TEXT,
    access_instructions TEXT,
    property_notes TEXT,
    cancel_reason TEXT,
    subtotal_cents INTEGER NOT NULL,
    discount_cents INTEGER NOT NULL DEFAULT 0,
    tax_cents INTEGER NOT NULL DEFAULT 0,
    total_cents INTEGER NOT NULL,
    cleaner_id INTEGER REFERENCES cleaners(id),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX bookings_client_status_start ON bookings(client_id, status, scheduled_start);
  CREATE TABLE booking_items (
    id INTEGER PRIMARY KEY,
    booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
    item_id INTEGER REFERENCES services(id) ON DELETE SET NULL,
    description TEXT NOT NULL,
    qty REAL NOT NULL,
    rate_cents INTEGER NOT NULL,
    unit TEXT,
    line_total_cents INTEGER NOT NULL
  );
  CREATE INDEX booking_items_booking ON booking_items(booking_id);
  CREATE TABLE reviews (
    booking_id INTEGER PRIMARY KEY REFERENCES bookings(id) ON DELETE CASCADE,
    rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
    comment TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );

  CREATE TABLE departments (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE tickets (
    id INTEGER PRIMARY KEY,
    client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
    department_id INTEGER NOT NULL REFERENCES departments(id),
    subject TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 1,
    priority INTEGER NOT NULL,
    client_read INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    last_reply_at INTEGER NOT NULL
  );
  CREATE INDEX tickets_client_activity ON tickets(client_id, last_reply_at);
  CREATE TABLE ticket_replies (
    id INTEGER PRIMARY KEY,
    ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
    message TEXT NOT NULL,
    is_staff INTEGER NOT NULL,
    author TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX ticket_replies_ticket ON ticket_replies(ticket_id);

  CREATE TABLE announcements (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    ref_id INTEGER NOT NULL DEFAULT 0,
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    color TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX notifications_client ON notifications(client_id, created_at);
  `,
  `
  CREATE TABLE password_resets (
    contact_id INTEGER PRIMARY KEY REFERENCES contacts(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    tries_left INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  `
  ALTER TABLE tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE tokens SET last_used_at = created_at;
  CREATE INDEX tokens_last_used ON tokens(last_used_at);
  CREATE TABLE idempotency_keys (
    client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    body_hash TEXT NOT NULL,
    status INTEGER NOT NULL,
    answer TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (client_id, key)
  ) WITHOUT ROWID;
  CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
  -- Lists walk a customer's bookings in start order and stop after one page.
  CREATE INDEX bookings_client_start ON bookings(client_id, scheduled_start);
  `,
];

/**
 * The version is simply the number of entries: with three migrations it is 3, and appending a
 * fourth makes it 4. Removing or reordering entries would break the link between a stored version
 * and the steps already run.
 */
export const schemaVersion = migrations.length;

/** FULL waits for the disk on every commit, so an acknowledged write survives a power cut. */
export type Synchronous = "FULL" | "NORMAL";

/**
 * Opens or creates the file, sets up the connection, then migrates, so a caller receives a
 * database whose schema is current. The synchronous, foreign_keys and busy_timeout settings belong
 * to the connection and not to the file, which is why they are set at each opening.
 */
export function openDatabase(path: string, synchronous: Synchronous = "FULL"): Db {
  // SQLite creates a missing file but not its directory. The recursive option also makes this a
  // no-op when the directory exists. An in-memory database has no directory to make.
  if (path !== ":memory:") mkdirSync(dirname(resolve(path)), { recursive: true });
  const db = new Database(path);
  // With a write-ahead log, readers can go on while one connection writes. The mode needs a file,
  // so the in-memory database is left out.
  if (path !== ":memory:") db.pragma("journal_mode = WAL");
  db.pragma(`synchronous = ${synchronous === "NORMAL" ? "NORMAL" : "FULL"}`);
  // Without this the ON DELETE CASCADE and SET NULL rules of the schema would have no effect.
  // SQLite ignores the setting inside a transaction, so it must come before migrate opens one.
  db.pragma("foreign_keys = ON");
  // A statement that meets another connection's lock waits up to five seconds before failing as
  // busy. The driver is synchronous, so this wait also holds up the thread.
  db.pragma("busy_timeout = 5000");
  migrate(db);
  return db;
}

/**
 * Brings the schema from the version kept in the file to the newest one. Once the file is up to
 * date the loop has nothing to do, so running it at each start is harmless.
 */
function migrate(db: Db): void {
  // SQLite keeps user_version in the file itself and starts it at 0, so a new file runs every
  // migration. The simple option returns the bare number instead of a list of rows.
  const current = db.pragma("user_version", { simple: true }) as number;
  // There are no steps downwards, so a file written by a newer server is refused before anything
  // is changed.
  if (current > migrations.length) {
    throw new Error(
      `The database has schema version ${current}, newer than this server's ${migrations.length}.`,
    );
  }
  // The stored version is also the index of the next entry: a file at version 1 runs entries 1 and
  // 2 and ends at version 3.
  for (let version = current; version < migrations.length; version++) {
    // Each step has its own transaction, covering both the schema change and the new version
    // number. If a step fails, both roll back while earlier steps stay, and the next start resumes
    // at the failed one.
    db.transaction(() => {
      // An entry holds several statements, which exec runs in turn; prepare accepts only one.
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** True while the database answers a query; for the readiness probe. */
export function isReady(db: Db): boolean {
  try {
    // Testing db.open first avoids preparing on a closed connection, which throws. The query reads
    // no table, so it says nothing about the schema or the data.
    return db.open && db.prepare("SELECT 1 AS ok").get() !== undefined;
  } catch {
    // An error counts as not ready, so the probe gets false instead of an exception.
    return false;
  }
}

/** True for a database without a catalog yet: a fresh file that the seed fills. */
export function isEmpty(db: Db): boolean {
  // Only categories are counted, so a database with customers but no categories also counts as
  // empty. The table must exist, so this has to run after openDatabase has migrated. COUNT returns
  // a row even for an empty table, so n is there to read.
  const row = db.prepare("SELECT COUNT(*) AS n FROM categories").get() as { n: number };
  return row.n === 0;
}
