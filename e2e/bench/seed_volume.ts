// Volume for the list benchmarks, written straight into the server's database file: going
// through the API would make the figures depend on the server's limits on writes.
import { randomBytes } from "node:crypto";

import Database from "better-sqlite3";

/**
 * Totals to reach, not amounts to add: a database that already holds as many rows or more is left
 * as it is.
 */
export interface Volume {
  upcomingBookings: number;
  services: number;
}

interface Count {
  n: number;
}

const day = 86_400_000;

// Tops the customer's upcoming bookings and the whole catalog up to the given totals.
export function seedVolume(file: string, customerEmail: string, volume: Volume): void {
  const db = new Database(file);
  try {
    db.pragma("foreign_keys = ON");
    const contact = db
      .prepare("SELECT client_id FROM contacts WHERE email = ?")
      .get(customerEmail) as { client_id: number } | undefined;
    if (!contact) throw new Error(`no customer ${customerEmail} in ${file}`);
    // transaction() only wraps the function; the call at the end runs it. If either step throws,
    // both are rolled back, so the file never keeps half the volume.
    db.transaction(() => {
      addBookings(db, contact.client_id, volume.upcomingBookings);
      addServices(db, volume.services);
    })();
  } finally {
    db.close();
  }
}

function addBookings(db: Database.Database, clientId: number, total: number): void {
  // Statuses 1 to 5 count as upcoming. The rows added below get 1 to 3, so each of them moves this
  // count towards the total.
  const upcoming = db
    .prepare("SELECT COUNT(*) AS n FROM bookings WHERE client_id = ? AND status BETWEEN 1 AND 5")
    .get(clientId) as Count;
  const service = db
    .prepare("SELECT id, name, rate_cents, unit FROM services ORDER BY id LIMIT 1")
    .get() as { id: number; name: string; rate_cents: number; unit: string | null };
  const booking = db.prepare(
    `INSERT INTO bookings (client_id, hash, status, payment_method, scheduled_start, duration_minutes,
       service_address, subtotal_cents, total_cents, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 120, ?, ?, ?, ?, ?)`,
  );
  // The reference is built from the row's id, which exists only after the insert, hence a second
  // statement: id 42 becomes TDR-000042.
  const reference = db.prepare("UPDATE bookings SET reference = ? WHERE id = ?");
  const item = db.prepare(
    `INSERT INTO booking_items (booking_id, item_id, description, qty, rate_cents, unit, line_total_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const now = Date.now();
  // With 3 upcoming bookings and a total of 200 this adds 197; a negative difference adds none.
  // The booking at i = 9 starts 16 days and one hour from now.
  for (let i = 0; i < total - upcoming.n; i += 1) {
    // Quantities cycle through 2, 3 and 4. The booking has a single item, so its subtotal, its
    // total and the item's line total are the same amount.
    const qty = 2 + (i % 3);
    const cents = qty * service.rate_cents;
    // Statuses 1 to 3 and starts spread over the coming months, a day or more away.
    const start = now + (7 + i) * day + (i % 8) * 3_600_000;
    const id = Number(
      booking.run(
        clientId,
        randomBytes(16).toString("hex"),
        1 + (i % 3),
        i % 2 ? "transfer" : "cash",
        start,
        `Triq il-Bench ${i + 1}, Mosta`,
        cents,
        cents,
        now,
        now,
      ).lastInsertRowid,
    );
    reference.run(`TDR-${String(id).padStart(6, "0")}`, id);
    item.run(id, service.id, service.name, qty, service.rate_cents, service.unit, cents);
  }
}

function addServices(db: Database.Database, total: number): void {
  const existing = db.prepare("SELECT COUNT(*) AS n FROM services").get() as Count;
  // Categories in their display order; the new services are dealt out to them in turn, so their
  // sizes grow evenly.
  const groups = (
    db.prepare("SELECT id FROM categories ORDER BY sort, id").all() as { id: number }[]
  ).map((g) => g.id);
  const service = db.prepare(
    "INSERT INTO services (group_id, name, description, rate_cents, unit, sort) VALUES (?, ?, ?, ?, ?, ?)",
  );
  // Rates climb from 500 to 2450 cents in steps of 50 and start over after 40 services.
  for (let i = 0; i < total - existing.n; i += 1) {
    // Padding to four digits keeps the names equally long up to 9999, so none of them is the
    // beginning of another.
    const n = String(i + 1).padStart(4, "0");
    service.run(
      groups[i % groups.length],
      `Bench service ${n}`,
      `Service ${n} added for the list benchmark.`,
      500 + (i % 40) * 50,
      i % 2 ? "hour" : null,
      100 + i,
    );
  }
}
