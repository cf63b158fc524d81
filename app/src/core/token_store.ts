/*
 * Keeps the token in the device's secure store, behind the memory cache it inherits.
 */
import * as SecureStore from "expo-secure-store";

import { CachedTokenStore, type TokenBackend, tokenStorageKey } from "./cached_token_store";

const secureStoreBackend: TokenBackend = {
  get: () => SecureStore.getItemAsync(tokenStorageKey),
  set: (token) => SecureStore.setItemAsync(tokenStorageKey, token),
  remove: () => SecureStore.deleteItemAsync(tokenStorageKey),
};

export class TokenStore extends CachedTokenStore {
  /**
   * Another backend can be passed in, as the tests do with one they control.
   */
  constructor(backend: TokenBackend = secureStoreBackend) {
    super(backend);
  }
}
