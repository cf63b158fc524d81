// Who may use the development controls: without a dev token, only callers on this machine
// (the server listens on loopback and the Host names it); with one, whoever sends it.
import { timingSafeEqual } from "node:crypto";

import type { MiddlewareHandler } from "hono";

import { ApiError } from "../http/api_error.js";

export interface DevAccess {
  /** A secret every /dev request must carry in X-Dev-Token; null keeps /dev on loopback. */
  token: string | null;
  /** The address the server listens on. */
  listenHost: string;
}

/** localhost, *.localhost, 127.0.0.0/8 and ::1, with or without IPv6 brackets. */
export function isLoopbackName(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[(.*)\]$/, "$1");
  return (
    name === "localhost" ||
    name.endsWith(".localhost") ||
    name === "::1" ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
  );
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function devAccess(access: DevAccess): MiddlewareHandler {
  const onLoopback = isLoopbackName(access.listenHost);
  return async (c, next) => {
    const url = new URL(c.req.url);
    if (access.token !== null) {
      if (!sameSecret(c.req.header("X-Dev-Token") ?? "", access.token)) {
        throw new ApiError(403, "The development controls need the X-Dev-Token header.");
      }
    } else if (!onLoopback || !isLoopbackName(url.hostname)) {
      // A foreign Host is how a rebound DNS name would reach a server on this machine.
      throw new ApiError(403, "The development controls answer only on a loopback address.");
    }
    // Browsers name the page behind a call; the controls are for tools, not for other pages.
    const origin = c.req.header("Origin");
    if (origin !== undefined && origin !== url.origin) {
      throw new ApiError(403, "The development controls take no calls from other pages.");
    }
    await next();
  };
}
