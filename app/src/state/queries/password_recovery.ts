import { PasswordRecoveryRepository } from "../../data/password_recovery_repository";
import { definePlainProvider } from "../plain_provider";
import { apiClientProvider } from "../session";

export const passwordRecoveryRepositoryProvider = definePlainProvider(
  () => new PasswordRecoveryRepository(apiClientProvider.read()),
);

// Both writes happen signed out, before the query library is loaded (it stays out of the first web
// bundle), so, like sign-in, each returns its sending function as `mutateAsync`; there is no cached
// customer data to invalidate.

export function useRequestResetCode() {
  return {
    mutateAsync: (email: string) => passwordRecoveryRepositoryProvider.read().requestCode(email),
  };
}

export interface PasswordReset {
  email: string;
  code: string;
  password: string;
}

export function useResetPassword() {
  return {
    mutateAsync: ({ email, code, password }: PasswordReset) =>
      passwordRecoveryRepositoryProvider.read().resetPassword(email, code, password),
  };
}
