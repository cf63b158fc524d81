// Injected latency and failures for the client API, so error paths can be tried.
import type { MiddlewareHandler } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { z } from "zod";

import { sendJson } from "../http/io.js";
import { atMost, expected, integer } from "../http/validation.js";

/**
 * Omitted or null fields take defaults, so {} parses to latency 0, status null, rate 1 and prefix
 * "": a fault that matches every path yet neither delays nor fails anything.
 */
export const faultBody = z.object(
  {
    latency_ms: integer("latency_ms")
      .min(0, "The latency ms must be between 0 and 60000.")
      .max(60_000, "The latency ms must be between 0 and 60000.")
      .nullish()
      .transform((v) => v ?? 0),
    status: integer("status")
      .min(400, "The status must be between 400 and 599.")
      .max(599, "The status must be between 400 and 599.")
      .nullish()
      .transform((v) => v ?? null),
    rate: z
      .number({ error: "The rate must be a number." })
      .min(0, "The rate must be between 0 and 1.")
      .max(1, "The rate must be between 0 and 1.")
      .nullish()
      .transform((v) => v ?? 1),
    path_prefix: z
      .string({ error: "The path prefix must be a string." })
      .refine(atMost(200), "The path prefix may not be greater than 200 characters.")
      .nullish()
      .transform((v) => v ?? ""),
  },
  { error: expected("object") },
);

export type Fault = z.output<typeof faultBody>;

const base = "/api/client";

/**
 * Holds at most one fault, in memory; set replaces the previous one whole rather than merging
 * fields.
 */
export class Faults {
  private fault: Fault | null = null;

  constructor(private readonly random: () => number = Math.random) {}

  set(fault: Fault): void {
    this.fault = fault;
  }

  clear(): void {
    this.fault = null;
  }

  current(): Fault | null {
    return this.fault;
  }

  /** A prefix may be written with or without the /api/client base. */
  private matches(path: string, prefix: string): boolean {
    // Cuts by length alone, so "/api/client/bookings" gives "/bookings" and "/api/client" gives
    // "/". The prefix is compared as plain text, so "/book" also matches "/bookings".
    const relative = path.slice(base.length) || "/";
    return prefix === "" || path.startsWith(prefix) || relative.startsWith(prefix);
  }

  /** Mounted on the client API only. */
  middleware(): MiddlewareHandler {
    return async (c, next) => {
      // Read once per request, so a set or clear during the delay does not affect a request
      // already waiting.
      const fault = this.fault;
      if (!fault || !this.matches(new URL(c.req.url).pathname, fault.path_prefix)) return next();
      // The delay comes before the draw and ignores the rate, so requests that go on to succeed
      // are slowed too.
      if (fault.latency_ms > 0) await new Promise((r) => setTimeout(r, fault.latency_ms));
      // Math.random stays below 1, so rate 1 fails every matching request, rate 0 none, and 0.25
      // about one in four.
      if (fault.status !== null && this.random() < fault.rate) {
        return sendJson(
          c,
          {
            message: fault.status >= 500 ? "Server error." : `Injected failure (${fault.status}).`,
          },
          fault.status as ContentfulStatusCode,
        );
      }
      return next();
    };
  }
}
