// The pieces behind the hardening: which names count as this machine, which offsets exist,
// what the content policy allows, and how odd bodies and a lost database are answered.
import type { Context } from "hono";
import { afterEach, describe, expect, it } from "vitest";

import { isLoopbackName } from "../src/dev/access.js";
import { clientAddress, trustedProxiesFrom } from "../src/http/client_address.js";
import { contentPolicy, sourceOf } from "../src/http/security_headers.js";
import { TimeZone } from "../src/http/time_zone.js";
import { TestServer } from "./helpers.js";

/**
 * Stays null in the tests that call plain functions and start no server. Resetting it after
 * closing keeps the next clean-up from closing the same server twice.
 */
let s: TestServer | null = null;
afterEach(async () => {
  await s?.close();
  s = null;
});

describe("loopback names", () => {
  it.each([
    ["localhost", true],
    ["app.localhost", true],
    ["127.0.0.1", true],
    ["127.8.9.10", true],
    ["::1", true],
    ["[::1]", true],
    ["LOCALHOST", true],
    ["0.0.0.0", false],
    ["192.168.1.5", false],
    ["localhost.attacker.example", false],
    ["127.0.0.1.nip.io", false],
    ["::ffff:127.0.0.1", false],
  ])("%s is loopback: %s", (name, expected) => {
    expect(isLoopbackName(name)).toBe(expected);
  });
});

describe("offsets in date-times", () => {
  const tz = new TimeZone("Europe/Malta");
  // An offset in the text wins over the zone given above: 10:00 at +14:00 is 20:00 UTC on the day
  // before, and 10:00 at +0545 is 04:15 UTC. The accepted range ends at +14:00 and -12:00, so
  // +14:30 and -13:00 give null, as do 60 minutes.
  it.each([
    ["2026-05-01T10:00:00+14:00", Date.parse("2026-04-30T20:00:00Z")],
    ["2026-05-01T10:00:00-12:00", Date.parse("2026-05-01T22:00:00Z")],
    ["2026-05-01T10:00:00+0545", Date.parse("2026-05-01T04:15:00Z")],
    ["2026-05-01T10:00:00+99:99", null],
    ["2026-05-01T10:00:00+01:60", null],
    ["2026-05-01T10:00:00+14:30", null],
    ["2026-05-01T10:00:00-13:00", null],
  ])("%s", (text, expected) => {
    expect(tz.parse(text)).toBe(expected);
  });
});

describe("content policy", () => {
  // Only scheme, host and port survive, as the paths here hold placeholders. A {s} in the host
  // turns into the wildcard *, and a relative address has no source of its own, hence null.
  it.each([
    ["https://tile.openstreetmap.org/{z}/{x}/{y}.png", "https://tile.openstreetmap.org"],
    ["https://{s}.tiles.example.com/{z}/{x}/{y}.png", "https://*.tiles.example.com"],
    ["http://localhost:8080/api/client", "http://localhost:8080"],
    ["/tiles/{z}/{x}/{y}.png", null],
  ])("takes the source of %s", (address, expected) => {
    expect(sourceOf(address)).toBe(expected);
  });

  // The policy is compared as one string, so the order of the directives counts too. Relative
  // addresses add nothing to `img-src` or `connect-src` beyond 'self'.
  it("allows only this origin for the relative addresses of the served build", () => {
    expect(
      contentPolicy({ apiBaseUrl: "/api/client", tileUrl: "/tiles/{z}.png", geocoderUrl: "/g" }),
    ).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; " +
        "connect-src 'self'; font-src 'self' data:; object-src 'none'; base-uri 'self'; " +
        "form-action 'self'; frame-ancestors 'none'",
    );
  });
});

describe("bodies", () => {
  it("refuses bytes that are not UTF-8, and a lone surrogate deep in a list, naming the field", async () => {
    s = await TestServer.start();
    const token = await s.customer("u@example.com");
    // Goes past `call`, which takes a raw body only as a string; a string would be encoded as
    // valid UTF-8 on the way out. The byte 0xff never occurs in UTF-8.
    const res = await s.tidora.app.request("/api/client/profile", {
      method: "PUT",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: new Uint8Array([0x7b, 0x22, 0x66, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]),
    });
    expect(res.status).toBe(422);
    expect(((await res.json()) as { errors: object }).errors).toEqual({
      body: ["The request body must be valid UTF-8 text."],
    });
    // Here the bytes are valid UTF-8, because the surrogate is written as a JSON escape and
    // appears only after parsing. The error key spells the path to it: first item, key `x`, second
    // entry.
    const quote = await s.call("POST", "/api/client/bookings/quote", {
      token,
      raw: '{"items":[{"item_id":1,"qty":1,"x":["ok","\\udc00"]}]}',
    });
    expect(quote.status).toBe(422);
    expect(Object.keys(quote.body.errors)).toEqual(["items.0.x.1"]);
  });

  it("takes a body-less POST without a type, and +json types", async () => {
    s = await TestServer.start();
    const token = await s.customer("p@example.com");
    const logout = await s.tidora.app.request("/api/client/logout", {
      method: "POST",
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(logout.status).toBe(200);
    // A second customer, since the first one has just logged out.
    const other = await s.customer("q@example.com");
    const profile = await s.call("PUT", "/api/client/profile", {
      token: other,
      raw: '{"firstname":"Q"}',
      headers: { "Content-Type": "application/merge-patch+json; charset=utf-8" },
    });
    expect(profile.status).toBe(200);
  });
});

describe("client address behind reverse proxies", () => {
  // Imitates just the two things these cases supply, the socket's peer address and the forwarding
  // header, and casts the rest away. The header name is matched with exactly this spelling.
  const asSeen = (peer: string, forwarded?: string) =>
    ({
      env: { incoming: { socket: { remoteAddress: peer } } },
      req: { header: (name: string) => (name === "X-Forwarded-For" ? forwarded : undefined) },
    }) as unknown as Context;
  // The stray spaces are part of the test: both entries must still be recognised as proxies below.
  const proxies = trustedProxiesFrom(" 10.0.0.5, 127.0.0.1 ");
  it.each([
    ["a direct client, its header ignored", "203.0.113.9", "198.51.100.1", "203.0.113.9"],
    ["a client through our proxy", "::ffff:127.0.0.1", "198.51.100.1", "198.51.100.1"],
    [
      "a forged hop before our two proxies",
      "127.0.0.1",
      "6.6.6.6, 198.51.100.1, 10.0.0.5",
      "198.51.100.1",
    ],
    ["our proxy without the header", "10.0.0.5", undefined, "10.0.0.5"],
  ])("takes %s", (_n, peer, forwarded, expected) => {
    expect(clientAddress(asSeen(peer, forwarded), proxies)).toBe(expected);
  });
});

describe("probes", () => {
  it("report not ready once the database stops answering, while the process is still up", async () => {
    s = await TestServer.start();
    expect((await s.call("GET", "/readyz")).status).toBe(200);
    // Closes the database alone, so the app goes on answering requests and the two probes can
    // differ.
    await s.tidora.engine.close();
    expect((await s.call("GET", "/readyz")).body).toEqual({ status: "unavailable" });
    expect((await s.call("GET", "/readyz")).status).toBe(503);
    expect((await s.call("GET", "/healthz")).status).toBe(200);
  });
});
