// The two database engines behind one query builder: embedded SQLite (better-sqlite3) and
// PostgreSQL (pg). What differs between them is answered here, once.
import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";

import Database, { type Statement } from "better-sqlite3";
import {
  type Expression,
  Kysely,
  PostgresDialect,
  type RawBuilder,
  sql,
  type SqlBool,
  SqliteDialect,
} from "kysely";
import pg from "pg";

import type { Schema } from "./schema.js";

export type Kind = "sqlite" | "postgres";
/** The database or an open transaction on it. */
export type Executor = Kysely<Schema>;

/** FULL waits for the disk on every commit, so an acknowledged write survives a power cut. */
export type Synchronous = "FULL" | "NORMAL";

export interface Engine {
  readonly kind: Kind;
  readonly db: Kysely<Schema>;
  /**
   * Holds a lock on `name` until the transaction ends, so checks and writes on the same thing
   * from several server instances run one after another. SQLite runs one transaction at a time.
   */
  lock(trx: Executor, name: string): Promise<void>;
  /** `column` contains the text of a LIKE pattern (wildcards escaped by a backslash), any case. */
  contains(column: Expression<string | null>, pattern: string): RawBuilder<SqlBool>;
  isUniqueViolation(error: unknown): boolean;
  /** Lets the transaction commit without waiting for the disk: for state a crash may lose. */
  skipDiskWait(trx: Executor): Promise<void>;
  readVersion(trx: Executor): Promise<number>;
  writeVersion(trx: Executor, version: number): Promise<void>;
  close(): Promise<void>;
}

export function isPostgresUrl(location: string): boolean {
  return /^postgres(ql)?:\/\//i.test(location);
}

/** The engine a location names: a postgres:// URL, or else a SQLite file. Not migrated. */
export function connect(
  location: string,
  options: { synchronous?: Synchronous; poolSize?: number } = {},
): Engine {
  return isPostgresUrl(location)
    ? openPostgres(location, options.poolSize)
    : openSqlite(location, options.synchronous);
}

/** better-sqlite3 prepares a statement per call; the same texts come back all the time. */
function withStatementCache(db: Database.Database) {
  const cache = new Map<string, Statement>();
  return {
    close: () => db.close(),
    prepare(text: string): Statement {
      let statement = cache.get(text);
      if (!statement) {
        statement = db.prepare(text);
        if (cache.size >= 500) cache.clear();
        cache.set(text, statement);
      }
      return statement;
    },
  };
}

const escapedLike = (column: Expression<string | null>, op: "like" | "ilike", pattern: string) =>
  sql<SqlBool>`${column} ${sql.raw(op)} ${pattern} escape '\\'`;

export function openSqlite(path: string, synchronous: Synchronous = "FULL"): Engine {
  if (path !== ":memory:") mkdirSync(dirname(resolve(path)), { recursive: true });
  const file = new Database(path);
  if (path !== ":memory:") file.pragma("journal_mode = WAL");
  file.pragma(`synchronous = ${synchronous === "NORMAL" ? "NORMAL" : "FULL"}`);
  file.pragma("foreign_keys = ON");
  file.pragma("busy_timeout = 5000");
  const db = new Kysely<Schema>({
    dialect: new SqliteDialect({ database: withStatementCache(file) }),
  });
  return {
    kind: "sqlite",
    db,
    lock: async () => undefined,
    // SQLite's LIKE ignores the case of ASCII letters already.
    contains: (column, pattern) => escapedLike(column, "like", pattern),
    // A SQLite file is one process's; what may be lost stays in memory there anyway.
    skipDiskWait: async () => undefined,
    isUniqueViolation: (error) =>
      (error as { code?: string } | null)?.code === "SQLITE_CONSTRAINT_UNIQUE" ||
      (error as { code?: string } | null)?.code === "SQLITE_CONSTRAINT_PRIMARYKEY",
    readVersion: async (trx) => {
      const { rows } = await sql<{ user_version: number }>`pragma user_version`.execute(trx);
      return rows[0]?.user_version ?? 0;
    },
    writeVersion: async (trx, version) => {
      await sql.raw(`pragma user_version = ${Math.trunc(version)}`).execute(trx);
    },
    close: once(() => db.destroy()),
  };
}

const int8 = 20;

export function openPostgres(url: string, poolSize = 10): Engine {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    // Times and counts are 64-bit; every one of them fits a JavaScript number.
    types: {
      getTypeParser: ((oid: number, format?: "text" | "binary") =>
        oid === int8 && format !== "binary"
          ? (text: string) => Number(text)
          : pg.types.getTypeParser(oid, format ?? "text")) as typeof pg.types.getTypeParser,
    },
  });
  // A connection the database dropped while idle is discarded; the next query opens another.
  pool.on("error", () => undefined);
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  return {
    kind: "postgres",
    db,
    lock: async (trx, name) => {
      await sql`select pg_advisory_xact_lock(hashtextextended(${name}, 0))`.execute(trx);
    },
    contains: (column, pattern) => escapedLike(column, "ilike", pattern),
    isUniqueViolation: (error) => (error as { code?: string } | null)?.code === "23505",
    skipDiskWait: async (trx) => {
      await sql`set local synchronous_commit to off`.execute(trx);
    },
    readVersion: async (trx) => {
      await sql`create table if not exists schema_version (version integer not null)`.execute(trx);
      const row = await trx.selectFrom("schema_version").select("version").executeTakeFirst();
      return row?.version ?? 0;
    },
    writeVersion: async (trx, version) => {
      await trx.deleteFrom("schema_version").execute();
      await trx.insertInto("schema_version").values({ version }).execute();
    },
    close: once(() => db.destroy()),
  };
}

/** Closes once; a second call finds it closed already. */
function once(close: () => Promise<void>): () => Promise<void> {
  let closing: Promise<void> | null = null;
  return () => (closing ??= close());
}

/** Runs `work` in the transaction already open on `db`, or in a new one. */
export function inTransaction<T>(db: Executor, work: (trx: Executor) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}
