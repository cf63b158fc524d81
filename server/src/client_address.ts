// The address of the peer, as the socket reports it.
import type { Context } from "hono";
import type { IncomingMessage } from "node:http";

/** Forwarded-for headers are not trusted: any client can write them. */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: IncomingMessage } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? "unknown";
}
