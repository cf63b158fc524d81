import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { TestServer } from "./helpers.js";

let s: TestServer;
beforeEach(async () => {
  s = await TestServer.start();
});
afterEach(() => s.close());

const contactKeys = [
  "id",
  "client_id",
  "firstname",
  "lastname",
  "fullname",
  "email",
  "phone",
  "title",
  "company",
  "profile_image",
  "is_primary",
];

describe("registration and sign-in", () => {
  it("registers, signs in and reads the contact with every key the app reads", async () => {
    const reg = await s.api("POST", "/register", undefined, {
      firstname: " Ana ",
      lastname: "",
      email: "Ana@Example.com",
      phone: "+356 1",
      password: "secret1",
    });
    expect(reg.status).toBe(201);
    expect(reg.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(Object.keys(reg.body.contact).sort()).toEqual([...contactKeys].sort());
    expect(reg.body.contact).toMatchObject({
      firstname: "Ana",
      fullname: "Ana",
      email: "ana@example.com",
    });

    const login = await s.api("POST", "/login", undefined, {
      email: "ANA@example.com",
      password: "secret1",
    });
    expect(login.status).toBe(200);
    expect(login.body.token).not.toBe(reg.body.token);
    const me = await s.api("GET", "/me", login.body.token);
    expect(me.body).toEqual(reg.body.contact);

    // Only the hash of a token is stored.
    const stored = await s.rows<{ token_hash: string }>`SELECT token_hash FROM tokens`;
    expect(stored.map((r) => r.token_hash)).not.toContain(login.body.token);
    expect(stored[0].token_hash).toMatch(/^[0-9a-f]{64}$/);
    const [hash] = await s.rows<{ password_hash: string }>`SELECT password_hash FROM contacts`;
    expect(hash.password_hash).toMatch(/^scrypt\$/);
    expect(hash.password_hash).not.toContain("secret1");
  });

  it("writes one welcome promotion at registration", async () => {
    const token = await s.customer("w@example.com", "Wanda");
    const res = await s.api("GET", "/notifications", token);
    expect(res.body.notifications).toHaveLength(1);
    expect(res.body.notifications[0]).toMatchObject({ type: "promo", ref_id: 0 });
    expect(res.body.notifications[0].color).toMatch(/^#[0-9A-F]{6}$/);
  });

  it.each([
    ["no firstname", { email: "a@b.co", password: "secret1" }, "firstname"],
    ["blank firstname", { firstname: "  ", email: "a@b.co", password: "secret1" }, "firstname"],
    ["invalid email", { firstname: "A", email: "not-an-email", password: "secret1" }, "email"],
    ["short password", { firstname: "A", email: "a@b.co", password: "12345" }, "password"],
    ["number as name", { firstname: 7, email: "a@b.co", password: "secret1" }, "firstname"],
  ])(
    "refuses registration with %s (422 under the field, nothing stored)",
    async (_n, body, field) => {
      const res = await s.api("POST", "/register", undefined, body);
      expect(res.status).toBe(422);
      expect(res.body.errors[field][0]).toBe(res.body.message);
      expect(await s.count`SELECT COUNT(*) AS n FROM contacts`).toBe(0);
    },
  );

  it("refuses an e-mail already taken, in any letter case", async () => {
    await s.customer("taken@example.com");
    const res = await s.api("POST", "/register", undefined, {
      firstname: "B",
      email: "TAKEN@example.com",
      password: "secret1",
    });
    expect(res.status).toBe(422);
    expect(res.body.errors.email).toEqual(["The email has already been taken."]);
  });

  it("answers wrong credentials with the agreed message under email", async () => {
    await s.customer("c@example.com");
    for (const body of [
      { email: "c@example.com", password: "wrong-pass" },
      { email: "nobody@example.com", password: "secret1" },
    ]) {
      const res = await s.api("POST", "/login", undefined, body);
      expect(res.status).toBe(422);
      expect(res.body).toEqual({
        message: "These credentials do not match our records.",
        errors: { email: ["These credentials do not match our records."] },
      });
    }
  });

  it("locks an e-mail for 15 minutes after 5 failures, then lets it in again", async () => {
    await s.customer("r@example.com");
    for (let i = 0; i < 5; i++) {
      const res = await s.api("POST", "/login", undefined, {
        email: "r@example.com",
        password: "bad-pass",
      });
      expect(res.status).toBe(422);
    }
    const blocked = await s.api("POST", "/login", undefined, {
      email: "R@example.com",
      password: "secret1",
    });
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toMatch(/try again in 15 minutes/);
    expect(blocked.headers.get("Retry-After")).toBe("900");

    // Another e-mail is not affected.
    await s.customer("other@example.com");
    const other = await s.api("POST", "/login", undefined, {
      email: "other@example.com",
      password: "secret1",
    });
    expect(other.status).toBe(200);

    s.advance(14 * 60_000);
    const still = await s.api("POST", "/login", undefined, {
      email: "r@example.com",
      password: "secret1",
    });
    expect(still.status).toBe(429);
    expect(still.body.message).toMatch(/1 minute\./);
    s.advance(60_000);
    const ok = await s.api("POST", "/login", undefined, {
      email: "r@example.com",
      password: "secret1",
    });
    expect(ok.status).toBe(200);
  });
});

describe("authentication", () => {
  it.each([
    ["no header", undefined],
    ["a wrong token", "Bearer not-a-real-token"],
    ["another scheme", "Basic dXNlcjpwYXNz"],
  ])("answers 401 Unauthenticated for %s", async (_n, header) => {
    const res = await s.call("GET", "/api/client/me", {
      headers: header ? { Authorization: header } : {},
    });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ message: "Unauthenticated." });
  });

  it("revokes exactly the token it was sent with at logout", async () => {
    const first = await s.customer("l@example.com");
    const second = (
      await s.api("POST", "/login", undefined, { email: "l@example.com", password: "secret1" })
    ).body.token as string;
    expect((await s.api("POST", "/logout", first)).status).toBe(200);
    expect((await s.api("GET", "/me", first)).status).toBe(401);
    expect((await s.api("GET", "/me", second)).status).toBe(200);
  });
});

describe("profile and password", () => {
  it("updates the profile and requires a firstname", async () => {
    const token = await s.customer("p@example.com");
    const ok = await s.api("PUT", "/profile", token, {
      firstname: "Paula",
      lastname: "Grech",
      phone: "",
    });
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({
      firstname: "Paula",
      lastname: "Grech",
      fullname: "Paula Grech",
      phone: "",
    });
    const bad = await s.api("PUT", "/profile", token, { firstname: "", lastname: "X", phone: "1" });
    expect(bad.status).toBe(422);
    expect(bad.body.errors.firstname).toBeDefined();
    expect((await s.api("GET", "/me", token)).body.lastname).toBe("Grech");
  });

  it("changes the password only with the right current one and a matching confirmation", async () => {
    const token = await s.customer("pw@example.com");
    const other = (
      await s.api("POST", "/login", undefined, { email: "pw@example.com", password: "secret1" })
    ).body.token as string;
    const cases = [
      [
        { current_password: "nope!!", password: "newpass", password_confirmation: "newpass" },
        "current_password",
      ],
      [
        { current_password: "secret1", password: "newpass", password_confirmation: "other" },
        "password",
      ],
      [{ current_password: "secret1", password: "abc", password_confirmation: "abc" }, "password"],
    ] as const;
    for (const [body, field] of cases) {
      const res = await s.api("PUT", "/password", token, body);
      expect(res.status).toBe(422);
      expect(res.body.errors[field]).toBeDefined();
    }
    const ok = await s.api("PUT", "/password", token, {
      current_password: "secret1",
      password: "newpass",
      password_confirmation: "newpass",
    });
    expect(ok.status).toBe(200);
    expect(typeof ok.body.message).toBe("string");
    const old = await s.api("POST", "/login", undefined, {
      email: "pw@example.com",
      password: "secret1",
    });
    expect(old.status).toBe(422);
    const fresh = await s.api("POST", "/login", undefined, {
      email: "pw@example.com",
      password: "newpass",
    });
    expect(fresh.status).toBe(200);
    // The device that changed it stays signed in; other sessions end.
    expect((await s.api("GET", "/me", token)).status).toBe(200);
    expect((await s.api("GET", "/me", other)).status).toBe(401);
  });
});
