// Browsers have no secure store: the token lives in localStorage, readable by scripts of this origin.
import { CachedTokenStore, type TokenBackend, tokenStorageKey } from "./cached_token_store";

const localStorageBackend: TokenBackend = {
  get: async () => window.localStorage.getItem(tokenStorageKey),
  set: async (token) => window.localStorage.setItem(tokenStorageKey, token),
  remove: async () => window.localStorage.removeItem(tokenStorageKey),
};

export class TokenStore extends CachedTokenStore {
  constructor(backend: TokenBackend = localStorageBackend) {
    super(backend);
  }
}
