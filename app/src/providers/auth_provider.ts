import { create } from "zustand";

import type { ProfileFields } from "../data/auth_repository";
import type { Contact } from "../models/contact";
import { dataState, errorState, loadingState, loadStateValue, type LoadState } from "./load_state";
import { authRepositoryProvider, retryDelay, shouldRetry, tokenStoreProvider } from "./providers";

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
    // A token /me did not confirm is dropped, whatever the failure: signing in again is safer.
    await tokenStore.clear();
    return null;
  }
}

export const authControllerProvider = create<AuthController>()((set, get) => {
  let restoring: Promise<void> | null = null;

  const signIn = (contact: Contact) => set({ session: dataState<Contact | null>(contact) });

  async function runRestore(): Promise<void> {
    // Same schedule as every other asynchronous provider.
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
