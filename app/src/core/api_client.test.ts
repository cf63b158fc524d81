/*
 * These tests pin what callers of ApiClient see: the decoded value on success, or an ApiException
 * worded in the current language. Most use a fake API that returns registered answers and records
 * the requests it gets. Where the raw body text, a malformed answer or a stalled transfer matters,
 * a hand-written fetchFn takes its place. Time-limits are checked with fake timers. The active
 * language is global state, so it is set back to English after each test.
 */
import { createFakeApi, type FakeAnswer, fakeBaseUrl, memoryTokenStore } from "../../test/fake_api";
import { lookupAppLocalizations, setGlobalL10n } from "../l10n/app_localizations";
import { ApiClient, isProgrammingFault } from "./api_client";
import { ApiException } from "./api_exception";
import { JsonReal } from "./json";

afterEach(() => {
  setGlobalL10n(lookupAppLocalizations("en"));
  jest.useRealTimers();
});

/**
 * Turns a rejection into a value the test can inspect. A call that succeeds becomes null and so
 * fails the instanceof check too, which means an unexpected success cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException))
    throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

describe("ApiClient answers", () => {
  // Each row gives the answer, the message and the field errors. From status 500 up, the client
  // throws before reading the body, so "Boom" is never shown. Below that, a message counts only if
  // it is a non-blank string; otherwise the status is put into the generic text. Field errors are
  // brought to lists of strings: "too many" becomes ["too many"], null becomes [] and [1, null]
  // becomes ["1", ""].
  it.each([
    ["404 with an empty body", { status: 404 }, "Request failed (404).", undefined],
    [
      "500 whatever its body says",
      { status: 500, body: { message: "Boom" } },
      "A network error occurred.",
      undefined,
    ],
    ["503", { status: 503 }, "A network error occurred.", undefined],
    [
      "403 with a message",
      { status: 403, body: { message: "Not yours." } },
      "Not yours.",
      undefined,
    ],
    ["empty message", { status: 409, body: { message: "" } }, "Request failed (409).", undefined],
    ["blank message", { status: 409, body: { message: "  " } }, "Request failed (409).", undefined],
    ["numeric message", { status: 400, body: { message: 12 } }, "Request failed (400).", undefined],
    ["list message", { status: 400, body: { message: ["a"] } }, "Request failed (400).", undefined],
    ["plain-text body", { status: 418, body: "I am a teapot" }, "Request failed (418).", undefined],
    [
      "errors not an object",
      { status: 422, body: { message: "Bad.", errors: ["x"] } },
      "Bad.",
      undefined,
    ],
    [
      "errors of other kinds",
      { status: 422, body: { errors: { qty: "too many", note: null, n: [1, null] } } },
      "Request failed (422).",
      { qty: ["too many"], note: [], n: ["1", ""] },
    ],
    ["a 3xx answer", { status: 304 }, "Request failed (304).", undefined],
  ])("%s", async (_name, answer, message, errors) => {
    const api = createFakeApi();
    api.on("GET", "/x", answer);
    const error = await failureOf(api.client().get("/x"));
    expect(error.message).toBe(message);
    expect(error.errors).toEqual(errors);
  });

  // Without field errors, the status is all that tells a validation refusal from a rate limit.
  // Send passes it on only for such refusals; its exceptions for 401, for 500 and above and for
  // transport failures are built without one.
  it.each([422, 429])("keeps the status %d of a refusal with only a message", async (status) => {
    const api = createFakeApi();
    api.on("POST", "/x", { status, body: { message: "Not now." } });
    const error = await failureOf(api.client().post("/x"));
    expect([error.message, error.status]).toEqual(["Not now.", status]);
  });

  // fieldError gives the first text of a field's list, here out of two, and null for a field the
  // server did not name.
  it("keeps a 422's message and field errors in the server's order", async () => {
    const api = createFakeApi();
    api.on("POST", "/register", {
      status: 422,
      body: {
        message: "The email is taken.",
        errors: { email: ["The email is taken.", "Second."] },
      },
    });
    const error = await failureOf(api.client().post("/register", { email: "a@b.c" }));
    expect(error.message).toBe("The email is taken.");
    expect(error.fieldError("email")).toBe("The email is taken.");
    expect(error.fieldError("password")).toBeNull();
    expect(String(error)).toBe("The email is taken.");
  });

  // An empty body gives null whatever the success status. Text that does not parse as JSON is
  // returned as it is, unless the answer declared itself to be JSON.
  it.each([
    ["a JSON object", { status: 200, body: { ok: true } }, { ok: true }],
    ["a JSON list", { status: 201, body: [1, 2] }, [1, 2]],
    ["plain text", { status: 200, body: "hello" }, "hello"],
    ["204 without a body", { status: 204 }, null],
    ["200 with an empty body", { status: 200, body: "" }, null],
  ])("returns %s", async (_name, answer, expected) => {
    const api = createFakeApi();
    api.on("DELETE", "/addresses/3", answer);
    await expect(api.client().delete("/addresses/3")).resolves.toEqual(expected);
  });

  // The content type decides here: declared as JSON, "{oops" is a failure, while under a
  // plain-text type the same body would be returned as a string.
  it("refuses a success whose JSON is malformed", async () => {
    const fetchFn = async () =>
      new Response("{oops", { status: 200, headers: { "Content-Type": "application/json" } });
    const client = new ApiClient({ baseUrl: fakeBaseUrl, tokenStore: memoryTokenStore(), fetchFn });
    expect((await failureOf(client.get("/me"))).message).toBe("A network error occurred.");
  });
});

// The order of events is the point. The callback runs synchronously before send throws, so the
// session has already ended when a caller's catch handler runs, and that handler cannot act on a
// stale sign-in.
describe("ApiClient 401", () => {
  it.each([
    ["without a body", undefined, "Session expired. Please sign in again."],
    ["with a message", { message: "Token revoked." }, "Token revoked."],
  ])("ends the session before the caller sees the failure, %s", async (_name, body, message) => {
    const api = createFakeApi();
    api.on("GET", "/me", { status: 401, body });
    const client = api.client("t");
    const events: string[] = [];
    client.onUnauthorized = () => events.push("unauthorized");
    const error = await client.get("/me").catch((e: ApiException) => {
      events.push("rejected");
      return e;
    });
    expect(events).toEqual(["unauthorized", "rejected"]);
    expect((error as ApiException).message).toBe(message);
    // Unlike other refusals, a 401 is reported with its message alone, without field errors.
    expect((error as ApiException).errors).toBeUndefined();
  });

  it("still fails when no callback is set", async () => {
    const api = createFakeApi();
    api.on("GET", "/me", { status: 401 });
    expect((await failureOf(api.client().get("/me"))).message).toBe(
      "Session expired. Please sign in again.",
    );
  });
});

describe("ApiClient requests", () => {
  // The "&" inside the search text must be percent-encoded, or the server would read a second
  // parameter after "deep clean ". Numbers in the query arrive as text, so 4 becomes "4".
  it("sends the path, query, JSON body and headers", async () => {
    const api = createFakeApi();
    api.on("GET", "/catalog/services", { status: 200, body: { services: [] } });
    api.on("POST", "/bookings/quote", { status: 200, body: {} });
    api.on("POST", "/logout", { status: 204 });
    const client = api.client("abc");
    await client.get("/catalog/services", { group_id: 4, q: "deep clean & more" });
    await client.post("/bookings/quote", { items: [{ item_id: 1, qty: new JsonReal(2) }] });
    await client.post("/logout");

    const [get, quote, logout] = api.requests;
    expect(get).toMatchObject({
      method: "GET",
      path: "/catalog/services",
      query: { group_id: "4", q: "deep clean & more" },
      body: undefined,
    });
    expect(get.headers).toMatchObject({ accept: "application/json", authorization: "Bearer abc" });
    // Content-Type goes out only together with a body, so a GET has none.
    expect(get.headers["content-type"]).toBeUndefined();
    expect(quote.body).toEqual({ items: [{ item_id: 1, qty: 2 }] });
    expect(quote.headers["content-type"]).toBe("application/json");
    expect(logout).toMatchObject({ method: "POST", path: "/logout", body: undefined });
  });

  // Looks at the raw text, because parsing would hide the difference: JSON.parse turns both 2.0
  // and 2 into the same number. JsonReal is what makes a whole value keep its decimal point.
  it("writes reals with a decimal point", async () => {
    const sent: (string | undefined)[] = [];
    const fetchFn = async (_input: RequestInfo | URL, init?: RequestInit) => {
      sent.push(init?.body as string | undefined);
      return new Response(null, { status: 204 });
    };
    const client = new ApiClient({ baseUrl: fakeBaseUrl, tokenStore: memoryTokenStore(), fetchFn });
    await client.put("/x", { qty: new JsonReal(2), n: 2 });
    expect(sent).toEqual(['{"qty":2.0,"n":2}']);
  });

  // Only null means signed out. An empty string is still a token to the client and yields a header
  // with nothing after "Bearer ".
  it.each([
    ["no token", null, undefined],
    ["an empty token", "", "Bearer "],
    ["a token", "tok", "Bearer tok"],
  ])("with %s sets Authorization to %s", async (_name, token, header) => {
    const api = createFakeApi();
    api.on("GET", "/me", { status: 200, body: {} });
    await api.client(token).get("/me");
    expect(api.requests[0].headers.authorization).toBe(header);
  });

  // One client serves all three calls while the store changes beneath it. If the client kept the
  // token from its construction or first call, requests after a new sign-in or a sign-out would
  // still carry "old".
  it("reads the token for every request", async () => {
    const api = createFakeApi();
    api.on("GET", "/me", { status: 200, body: {} });
    const store = memoryTokenStore("old");
    const client = api.client(store);
    await client.get("/me");
    await store.write("new");
    await client.get("/me");
    void store.clear();
    await client.get("/me");
    expect(api.requests.map((r) => r.headers.authorization)).toEqual([
      "Bearer old",
      "Bearer new",
      undefined,
    ]);
  });

  // The constructor checks the address, so a bad one fails when the client is created and not at
  // the first request.
  it("refuses an unsafe base URL", () => {
    expect(
      () =>
        new ApiClient({
          baseUrl: "http://api.example.com/api/client",
          tokenStore: memoryTokenStore(),
        }),
    ).toThrow(/https/);
  });
});

describe("ApiClient transport failures", () => {
  // Stands in for a body that never arrives. It ignores the abort signal, so only the time-limit
  // can end the wait.
  const never = () => new Promise<Response>(() => undefined);

  it.each([
    ["en", "Connection timed out. Try again."],
    ["id", "Koneksi timeout. Coba lagi."],
    ["mt", "Il-konnessjoni skadiet. Erġa' pprova."],
  ] as const)(
    "times out after 15 s in %s, aborting the request, though fetch rejects when aborted",
    async (language, message) => {
      jest.useFakeTimers();
      setGlobalL10n(lookupAppLocalizations(language));
      const api = createFakeApi();
      let signal: AbortSignal | undefined;
      // Keeps hold of the signal on its way to the fake, so the test can see when the client
      // aborts.
      const fetchFn = (input: RequestInfo | URL, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        return api.fetch(input, init);
      };
      api.on("GET", "/me", () => new Promise<FakeAnswer>(() => undefined));
      const client = new ApiClient({
        baseUrl: fakeBaseUrl,
        tokenStore: memoryTokenStore(),
        fetchFn,
      });
      // The handler is attached before the clock moves. Otherwise the rejection would occur with
      // nobody listening and be reported as unhandled.
      const outcome = failureOf(client.get("/me"));
      // 14,999 ms plus 1 ms lands exactly on the 15,000 ms limit, so a limit even one millisecond
      // shorter would fail the test.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await outcome).message).toBe(message);
      expect(signal?.aborted).toBe(true);
    },
  );

  // The head arrives at once, which leaves only the separate 20,000 ms limit for the body. The
  // language changes one millisecond before that limit, so the Maltese text shows that the message
  // is looked up at the time of failure and not when the request starts.
  it("times out reading the body after 20 s, in the language shown at that moment", async () => {
    jest.useFakeTimers();
    const fetchFn = async () =>
      ({ status: 200, headers: new Headers(), text: never }) as unknown as Response;
    const client = new ApiClient({ baseUrl: fakeBaseUrl, tokenStore: memoryTokenStore(), fetchFn });
    const outcome = failureOf(client.get("/me"));
    await jest.advanceTimersByTimeAsync(19_999);
    setGlobalL10n(lookupAppLocalizations("mt"));
    await jest.advanceTimersByTimeAsync(1);
    expect((await outcome).message).toBe("Il-konnessjoni skadiet. Erġa' pprova.");
  });

  // The error's name makes the difference: fetch reports an unreachable host as a TypeError, and
  // other failures, such as an AbortError, get the general wording.
  it.each([
    [
      "an unreachable server",
      new TypeError("Network request failed"),
      "Unable to connect to the server.",
    ],
    [
      "a cancelled request",
      Object.assign(new Error("aborted"), { name: "AbortError" }),
      "A network error occurred.",
    ],
  ])("maps %s", async (_name, failure, message) => {
    const fetchFn = async (): Promise<Response> => {
      throw failure;
    };
    const client = new ApiClient({ baseUrl: fakeBaseUrl, tokenStore: memoryTokenStore(), fetchFn });
    expect((await failureOf(client.get("/me"))).message).toBe(message);
  });

  // The token is read outside the try block around fetch, so a failing store is not disguised as a
  // network problem. The caller gets the original error and not an ApiException.
  it("passes on a failure of its own callers unchanged", async () => {
    const broken = { read: () => Promise.reject(new Error("keychain locked")) };
    const client = new ApiClient({
      baseUrl: fakeBaseUrl,
      tokenStore: broken,
      fetchFn: createFakeApi().fetch,
    });
    await expect(client.get("/me")).rejects.toThrow("keychain locked");
  });

  it("words the error in whichever language is active when the call fails", async () => {
    const api = createFakeApi();
    setGlobalL10n(lookupAppLocalizations("mt"));
    expect((await failureOf(api.client().get("/nowhere"))).message).toBe("It-talba falliet (404).");
  });
});

// The check goes by the error's name, after ruling out ApiException and values that are not
// objects, such as "text" and null. An offline fetch also raises a TypeError, but the client has
// turned that into an ApiException before callers see it, so it does not count as a bug.
describe("isProgrammingFault", () => {
  it.each([
    [new TypeError("x"), true],
    [new ReferenceError("x"), true],
    [new SyntaxError("x"), true],
    [new RangeError("x"), true],
    [new ApiException("Offline"), false],
    [new Error("plain"), false],
    ["text", false],
    [null, false],
  ])("%p gives %p", (error, expected) => {
    expect(isProgrammingFault(error)).toBe(expected);
  });
});
