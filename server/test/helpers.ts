// Shared test set-up: an app on a fresh database (SQLite in memory, or PostgreSQL) with a
// clock the test moves.
import { sql } from "kysely";

import { type AppOptions, createApp, type TidoraApp } from "../src/app.js";
import { dropDatabase, freshDatabase } from "./test_database.js";

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read loosely in assertions
  text: string;
  headers: Headers;
}

export class TestServer {
  nowMs: number;
  tidora!: TidoraApp;
  private location = ":memory:";

  private constructor(start: string) {
    this.nowMs = Date.parse(start);
  }

  static async start(
    options: AppOptions = {},
    start = "2026-03-10T08:00:00Z",
  ): Promise<TestServer> {
    const s = new TestServer(start);
    s.location = await freshDatabase();
    s.tidora = await createApp({
      seed: false,
      db: s.location,
      ...options,
      now: () => new Date(s.nowMs),
    });
    return s;
  }

  /** Rows of a statement run on the server's database; values are bound, not pasted. */
  rows<T = Record<string, unknown>>(
    strings: TemplateStringsArray,
    ...values: unknown[]
  ): Promise<T[]> {
    return sql<T>(strings, ...values)
      .execute(this.tidora.db)
      .then((r) => r.rows);
  }

  /** The number the statement's first row holds under `n`. */
  async count(strings: TemplateStringsArray, ...values: unknown[]): Promise<number> {
    const [row] = await this.rows<{ n: number }>(strings, ...values);
    return Number(row.n);
  }

  advance(ms: number): void {
    this.nowMs += ms;
  }

  async call(
    method: string,
    path: string,
    opts: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { Accept: "application/json", ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    let body: string | undefined;
    if (opts.raw !== undefined) body = opts.raw;
    else if (opts.body !== undefined) body = JSON.stringify(opts.body);
    if (body !== undefined) headers["Content-Type"] = "application/json";
    const res = await this.tidora.app.request(path, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = null;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      parsed = null;
    }
    return { status: res.status, body: parsed, text, headers: res.headers };
  }

  api(method: string, path: string, token?: string, body?: unknown): Promise<Answer> {
    return this.call(method, `/api/client${path}`, { token, body });
  }

  /** Registers a customer and returns its token. */
  async customer(email: string, firstname = "Test"): Promise<string> {
    const res = await this.api("POST", "/register", undefined, {
      firstname,
      lastname: "User",
      email,
      phone: "",
      password: "secret1",
    });
    if (res.status !== 201) throw new Error(`register failed: ${res.text}`);
    return res.body.token as string;
  }

  async close(): Promise<void> {
    await this.tidora.close();
    await dropDatabase(this.location);
  }
}

export const hour = 3_600_000;

/** A local date-time text (no zone), as the app sends it, `ms` after the clock's now in UTC+1. */
export function maltaWallText(utcMs: number, offsetHours = 1): string {
  return new Date(utcMs + offsetHours * hour).toISOString().slice(0, 23);
}
