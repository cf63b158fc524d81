/*
 * Runs the web store through a write, read and clear against a Map-backed localStorage.
 */
import { TokenStore } from "./token_store.web";

describe("TokenStore on web", () => {
  it("uses localStorage under the same key on web", async () => {
    const items = new Map<string, string>();
    const localStorage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    };
    // It must be configurable, or the finally block could not delete it again.
    Object.defineProperty(window, "localStorage", { value: localStorage, configurable: true });
    try {
      await new TokenStore().write("abc");
      expect(items.get("client_auth_token")).toBe("abc");
      // A new store has nothing in memory, so this value comes from localStorage.
      await expect(new TokenStore().read()).resolves.toBe("abc");
      await new TokenStore().clear();
      expect(items.size).toBe(0);
    } finally {
      Reflect.deleteProperty(window, "localStorage");
    }
  });
});
