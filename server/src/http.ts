// Small helpers shared by the route modules.
import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { ApiError, notFound } from "./api_error.js";
import { toJsonText } from "./json_text.js";

export function sendJson(c: Context, body: unknown, status: ContentfulStatusCode = 200): Response {
  return c.body(toJsonText(body), status, { "Content-Type": "application/json; charset=utf-8" });
}

/** The request's JSON body; an empty body reads as {}. */
export async function readJson(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === "") return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiError(400, "Malformed JSON.");
  }
}

/** A positive integer path parameter; anything else names no record. */
export function idParam(c: Context, name: string, what: string): number {
  const text = c.req.param(name) ?? "";
  if (!/^[1-9]\d{0,15}$/.test(text)) throw notFound(what);
  const id = Number(text);
  if (!Number.isSafeInteger(id)) throw notFound(what);
  return id;
}
