import type { AppLocalizations } from "../../l10n/app_localizations";

export interface LoginErrors {
  email: string | null;
  password: string | null;
}

/** Field name → error text; a field without an error has no entry. */
export type RegisterErrors = Partial<Record<"firstname" | "email" | "password", string>>;

export interface RegisterInput {
  firstname: string;
  email: string;
  password: string;
}

const minPasswordLength = 6;
const resetCodePattern = /^\d{6}$/;
// One "@" with something on each side and a dot in the domain: enough to catch a typo before a
// code is mailed to nowhere; the server has the last word.
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Field name → error text of the password recovery forms; a field without an error has no entry. */
export type RecoveryErrors = Partial<Record<"email" | "code" | "password", string>>;

// The password is never trimmed: spaces are characters the customer may really use.
export function validateLogin(
  email: string,
  password: string,
  l10n: AppLocalizations,
): LoginErrors {
  return {
    email: email.trim() === "" ? l10n.emailRequired : null,
    password: password === "" ? l10n.passwordRequired : null,
  };
}

export function hasLoginErrors(errors: LoginErrors): boolean {
  return errors.email !== null || errors.password !== null;
}

// The e-mail's form is left to the server, which knows its own rules.
export function validateRegistration(input: RegisterInput, l10n: AppLocalizations): RegisterErrors {
  const errors: RegisterErrors = {};
  if (input.firstname.trim() === "") errors.firstname = l10n.firstNameRequired;
  if (input.email.trim() === "") errors.email = l10n.emailRequired;
  if (input.password.length < minPasswordLength) errors.password = l10n.atLeastSix;
  return errors;
}

export function hasRegisterErrors(errors: RegisterErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** The e-mail a reset code is sent to, trimmed; its form is checked here as the code is mailed. */
export function validateRecoveryEmail(email: string, l10n: AppLocalizations): RecoveryErrors {
  const trimmed = email.trim();
  if (trimmed === "") return { email: l10n.emailRequired };
  return emailPattern.test(trimmed) ? {} : { email: l10n.emailInvalid };
}

/** The code as sent: spaces typed or pasted between the digits ("123 456") are dropped. */
export function resetCodeDigits(code: string): string {
  return code.replace(/\s+/g, "");
}

export function validatePasswordReset(
  code: string,
  password: string,
  l10n: AppLocalizations,
): RecoveryErrors {
  const errors: RecoveryErrors = {};
  if (!resetCodePattern.test(resetCodeDigits(code))) errors.code = l10n.codeRequired;
  if (password.length < minPasswordLength) errors.password = l10n.atLeastSix;
  return errors;
}

export function hasRecoveryErrors(errors: RecoveryErrors): boolean {
  return Object.keys(errors).length > 0;
}
