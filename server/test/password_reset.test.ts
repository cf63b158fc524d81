/*
 * Walks the forgotten-password flow through HTTP, from the request for a code to the sign-in with
 * the new password. Every test gets its own `TestServer` in `s`, started with the development
 * controls, because the outbox endpoint they open is how the tests learn the mailed code. The
 * helpers read `s` when called, so they work only inside a test. Time moves through `s.advance`,
 * never by waiting. The tests that need another configuration start a second server and close it
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import type { Mail } from "../src/accounts/outbox.js";
import { TestServer } from "./helpers.js";

let s: TestServer;
beforeEach(async () => {
  s = await TestServer.start({ dev: true });
});
afterEach(() => s.close());

const email = "ana@example.com";
const minute = 60_000;

const forgot = (address: string) =>
  s.api("POST", "/password/forgot", undefined, { email: address });
const reset = (body: Record<string, unknown>) => s.api("POST", "/password/reset", undefined, body);

/** The code of the newest message to `address` in the outbox. */
async function mailedCode(address = email): Promise<string> {
  const res = await s.call("GET", "/dev/outbox");
  // `find` takes the first match, so this yields the newest message only as long as the outbox
  // lists newest first; the test that requests two codes depends on it.
  const message = (res.body.messages as { to: string; text: string }[]).find(
    (m) => m.to === address,
  );
  // The word boundaries admit exactly six digits standing alone, not part of a longer number. A
  // missing message turns into an empty text, finds no match and ends in the error below.
  const code = /\b(\d{6})\b/.exec(message?.text ?? "")?.[1];
  if (!code) throw new Error(`no code mailed to ${address}: ${res.text}`);
  return code;
}

/** Another six-digit code than `code`. */
const wrong = (code: string) => `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;

const storedResets = () =>
  s.rows<{ code_hash: string; tries_left: number }>`SELECT * FROM password_resets`;

describe("forgotten password", () => {
  it("mails a code that sets a new password and signs out every session", async () => {
    const first = await s.customer(email, "Ana");
    const second = (await s.api("POST", "/login", undefined, { email, password: "secret1" })).body
      .token as string;

    // Spaces and capitals differ from the registered address on purpose: the request must still
    // find the account, and the mail must go to the address as registered.
    const asked = await forgot(" ANA@example.com ");
    expect(asked.status).toBe(200);
    const code = await mailedCode();
    const outbox = await s.call("GET", "/dev/outbox");
    expect(outbox.body.messages[0]).toMatchObject({ to: email });
    expect(outbox.body.messages[0].text).toContain("Ana");

    // Only a keyed hash of the code is stored.
    const [row] = await storedResets();
    expect(row.code_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(row.code_hash).not.toContain(code);

    const done = await reset({ email, code, password: "newsecret" });
    expect(done.status).toBe(200);
    expect(done.body.message).toBeTruthy();
    // Both the registration token and the later login token must be dead, so a reset ends sessions
    // it was not asked from.
    for (const token of [first, second]) {
      expect((await s.api("GET", "/me", token)).status).toBe(401);
    }
    const old = await s.api("POST", "/login", undefined, { email, password: "secret1" });
    expect(old.status).toBe(422);
    const fresh = await s.api("POST", "/login", undefined, { email, password: "newsecret" });
    expect(fresh.status).toBe(200);

    // A code works once.
    const again = await reset({ email, code, password: "another1" });
    expect(again.status).toBe(422);
    expect(again.body.errors.code).toHaveLength(1);
  });

  it("answers an unknown e-mail exactly as a known one and mails nothing", async () => {
    await s.customer(email);
    const known = await forgot(email);
    const unknown = await forgot("nobody@example.com");
    expect(unknown.status).toBe(known.status);
    // The raw text is compared, not the parsed body, so even a difference in wording or field
    // order would show which addresses have an account.
    expect(unknown.text).toBe(known.text);
    const outbox = await s.call("GET", "/dev/outbox");
    expect(outbox.body.messages.map((m: { to: string }) => m.to)).toEqual([email]);

    // Resetting for an unknown e-mail reads as a wrong code.
    const code = await mailedCode();
    const wrongCode = await reset({ email, code: wrong(code), password: "newsecret" });
    // This sends the code that is right for the other account, so the refusal can come only from
    // the address. It must read the same as a wrong code for a real account.
    const noAccount = await reset({ email: "nobody@example.com", code, password: "newsecret" });
    expect(noAccount.status).toBe(422);
    expect(noAccount.text).toBe(wrongCode.text);
  });

  // The end is exclusive: 899,000 ms after the request the code still works, at 900,000 ms it is
  // refused.
  it.each([
    ["a second before the 15 minutes end", 15 * minute - 1000, 200],
    ["at the end of the 15 minutes", 15 * minute, 422],
    ["an hour later", 60 * minute, 422],
  ])("takes a code %s: %i", async (_case, wait, status) => {
    await s.customer(email);
    await forgot(email);
    const code = await mailedCode();
    s.advance(wait);
    expect((await reset({ email, code, password: "newsecret" })).status).toBe(status);
  });

  // With four wrong tries one is left and the right code passes. After five, the right code meets
  // the limit and gets 429, not the 422 of a bad code.
  it.each([
    [4, 200],
    [5, 429],
  ])("after %i wrong codes, the right one gives %i", async (wrongTries, status) => {
    await s.customer(email);
    await forgot(email);
    const code = await mailedCode();
    for (let i = 0; i < wrongTries; i++) {
      // The fifth wrong try is still answered 422; the limit shows only on the request after it.
      const res = await reset({ email, code: wrong(code), password: "newsecret" });
      expect(res.status).toBe(422);
      expect(res.body.errors.code[0]).toBe(res.body.message);
    }
    // Five wrong tries void the code itself, not only the sign-in limit.
    expect(await storedResets()).toHaveLength(wrongTries >= 5 ? 0 : 1);
    expect((await reset({ email, code, password: "newsecret" })).status).toBe(status);
  });

  it("keeps one live code: a new request voids the previous code", async () => {
    await s.customer(email);
    await forgot(email);
    const firstCode = await mailedCode();
    await forgot(email);
    const secondCode = await mailedCode();
    expect(await storedResets()).toHaveLength(1);
    // Two codes can come out equal by chance, and then the first would rightly be accepted, so the
    // check is skipped. When it runs, it costs one try and must leave the second code usable.
    if (firstCode !== secondCode) {
      expect((await reset({ email, code: firstCode, password: "newsecret" })).status).toBe(422);
    }
    expect((await reset({ email, code: secondCode, password: "newsecret" })).status).toBe(200);
  });

  // No customer is registered here, so the fields must be checked before any account or code is
  // looked up. The code must be a string of six digits: the number 123456 is refused too. A
  // five-character password is too short.
  it.each([
    ["forgot", {}, "email"],
    ["forgot", { email: "not-an-email" }, "email"],
    ["reset", { code: "123456", password: "newsecret" }, "email"],
    ["reset", { email, password: "newsecret" }, "code"],
    ["reset", { email, code: "12345", password: "newsecret" }, "code"],
    ["reset", { email, code: "12a456", password: "newsecret" }, "code"],
    ["reset", { email, code: 123456, password: "newsecret" }, "code"],
    ["reset", { email, code: "123456", password: "12345" }, "password"],
    ["reset", { email, code: "123456" }, "password"],
  ])("refuses %s with %j: 422 under %s", async (path, body, field) => {
    const res = await s.api("POST", `/password/${path}`, undefined, body);
    expect(res.status).toBe(422);
    // Only the presence of the expected field is checked; errors under other fields would not fail
    // the case.
    expect(res.body.errors[field]).toBeDefined();
  });

  it("keeps the password when the new one is refused, and the code stays usable", async () => {
    await s.customer(email);
    await forgot(email);
    const code = await mailedCode();
    // The password has to be judged before the code is used up, or a customer whose new password
    // is too short would need another mail.
    expect((await reset({ email, code, password: "short" })).status).toBe(422);
    expect((await reset({ email, code, password: "newsecret" })).status).toBe(200);
  });

  // The unknown address must hit the same limit at the same count, otherwise the sixth answer
  // would tell whether an account exists.
  it.each([
    ["a known", email],
    ["an unknown", "nobody@example.com"],
  ])("limits requests for %s e-mail as sign-in does", async (_case, address) => {
    await s.customer(email);
    for (let i = 0; i < 5; i++) expect((await forgot(address)).status).toBe(200);
    const blocked = await forgot(address);
    expect(blocked.status).toBe(429);
    expect(Number(blocked.headers.get("Retry-After"))).toBeGreaterThan(0);
    // A full 15 minutes clears the limit, whatever shorter wait the header may have named.
    s.advance(15 * minute);
    expect((await forgot(address)).status).toBe(200);
  });

  it("hands the code to a mail sender of the deployment's own instead of the outbox", async () => {
    const sent: Mail[] = [];
    // The server in `s` has no mailer of its own, so this test needs a second one. `afterEach`
    // closes only `s`, hence the `finally`.
    const mailed = await TestServer.start({
      dev: true,
      mailer: { send: (mail) => void sent.push(mail) },
    });
    try {
      await mailed.customer(email, "Ana");
      await mailed.api("POST", "/password/forgot", undefined, { email });
      expect(sent).toEqual([expect.objectContaining({ to: email })]);
      const code = /\b(\d{6})\b/.exec(sent[0].text)?.[1];
      // The outbox endpoint is still there because the development controls are on, but it stays
      // empty: a message goes to one place, not both.
      expect((await mailed.call("GET", "/dev/outbox")).body.messages).toEqual([]);
      const done = await mailed.api("POST", "/password/reset", undefined, {
        email,
        code,
        password: "another1",
      });
      expect(done.status).toBe(200);
    } finally {
      await mailed.close();
    }
  });

  it("shows the outbox only with the development controls", async () => {
    const plain = await TestServer.start();
    try {
      expect((await plain.call("GET", "/dev/outbox")).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it("drops mailed codes from the outbox once they have expired", async () => {
    await s.customer(email);
    await forgot(email);
    // The same exclusive end as for the code itself: at exactly 15 minutes the message is gone.
    s.advance(15 * minute);
    expect((await s.call("GET", "/dev/outbox")).body.messages).toEqual([]);
  });
});
