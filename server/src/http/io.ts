// Small helpers shared by the route modules.
import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";

import { ApiError, invalid, notFound } from "./api_error.js";
import { toJsonText } from "./json_text.js";

export function sendJson(c: Context, body: unknown, status: ContentfulStatusCode = 200): Response {
  return c.body(toJsonText(body), status, { "Content-Type": "application/json; charset=utf-8" });
}

// application/json or a +json type such as application/merge-patch+json, parameters allowed.
const jsonType = /^application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;
const utf8 = new TextDecoder("utf-8", { fatal: true });
// In a u-mode pattern a surrogate pair is one code point, so only lone halves match.
const loneSurrogate = /[\uD800-\uDFFF]/u;

/**
 * The request's JSON body; an empty body reads as {}. A body of another type is refused, so a
 * plain form post from a foreign page cannot pass for a JSON call.
 */
export async function readJson(c: Context): Promise<unknown> {
  const bytes = new Uint8Array(await c.req.arrayBuffer());
  if (bytes.length === 0) return {};
  if (!jsonType.test(c.req.header("Content-Type") ?? "")) {
    throw new ApiError(415, "The request body must be sent as application/json.");
  }
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw invalid("body", "The request body must be valid UTF-8 text.");
  }
  if (text.trim() === "") return {};
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    throw new ApiError(400, "Malformed JSON.");
  }
  const bad = illFormedText(value);
  if (bad !== null) {
    const field = bad === "" ? "body" : bad;
    throw invalid(field, `The ${field.replace(/_/g, " ")} must be valid Unicode text.`);
  }
  return value;
}

/** The dotted path of the first text (value or key) holding a lone surrogate, or null. */
function illFormedText(root: unknown): string | null {
  // A list instead of recursion: a small body can nest thousands of levels deep.
  const pending: [unknown, string][] = [[root, ""]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [value, path] = next;
    if (typeof value === "string") {
      if (loneSurrogate.test(value)) return path;
    } else if (Array.isArray(value)) {
      value.forEach((v, i) => pending.push([v, path === "" ? String(i) : `${path}.${i}`]));
    } else if (value !== null && typeof value === "object") {
      for (const [key, v] of Object.entries(value)) {
        const at = path === "" ? key : `${path}.${key}`;
        if (loneSurrogate.test(key)) return at;
        pending.push([v, at]);
      }
    }
  }
  return null;
}

/** A positive integer path parameter; anything else names no record. */
export function idParam(c: Context, name: string, what: string): number {
  const text = c.req.param(name) ?? "";
  if (!/^[1-9]\d{0,15}$/.test(text)) throw notFound(what);
  const id = Number(text);
  if (!Number.isSafeInteger(id)) throw notFound(what);
  return id;
}
