// A fake client API at the fetch level, recording every request.
//
//   const api = createFakeApi();
//   api.on("GET", "/bookings", { status: 200, body: { bookings: [] } });
//   api.on("POST", "/bookings", (request) => ({ status: 201, body: { id: 7, ...request.body } }));
//   const client = api.client("token-1");
//   await client.get("/bookings", { filter: "upcoming" });
//   expect(api.requests).toEqual([expect.objectContaining({ path: "/bookings", query: { filter: "upcoming" } })]);
//
// Paths are relative to the base URL and matched without the query; unmatched requests answer 404.
import { ApiClient } from "../src/core/api_client";
import type { TokenBackend } from "../src/core/cached_token_store";
import { TokenStore } from "../src/core/token_store";

export const fakeBaseUrl = "https://api.test/api/client";

export interface FakeRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  /** The body's JSON text as sent, to see number forms such as 2.0. */
  text: string | undefined;
  headers: Record<string, string>;
}

export interface FakeAnswer {
  status: number;
  /** Sent as JSON; a string is sent as it is; undefined sends an empty body. */
  body?: unknown;
}

export type FakeHandler = FakeAnswer | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

/** A token store over memory instead of the device's secure store. */
export function memoryTokenStore(token: string | null = null): TokenStore {
  let stored = token;
  const backend: TokenBackend = {
    get: async () => stored,
    set: async (value) => {
      stored = value;
    },
    remove: async () => {
      stored = null;
    },
  };
  return new TokenStore(backend);
}

// Names lower-cased; values exactly as the app set them (Headers would trim them).
function headersOf(init: RequestInit | undefined): Record<string, string> {
  const given = init?.headers;
  const entries =
    given instanceof Headers
      ? [...given.entries()]
      : Array.isArray(given)
        ? given
        : Object.entries(given ?? {});
  return Object.fromEntries(entries.map(([name, value]) => [name.toLowerCase(), value]));
}

function abortError(): DOMException {
  return new DOMException("The operation was aborted.", "AbortError");
}

/**
 * Like a real fetch: an abort while the answer is awaited rejects at once with an AbortError
 * (React Native's fetch ignores the signal's reason, so this does too).
 */
function abortable<T>(work: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return work;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener("abort", onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
  });
}

export function createFakeApi(baseUrl: string = fakeBaseUrl) {
  const requests: FakeRequest[] = [];
  const handlers = new Map<string, FakeHandler>();

  const answerOf = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input));
    const path = url.pathname.startsWith(new URL(baseUrl).pathname)
      ? url.pathname.slice(new URL(baseUrl).pathname.length)
      : url.pathname;
    const text = typeof init?.body === "string" ? init.body : undefined;
    const request: FakeRequest = {
      method: init?.method ?? "GET",
      path,
      query: Object.fromEntries(url.searchParams.entries()),
      body: text === undefined ? undefined : JSON.parse(text),
      text,
      headers: headersOf(init),
    };
    requests.push(request);
    const handler = handlers.get(`${request.method} ${path}`) ?? { status: 404 };
    const answer = typeof handler === "function" ? await handler(request) : handler;
    const content =
      answer.body === undefined
        ? null
        : typeof answer.body === "string"
          ? answer.body
          : JSON.stringify(answer.body);
    return new Response(content, {
      status: answer.status,
      headers:
        content !== null && typeof answer.body !== "string"
          ? { "Content-Type": "application/json" }
          : {},
    });
  };

  // An aborted request is never sent; one aborted while it waits rejects in the same tick.
  const fakeFetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
    init?.signal?.aborted
      ? Promise.reject(abortError())
      : abortable(answerOf(input, init), init?.signal);

  return {
    fetch: fakeFetch as typeof fetch,
    requests,
    /** Sets (or replaces) the answer for one method and path. */
    on(method: string, path: string, answer: FakeHandler): void {
      handlers.set(`${method.toUpperCase()} ${path}`, answer);
    },
    /** An ApiClient over this fake, with the given token (or none) in memory. */
    client(tokenStore: TokenStore | string | null = null): ApiClient {
      const store =
        typeof tokenStore === "string" || tokenStore === null
          ? memoryTokenStore(tokenStore)
          : tokenStore;
      return new ApiClient({ baseUrl, tokenStore: store, fetchFn: fakeFetch as typeof fetch });
    },
  };
}

export type FakeApi = ReturnType<typeof createFakeApi>;
