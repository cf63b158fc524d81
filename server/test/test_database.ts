// The engine the suite runs on: SQLite in memory, or a fresh database per test on the
// throw-away PostgreSQL cluster that the global set-up started.
import pg from "pg";

export const onPostgres = process.env.TIDORA_TEST_ENGINE === "postgres";

let admin: pg.Pool | null = null;
let made = 0;

function adminUrl(): string {
  const url = process.env.TIDORA_TEST_POSTGRES_URL;
  if (!url)
    throw new Error("The PostgreSQL test cluster is not running (no TIDORA_TEST_POSTGRES_URL).");
  return url;
}

function adminPool(): pg.Pool {
  admin ??= new pg.Pool({ connectionString: adminUrl(), max: 2 });
  return admin;
}

/** Where a test's server keeps its data: ":memory:" or the URL of a new, empty database. */
export async function freshDatabase(): Promise<string> {
  if (!onPostgres) return ":memory:";
  made += 1;
  // Names made of digits only: nothing from outside ends up in the statement.
  const name = `tidora_test_${process.pid}_${made}`;
  await adminPool().query(`CREATE DATABASE ${name}`);
  const url = new URL(adminUrl());
  url.pathname = `/${name}`;
  return url.toString();
}

/** Removes a database made by freshDatabase once its server has closed its connections. */
export async function dropDatabase(location: string): Promise<void> {
  if (!onPostgres) return;
  const name = new URL(location).pathname.slice(1);
  if (!/^tidora_test_\d+_\d+$/.test(name)) throw new Error(`not a test database: ${name}`);
  await adminPool().query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
}

/** The command-line options that put a started server on a fresh database. */
export async function databaseArgs(): Promise<string[]> {
  return onPostgres ? ["--database-url", await freshDatabase()] : ["--db", ":memory:"];
}
