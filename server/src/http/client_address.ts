// The address of the client: the peer as the socket reports it, or, when that peer is one of
// the deployment's own reverse proxies, the address the proxy says it saw.
import type { IncomingMessage } from "node:http";

import type { Context } from "hono";

/** Reverse proxies whose X-Forwarded-For is believed; any other peer could write it. */
export type TrustedProxies = ReadonlySet<string>;

/** "::ffff:127.0.0.1" and "127.0.0.1" name the same peer. */
const plain = (address: string) => address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, "");

export function clientAddress(c: Context, trusted: TrustedProxies): string {
  const env = c.env as { incoming?: IncomingMessage } | undefined;
  const peer = env?.incoming?.socket?.remoteAddress;
  if (peer === undefined) return "unknown";
  let address = plain(peer);
  if (!trusted.has(address)) return address;
  // Walk back from the nearest hop while it is one of ours; the first other one is the client.
  const hops = (c.req.header("X-Forwarded-For") ?? "")
    .split(",")
    .map((hop) => plain(hop.trim()))
    .filter((hop) => hop !== "");
  for (let i = hops.length - 1; i >= 0 && trusted.has(address); i--) address = hops[i];
  return address;
}

/** TRUSTED_PROXIES: addresses separated by commas; empty trusts none. */
export function trustedProxiesFrom(text: string | undefined): TrustedProxies {
  return new Set(
    (text ?? "")
      .split(",")
      .map((a) => plain(a.trim()))
      .filter((a) => a !== ""),
  );
}
