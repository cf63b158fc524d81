import { create } from "zustand";

import { apiBaseUrl } from "../config";
import { ApiClient } from "../core/api_client";
import { TokenStore } from "../core/token_store";
import { AuthRepository, type ProfileFields } from "../data/auth_repository";
import type { Contact } from "../models/contact";
import {
  dataState,
  errorState,
  loadingState,
  type LoadState,
  loadStateValue,
} from "../models/load_state";
import { definePlainProvider } from "./plain_provider";
import { retryDelay, shouldRetry } from "./retry_schedule";

export const tokenStoreProvider = definePlainProvider(() => new TokenStore());

/** The API client wired to end the session on a 401 answer. */
export function createApiClient(options: {
  tokenStore: TokenStore;
  baseUrl?: string;
  fetchFn?: typeof fetch;
}): ApiClient {
  const { tokenStore, baseUrl = apiBaseUrl, fetchFn } = options;
  const client = new ApiClient({ baseUrl, tokenStore, fetchFn });
  client.onUnauthorized = () => authControllerProvider.getState().forceLogout();
  return client;
}

export const apiClientProvider = definePlainProvider(() =>
  createApiClient({ tokenStore: tokenStoreProvider.read() }),
);

export const authRepositoryProvider = definePlainProvider(
  () => new AuthRepository(apiClientProvider.read()),
);

/** The session: loading while restoring at start, then the signed-in contact or null. */
export interface AuthController {
  readonly session: LoadState<Contact | null>;
  /** Restores the stored session while it is still loading; later calls share or skip the task. */
  restore(): Promise<void>;
  login(email: string, password: string): Promise<void>;
  register(
    email: string,
    firstname: string,
    lastname: string,
    password: string,
    phone: string,
  ): Promise<void>;
  /** Tells the server, then signs out whatever it answered. Never fails. */
  logout(): Promise<void>;
  /** Ends the session here without asking the server: the stored token is deleted first. Never fails. */
  endSession(): Promise<void>;
  /** Ends the session at once; the stored token is deleted in the background. */
  forceLogout(): void;
  updateProfile(fields: ProfileFields): Promise<void>;
}

const signedOut = (): LoadState<Contact | null> => dataState<Contact | null>(null);

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function restoredContact(): Promise<Contact | null> {
  const tokenStore = tokenStoreProvider.read();
  const token = await tokenStore.read();
  if (token === null) return null;
  try {
    return await authRepositoryProvider.read().me();
  } catch {
    // A token /me refuses for any reason is dropped: the customer signs in again.
    await tokenStore.clear();
    return null;
  }
}

export const authControllerProvider = create<AuthController>()((set, get) => {
  let restoring: Promise<void> | null = null;

  const signIn = (contact: Contact) => set({ session: dataState<Contact | null>(contact) });

  async function runRestore(): Promise<void> {
    // Same schedule as every query.
    for (let attempt = 0; ; attempt++) {
      try {
        const contact = await restoredContact();
        if (get().session.status === "loading") set({ session: dataState(contact) });
        return;
      } catch (error) {
        if (!shouldRetry(attempt, error)) {
          if (get().session.status === "loading") set({ session: errorState(error) });
          return;
        }
        await wait(retryDelay(attempt));
      }
    }
  }

  return {
    session: loadingState(),
    restore() {
      if (get().session.status !== "loading") return Promise.resolve();
      restoring ??= runRestore().finally(() => {
        restoring = null;
      });
      return restoring;
    },
    async login(email, password) {
      const result = await authRepositoryProvider.read().login(email, password);
      await tokenStoreProvider.read().write(result.token);
      signIn(result.contact);
    },
    async register(email, firstname, lastname, password, phone) {
      const result = await authRepositoryProvider
        .read()
        .register(email, firstname, lastname, password, phone);
      await tokenStoreProvider.read().write(result.token);
      signIn(result.contact);
    },
    async logout() {
      try {
        await authRepositoryProvider.read().logout();
      } catch {
        // Signing out never depends on the server.
      }
      await get().endSession();
    },
    async endSession() {
      try {
        await tokenStoreProvider.read().clear();
      } catch {
        // The in-memory token is already gone; requests of this run go without it.
      }
      set({ session: signedOut() });
    },
    forceLogout() {
      tokenStoreProvider
        .read()
        .clear()
        .catch(() => undefined);
      set({ session: signedOut() });
    },
    async updateProfile(fields) {
      const contact = await authRepositoryProvider.read().updateProfile(fields);
      // A session that ended while the request ran stays ended.
      if (selectContact(get()) !== null) signIn(contact);
    },
  };
});

export const selectSession = (state: AuthController): LoadState<Contact | null> => state.session;

export const selectContact = (state: AuthController): Contact | null =>
  loadStateValue(state.session);

/** The session as a hook, for screens. */
export function useSession(): LoadState<Contact | null> {
  return authControllerProvider(selectSession);
}

/** The signed-in customer, or null. */
export function useContact(): Contact | null {
  return authControllerProvider(selectContact);
}
