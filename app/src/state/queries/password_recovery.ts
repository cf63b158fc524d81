import { useMutation } from "@tanstack/react-query";

import { PasswordRecoveryRepository } from "../../data/password_recovery_repository";
import { definePlainProvider } from "../plain_provider";
import { apiClientProvider } from "../session";

export const passwordRecoveryRepositoryProvider = definePlainProvider(
  () => new PasswordRecoveryRepository(apiClientProvider.read()),
);

// Both writes happen signed out, so there is no cached customer data to invalidate.

export function useRequestResetCode() {
  return useMutation({
    mutationFn: (email: string) => passwordRecoveryRepositoryProvider.read().requestCode(email),
  });
}

export interface PasswordReset {
  email: string;
  code: string;
  password: string;
}

export function useResetPassword() {
  return useMutation({
    mutationFn: ({ email, code, password }: PasswordReset) =>
      passwordRecoveryRepositoryProvider.read().resetPassword(email, code, password),
  });
}
