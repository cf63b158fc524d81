// Every call to the client API goes through here: it attaches the sign-in token, enforces the
// time-limits and reports any failure as an ApiException worded for the current language.
import { checkApiBaseUrl } from "../config";
import { globalL10n } from "../l10n/app_localizations";
import { ApiException } from "./api_exception";
import { asString, isJsonMap, type JsonMap, toJsonText } from "./json";
import { TimedOut, within } from "./time_limit";
import type { TokenStore } from "./token_store";

const connectTimeoutMs = 15_000;
const receiveTimeoutMs = 20_000;

type Method = "GET" | "POST" | "PUT" | "DELETE";

/** The client only needs to read the token; the session writes it. */
type TokenSource = Pick<TokenStore, "read">;

export interface ApiClientOptions {
  baseUrl: string;
  tokenStore: TokenSource;
  fetchFn?: typeof fetch;
}

function queryString(query: Record<string, string | number> | undefined): string {
  if (!query) return "";
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length > 0 ? `?${pairs.join("&")}` : "";
}

function messageOf(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  const message = body.message;
  return typeof message === "string" && message.trim() !== "" ? message : null;
}

function fieldErrorsOf(body: unknown): Record<string, string[]> | undefined {
  if (!isJsonMap(body) || !isJsonMap(body.errors)) return undefined;
  const errors: Record<string, string[]> = {};
  for (const [field, value] of Object.entries(body.errors as JsonMap)) {
    // The server sends lists of texts; a single value is kept as a one-element list.
    if (Array.isArray(value)) errors[field] = value.map((element) => asString(element));
    else errors[field] = value == null ? [] : [asString(value)];
  }
  return errors;
}

function isJsonContent(response: Response): boolean {
  return /[/+]json\b/i.test(response.headers?.get("content-type") ?? "");
}

/** Decodes a body as the server sent it: JSON, plain text, or null when empty. */
function decode(text: string, declaredJson: boolean): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === "") return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return declaredJson ? { ok: false } : { ok: true, value: text };
  }
}

export class ApiClient {
  /** Called synchronously on a 401 answer, before the caller's promise rejects. */
  onUnauthorized: (() => void) | null = null;

  private readonly baseUrl: string;
  private readonly tokenStore: TokenSource;
  private readonly fetchFn: typeof fetch;

  constructor(options: ApiClientOptions) {
    this.baseUrl = checkApiBaseUrl(options.baseUrl);
    this.tokenStore = options.tokenStore;
    // Called through a wrapper: browsers reject a detached `fetch` ("Illegal invocation").
    this.fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
  }

  get(path: string, query?: Record<string, string | number>): Promise<unknown> {
    return this.send("GET", path + queryString(query));
  }

  post(path: string, body?: object, headers?: Record<string, string>): Promise<unknown> {
    return this.send("POST", path, body, headers);
  }

  put(path: string, body: object): Promise<unknown> {
    return this.send("PUT", path, body);
  }

  delete(path: string): Promise<unknown> {
    return this.send("DELETE", path);
  }

  private async send(
    method: Method,
    path: string,
    body?: object,
    extraHeaders?: Record<string, string>,
  ): Promise<unknown> {
    const headers: Record<string, string> = { Accept: "application/json", ...extraHeaders };
    const payload = body === undefined ? undefined : toJsonText(body);
    if (payload !== undefined) headers["Content-Type"] = "application/json";
    // Looked up on every call, so calls made after signing in or out use the current token.
    const token = await this.tokenStore.read();
    if (token !== null) headers.Authorization = `Bearer ${token}`;

    const controller = new AbortController();
    // A fetch that honours the reason rejects with it, so a late rejection still reads as a time-out.
    const abort = () => controller.abort(new TimedOut());
    let response: Response;
    try {
      response = await within(
        this.fetchFn(this.baseUrl + path, {
          method,
          headers,
          body: payload,
          signal: controller.signal,
        }),
        connectTimeoutMs,
        abort,
      );
    } catch (error) {
      throw transportFailure(error);
    }

    const status = typeof response.status === "number" ? response.status : 0;
    if (status >= 500) {
      abort();
      throw new ApiException(globalL10n.networkError);
    }

    let text: string;
    try {
      text = await within(response.text(), receiveTimeoutMs, abort);
    } catch (error) {
      throw error instanceof TimedOut
        ? new ApiException(globalL10n.connectionTimedOut)
        : new ApiException(globalL10n.networkError);
    }
    const decoded = decode(text, isJsonContent(response));

    if (status >= 200 && status <= 299) {
      if (!decoded.ok) throw new ApiException(globalL10n.networkError);
      return decoded.value;
    }
    const answer = decoded.ok ? decoded.value : null;
    if (status === 401) {
      this.onUnauthorized?.();
      throw new ApiException(messageOf(answer) ?? globalL10n.sessionExpired);
    }
    throw new ApiException(
      messageOf(answer) ?? `${globalL10n.requestFailed}${status}).`,
      fieldErrorsOf(answer),
      status,
    );
  }
}

function transportFailure(error: unknown): ApiException {
  if (error instanceof TimedOut) return new ApiException(globalL10n.connectionTimedOut);
  // fetch rejects with a TypeError when the host cannot be reached.
  if (typeof error === "object" && error !== null && (error as Error).name === "TypeError") {
    return new ApiException(globalL10n.cannotConnect);
  }
  return new ApiException(globalL10n.networkError);
}

const programmingFaults = new Set([
  "TypeError",
  "ReferenceError",
  "SyntaxError",
  "RangeError",
  "EvalError",
  "URIError",
]);

/** A bug in our own code, which retrying cannot fix (by name, so errors from other realms count). */
export function isProgrammingFault(error: unknown): boolean {
  if (error instanceof ApiException || typeof error !== "object" || error === null) return false;
  const name = (error as { name?: unknown }).name;
  return typeof name === "string" && programmingFaults.has(name);
}
