/*
 * Tests the token cache in two ways. The memory tests use a backend whose calls stay open until
 * the test settles them, which makes the order of overlapping reads, writes and clears exact. The
 * storage test uses the default backend against a mocked secure store.
 */
import * as SecureStore from "expo-secure-store";

import type { TokenBackend } from "./cached_token_store";
import { TokenStore } from "./token_store";

// Jest lifts this call above the imports, so the Map has to be created inside the factory. It is
// shared by all stores in the file and stands in for the device's storage.
jest.mock("expo-secure-store", () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

/**
 * The Promise callback runs at once, so resolve and reject are set before they are returned; the
 * "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A backend whose every call waits until the test settles it. */
function pendingBackend() {
  // Calls are listed in the order they were made, so calls[0] is the first operation to reach
  // storage.
  const calls: { op: string; settle: ReturnType<typeof deferred<unknown>> }[] = [];
  const call = <T>(op: string) => {
    const settle = deferred<unknown>();
    calls.push({ op, settle });
    return settle.promise as Promise<T>;
  };
  const backend: TokenBackend = {
    get: () => call<string | null>("get"),
    set: (token) => call<void>(`set ${token}`),
    remove: () => call<void>("remove"),
  };
  return { backend, calls };
}

describe("TokenStore memory", () => {
  it("reads storage once and answers from memory afterwards", async () => {
    const { backend, calls } = pendingBackend();
    const store = new TokenStore(backend);
    const first = store.read();
    // read() reaches the backend before its first await, so the call is already listed here.
    calls[0].settle.resolve("tok");
    await expect(first).resolves.toBe("tok");
    await expect(store.read()).resolves.toBe("tok");
    expect(calls.map((c) => c.op)).toEqual(["get"]);
  });

  it("sees a write and a clear at once, before storage finishes", async () => {
    const { backend, calls } = pendingBackend();
    const store = new TokenStore(backend);
    const writing = store.write("new");
    // Nothing has been settled yet, so this answer can only come from memory.
    await expect(store.read()).resolves.toBe("new");
    const clearing = store.clear();
    await expect(store.read()).resolves.toBeNull();
    expect(calls.map((c) => c.op)).toEqual(["set new", "remove"]);
    calls.forEach((c) => c.settle.resolve(undefined));
    await Promise.all([writing, clearing]);
  });

  it("keeps a newer write over a storage read that was still running", async () => {
    const { backend, calls } = pendingBackend();
    const store = new TokenStore(backend);
    const reading = store.read();
    // This write is never settled, so its promise is not awaited.
    void store.write("fresh");
    calls[0].settle.resolve("stale");
    // The read finds memory already filled when storage answers, and drops "stale".
    await expect(reading).resolves.toBe("fresh");
  });

  it("passes a failed read on and tries storage again next time", async () => {
    const { backend, calls } = pendingBackend();
    const store = new TokenStore(backend);
    const first = store.read();
    calls[0].settle.reject(new Error("keychain locked"));
    await expect(first).rejects.toThrow("keychain locked");
    // The failure left memory unread, so this read calls the backend again and becomes calls[1].
    const second = store.read();
    calls[1].settle.resolve(null);
    await expect(second).resolves.toBeNull();
  });

  it("does not keep a token whose write failed", async () => {
    const { backend, calls } = pendingBackend();
    const store = new TokenStore(backend);
    const writing = store.write("lost");
    calls[0].settle.reject(new Error("disk full"));
    await expect(writing).rejects.toThrow("disk full");
    const reading = store.read();
    // The failed write emptied memory, so calls[1] is a new get and storage's older token is
    // returned.
    calls[1].settle.resolve("previous");
    await expect(reading).resolves.toBe("previous");
  });
});

describe("TokenStore storage", () => {
  it("uses the secure store under client_auth_token", async () => {
    // Each step creates a new store with empty memory, so the token has to pass through the mocked
    // storage.
    await new TokenStore().write("abc");
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith("client_auth_token", "abc");
    await expect(new TokenStore().read()).resolves.toBe("abc");
    await new TokenStore().clear();
    await expect(new TokenStore().read()).resolves.toBeNull();
  });
});
