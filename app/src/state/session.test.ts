/*
 * Exercises the auth controller against a fake API and token store: restoring a session at start,
 * signing in and out, and updating the profile. Each test installs its own fakes and usually calls
 * restore() first, since that takes the session out of its loading state. The checks look at the
 * session together with the stored token, because the two have to change in step. Several also
 * check the requests sent.
 */
import { createFakeApi, type FakeAnswer } from "../../test/fake_api";
import { installFakeApi } from "../../test/fake_graph";
import { Contact } from "../models/contact";
import { dataState } from "../models/load_state";
import { authControllerProvider, selectContact } from "./session";

/**
 * The blank fullname makes the restore test cover the fallback: the contact's full name is then
 * built from the first and last names, "Ana Borg".
 */
const contactJson = {
  id: 4,
  firstname: "Ana",
  lastname: "Borg",
  fullname: "",
  email: "ana@example.com",
};

/**
 * Reads the state anew on each call. The store replaces its state object on every change, so a
 * saved one would go on showing the old session.
 */
const auth = () => authControllerProvider.getState();

describe("restoring the session at start", () => {
  it("signs out without any request when no token is stored", async () => {
    const api = createFakeApi();
    installFakeApi(api, null);
    // restore() does nothing unless the session is loading, so this has to hold before the call.
    expect(auth().session.status).toBe("loading");
    await auth().restore();
    expect(auth().session).toEqual(dataState(null));
    expect(api.requests).toEqual([]);
  });

  it("signs in with the contact from /me, sent with the stored token", async () => {
    const api = createFakeApi();
    api.on("GET", "/me", { status: 200, body: contactJson });
    installFakeApi(api, "tok-1");
    await auth().restore();
    expect(selectContact(auth())?.fullname).toBe("Ana Borg");
    expect(api.requests).toEqual([
      expect.objectContaining({
        method: "GET",
        path: "/me",
        headers: expect.objectContaining({ authorization: "Bearer tok-1" }),
      }),
    ]);
  });

  // All three failures are caught around the /me call itself, so none of them reaches the retry
  // loop and the test needs no fake timers.
  it.each<[string, FakeAnswer]>([
    ["401", { status: 401, body: { message: "Unauthenticated." } }],
    ["server error", { status: 500 }],
    ["an answer that is not a contact", { status: 200, body: [1, 2] }],
  ])("deletes the token and signs out when /me fails (%s)", async (_name, answer) => {
    const api = createFakeApi();
    api.on("GET", "/me", answer);
    const tokenStore = installFakeApi(api, "tok-1");
    await auth().restore();
    expect(auth().session).toEqual(dataState(null));
    expect(await tokenStore.read()).toBeNull();
  });

  it("ends in error only after retrying a token store that cannot be read", async () => {
    jest.useFakeTimers();
    try {
      const tokenStore = installFakeApi(createFakeApi());
      // The token is read outside that catch, so this failure does reach the retry loop.
      const read = jest.spyOn(tokenStore, "read").mockRejectedValue(new Error("keystore locked"));
      // Kept rather than awaited here: the retry delays pass only when the fake clock is advanced
      // on the next line.
      const done = auth().restore();
      // The sum of all ten retry delays; with the first attempt that makes the eleven reads
      // expected below.
      await jest.advanceTimersByTimeAsync(38_200);
      await done;
      expect(read).toHaveBeenCalledTimes(11);
      expect(auth().session).toMatchObject({ status: "error" });
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe("session operations", () => {
  it("stores the token before the session changes on login", async () => {
    const api = createFakeApi();
    api.on("POST", "/login", { status: 200, body: { token: "new-token", contact: contactJson } });
    const tokenStore = installFakeApi(api);
    await auth().restore();
    // Starts at a value the store never returns, so the test also fails if the listener never sees
    // a contact.
    let tokenWhenSignedIn: string | null = "unset";
    const unsubscribe = authControllerProvider.subscribe((state) => {
      if (selectContact(state)) void tokenStore.read().then((t) => (tokenWhenSignedIn = t));
    });
    await auth().login("ana@example.com", "secret1");
    unsubscribe();
    // Gives the listener's pending token read a turn to finish.
    await Promise.resolve();
    expect(tokenWhenSignedIn).toBe("new-token");
    expect(api.requests[0].body).toEqual({ email: "ana@example.com", password: "secret1" });
  });

  it("leaves the state untouched and passes the failure on when login fails", async () => {
    const api = createFakeApi();
    api.on("POST", "/login", {
      status: 422,
      body: {
        message: "These credentials do not match our records.",
        errors: { email: ["These credentials do not match our records."] },
      },
    });
    installFakeApi(api);
    await auth().restore();
    await expect(auth().login("a@b.c", "wrong-pw")).rejects.toThrow(
      "These credentials do not match our records.",
    );
    expect(auth().session).toEqual(dataState(null));
  });

  it("signs out and deletes the token even when /logout fails", async () => {
    const api = createFakeApi();
    api.on("GET", "/me", { status: 200, body: contactJson });
    api.on("POST", "/logout", { status: 500 });
    const tokenStore = installFakeApi(api, "tok-1");
    await auth().restore();
    // The 500 is swallowed inside logout(), which then ends the session as usual.
    await auth().logout();
    expect(auth().session).toEqual(dataState(null));
    expect(await tokenStore.read()).toBeNull();
  });

  it("keeps a session that ended during a profile update ended", async () => {
    let answer!: (a: FakeAnswer) => void;
    const api = createFakeApi();
    api.on("GET", "/me", { status: 200, body: contactJson });
    // The answer is held back, so the session can end while the update is still in flight.
    api.on("PUT", "/profile", () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    installFakeApi(api, "tok-1");
    await auth().restore();
    const update = auth().updateProfile({ firstname: "Anna", lastname: "Borg", phone: "" });
    // Yields until the request has reached the fake API, which is when the handler sets answer.
    while (answer === undefined) await Promise.resolve();
    auth().forceLogout();
    answer({ status: 200, body: { ...contactJson, firstname: "Anna" } });
    // The update still succeeds, but updateProfile looks for a contact after the answer and,
    // finding none, does not store the new one.
    await update;
    expect(auth().session).toEqual(dataState(null));
  });

  it("replaces the contact after a profile update", async () => {
    const api = createFakeApi();
    api.on("GET", "/me", { status: 200, body: contactJson });
    api.on("PUT", "/profile", { status: 200, body: { ...contactJson, firstname: "Anna" } });
    installFakeApi(api, "tok-1");
    await auth().restore();
    await auth().updateProfile({ firstname: "Anna", lastname: "Borg", phone: "" });
    // The whole contact comes from the server's answer, not from the submitted fields.
    expect(selectContact(auth())).toEqual(Contact.fromJson({ ...contactJson, firstname: "Anna" }));
    // Index 0 is the /me request made by the restore.
    expect(api.requests[1]).toMatchObject({
      method: "PUT",
      path: "/profile",
      body: { firstname: "Anna", lastname: "Borg", phone: "" },
    });
  });
});
