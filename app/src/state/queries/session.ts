import { type QueryClient, useMutation } from "@tanstack/react-query";

import type { ProfileFields } from "../../data/auth_repository";
import { globalL10n } from "../../l10n/app_localizations";
import type { Contact } from "../../models/contact";
import { type LoadState, loadStateValue } from "../../models/load_state";
import { showSuccessSnack } from "../../widgets/feedback";
import { cartProvider } from "../cart";
import { customerScope } from "../query_keys";
import { authControllerProvider, authRepositoryProvider } from "../session";

/** Removed, not invalidated: the next customer must not see this data even while it reloads. */
export function removeCustomerData(queryClient: QueryClient): void {
  queryClient.removeQueries({ queryKey: [customerScope] });
}

/**
 * When a signed-in session ends (sign-out or a 401), drops the customer's data and the
 * booking draft. Returns the unsubscribe function.
 */
export function bindSessionEnd(queryClient: QueryClient): () => void {
  return authControllerProvider.subscribe((state, previous) => {
    if (hasContact(previous.session) && !hasContact(state.session)) {
      removeCustomerData(queryClient);
      cartProvider.getState().reset();
    }
  });
}

function hasContact(session: LoadState<Contact | null>): boolean {
  return loadStateValue(session) != null;
}

// The session holder keeps the signed-in contact itself, so these writes invalidate no query.
// Sign-in and sign-up are in ../sign_in.ts.

export function useUpdateProfile() {
  return useMutation({
    mutationFn: (fields: ProfileFields) => authControllerProvider.getState().updateProfile(fields),
  });
}

export function useChangePassword() {
  return useMutation({
    mutationFn: ({ current, next }: { current: string; next: string }) =>
      authRepositoryProvider.read().updatePassword(current, next),
  });
}

/**
 * Deletes the account. Once the server has, the session ends as at sign-out, minus the /logout
 * call (the server has voided the token), and the sign-in screen that follows says so.
 */
export function useDeleteAccount() {
  return useMutation({
    mutationFn: (password: string) => authRepositoryProvider.read().deleteAccount(password),
    onSuccess: async () => {
      await authControllerProvider.getState().endSession();
      showSuccessSnack(globalL10n.accountDeleted);
    },
  });
}
