// Hardening headers on every answer, with a content policy that fits the web build.
import type { MiddlewareHandler } from "hono";

/** The addresses the web build was made with (its EXPO_PUBLIC_* settings). */
export interface WebSources {
  apiBaseUrl: string;
  tileUrl: string;
  geocoderUrl: string;
}

export const defaultWebSources: WebSources = {
  apiBaseUrl: "http://localhost:8080/api/client",
  tileUrl: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  geocoderUrl: "https://nominatim.openstreetmap.org",
};

/** The scheme and host of an absolute address ({s} subdomains as *), or null for a relative one. */
export function sourceOf(address: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(address.trim());
  if (!match) return null;
  return match[1].replace(/\{s\}/g, "*").replace(/\{[^}]*\}/g, "*");
}

export function contentPolicy(sources: WebSources): string {
  const extra = (list: string[]) =>
    [...new Set(list.map(sourceOf).filter((s): s is string => s !== null))].join(" ");
  const images = extra([sources.tileUrl]);
  const connections = extra([sources.apiBaseUrl, sources.tileUrl, sources.geocoderUrl]);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // React Native Web and the map write style attributes and style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data:${images ? ` ${images}` : ""}`,
    `connect-src 'self'${connections ? ` ${connections}` : ""}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** Paths whose answers carry a customer's data (or the dev controls' view of it). */
const privatePaths = /^\/(api\/client|dev)(\/|$)/;

export function securityHeaders(policy: string): MiddlewareHandler {
  return async (c, next) => {
    // Set before the handler runs, so its answer is sent as built (see cors.ts).
    c.header("Content-Security-Policy", policy);
    c.header("X-Content-Type-Options", "nosniff");
    c.header("X-Frame-Options", "DENY");
    c.header("Referrer-Policy", "no-referrer");
    c.header("Permissions-Policy", "geolocation=(self), camera=(), microphone=()");
    if (privatePaths.test(new URL(c.req.url).pathname)) c.header("Cache-Control", "no-store");
    await next();
  };
}
