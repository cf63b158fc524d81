// The SQL that strips a deleted account's bookings: lines, totals, dates and statuses stay for
// the books; where the cleaning was and what the customer wrote go.
import type { Executor } from "../db/engine.js";
import { Status } from "./status.js";

export const deletedAccountReason = "Cancelled because the customer deleted the account.";
export const removedAddress = "Address removed";

/** Bookings a cleaner is on the way to or working on. */
export async function countUnderWay(db: Executor, clientId: number): Promise<number> {
  const row = await db
    .selectFrom("bookings")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("client_id", "=", clientId)
    .where("status", "in", [Status.enRoute, Status.inProgress])
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Scheduled ones too: a cleaner must not go to an address that no longer has a customer. */
export async function cancelNotStarted(trx: Executor, clientId: number, nowMs: number) {
  await trx
    .updateTable("bookings")
    .set({ status: Status.cancelled, cancel_reason: deletedAccountReason, updated_at: nowMs })
    .where("client_id", "=", clientId)
    .where("status", "in", [Status.requested, Status.confirmed, Status.scheduled])
    .execute();
}

export async function stripCustomerDetails(trx: Executor, clientId: number): Promise<void> {
  await trx
    .updateTable("bookings")
    .set({
      address_id: null,
      service_address: removedAddress,
      service_latitude: null,
      service_longitude: null,
      note: null,
      access_instructions: null,
      property_notes: null,
    })
    .where("client_id", "=", clientId)
    .execute();
  const own = trx.selectFrom("bookings").select("id").where("client_id", "=", clientId);
  // The rating stays in the cleaners' record; the words were the customer's.
  await trx.updateTable("reviews").set({ comment: "" }).where("booking_id", "in", own).execute();
  // Kept answers repeat the booking as it was, address included.
  await trx.deleteFrom("idempotency_keys").where("client_id", "=", clientId).execute();
}
