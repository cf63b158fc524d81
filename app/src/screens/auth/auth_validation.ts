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
