// Shared test set-up: an app on an in-memory database with a clock the test moves.
import { createApp, type AppOptions, type TidoraApp } from "../src/app.js";

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read loosely in assertions
  text: string;
  headers: Headers;
}

export class TestServer {
  nowMs: number;
  readonly tidora: TidoraApp;

  constructor(options: AppOptions = {}, start = "2026-03-10T08:00:00Z") {
    this.nowMs = Date.parse(start);
    this.tidora = createApp({ seed: false, ...options, now: () => new Date(this.nowMs) });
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

  close(): void {
    this.tidora.close();
  }
}

export const hour = 3_600_000;

/** A local date-time text (no zone), as the app sends it, `ms` after the clock's now in UTC+1. */
export function maltaWallText(utcMs: number, offsetHours = 1): string {
  return new Date(utcMs + offsetHours * hour).toISOString().slice(0, 23);
}
