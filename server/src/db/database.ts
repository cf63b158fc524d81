// Opening the database, on either engine, and bringing its schema up to date.
import { sql } from "kysely";

import { connect, type Engine, type Executor, type Synchronous } from "./engine.js";
import { migrate, migrations } from "./migrations.js";

export type { Engine, Executor, Synchronous } from "./engine.js";

export const schemaVersion = migrations.length;

export interface OpenOptions {
  /** SQLite: disk waits per commit of a database file; default FULL. */
  synchronous?: Synchronous;
  /** PostgreSQL: connections this server instance keeps open at most; default 10. */
  poolSize?: number;
}

/**
 * A SQLite file (":memory:" allowed) or a postgres:// URL, migrated to this server's schema.
 */
export async function openDatabase(location: string, options: OpenOptions = {}): Promise<Engine> {
  const engine = connect(location, options);
  try {
    await migrate(engine);
  } catch (error) {
    await engine.close();
    throw error;
  }
  return engine;
}

/** True while the database answers a query; for the readiness probe. */
export async function isReady(db: Executor): Promise<boolean> {
  try {
    const { rows } = await sql<{ ok: number }>`select 1 as ok`.execute(db);
    return rows.length === 1;
  } catch {
    return false;
  }
}

/** True for a database without a catalog yet: a fresh one that the seed fills. */
export async function isEmpty(db: Executor): Promise<boolean> {
  const row = await db.selectFrom("categories").select("id").limit(1).executeTakeFirst();
  return row === undefined;
}
