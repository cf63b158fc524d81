// The schema's version: brought up to date once, even by two server instances starting at the
// same time on PostgreSQL (a SQLite file has one server process), and never touched by a server
// older than the database, on either engine.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { describe, expect, it } from "vitest";

import { openDatabase, schemaVersion } from "../src/db/database.js";
import { dropDatabase, freshDatabase, onPostgres } from "./test_database.js";

/** A database that outlives one opener: a file on SQLite, a database on PostgreSQL. */
async function lasting(): Promise<string> {
  return onPostgres
    ? freshDatabase()
    : join(mkdtempSync(join(tmpdir(), "tidora-migrate-")), "t.db");
}

describe("migrations", () => {
  it.skipIf(!onPostgres)(
    "bring two openers of one fresh database to the same version without clashing",
    async () => {
      const location = await lasting();
      const engines = await Promise.all([openDatabase(location), openDatabase(location)]);
      for (const engine of engines) {
        expect(await engine.readVersion(engine.db)).toBe(schemaVersion);
        await engine.close();
      }
      await dropDatabase(location);
    },
  );

  it("refuse a database written by a newer server and leave it as it is", async () => {
    const location = await lasting();
    const engine = await openDatabase(location);
    await engine.db.transaction().execute((trx) => engine.writeVersion(trx, schemaVersion + 1));
    await engine.close();
    await expect(openDatabase(location)).rejects.toThrow(/newer than this server/);
    const after = await openDatabase(location).catch(() => null);
    expect(after).toBeNull();
    await dropDatabase(location);
  });
});
