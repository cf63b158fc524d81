import { defineConfig } from "vitest/config";

import { postgresBinDir, postgresRequired } from "./test/postgres_binaries.js";

const shared = { include: ["test/**/*.test.ts"], testTimeout: 20_000 };

// The whole suite runs twice: on SQLite, and on a throw-away PostgreSQL cluster. Without
// PostgreSQL's programs the second half is skipped, loudly, except in CI (or with
// REQUIRE_POSTGRES=1), where its set-up fails instead.
const withPostgres = postgresBinDir() !== null || postgresRequired();
if (!withPostgres) {
  const line = "!".repeat(78);
  console.warn(
    `\n${line}\n  PostgreSQL is not installed: the suite runs on SQLite only.\n` +
      `  Install Debian's postgresql package to run it on both engines.\n${line}\n`,
  );
}

export default defineConfig({
  test: {
    projects: [
      { test: { ...shared, name: "sqlite" } },
      ...(withPostgres
        ? [
            {
              test: {
                ...shared,
                name: "postgres",
                env: { TIDORA_TEST_ENGINE: "postgres" },
                globalSetup: ["test/postgres_cluster.ts"],
              },
            },
          ]
        : []),
    ],
  },
});
