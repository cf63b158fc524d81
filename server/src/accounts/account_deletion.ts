// Deleting an account: each part of the server forgets the customer, then its contacts go with
// their tokens, which frees the e-mail for a new registration. One transaction: a part that
// refuses leaves everything as it was.
import { type Executor, inTransaction } from "../db/engine.js";

/** One part's share of the deletion, run in its transaction; it may refuse by throwing. */
export type ForgetCustomer = (trx: Executor, clientId: number) => Promise<void>;

export function deleteAccount(
  db: Executor,
  clientId: number,
  parts: readonly ForgetCustomer[],
): Promise<void> {
  return inTransaction(db, async (trx) => {
    for (const forget of parts) await forget(trx, clientId);
    const contacts = trx.selectFrom("contacts").select("id").where("client_id", "=", clientId);
    // The foreign keys would cascade too; said here so no engine setting decides it.
    await trx.deleteFrom("tokens").where("contact_id", "in", contacts).execute();
    await trx.deleteFrom("password_resets").where("contact_id", "in", contacts).execute();
    await trx
      .deleteFrom("outbox")
      .where(
        "recipient",
        "in",
        trx.selectFrom("contacts").select("email").where("client_id", "=", clientId),
      )
      .execute();
    // The client row stays: the bookings and tickets kept for the books point at it.
    await trx.deleteFrom("contacts").where("client_id", "=", clientId).execute();
  });
}
