import type { AppLocalizations } from "./app_localizations";

/** Display name of a payment method; an unknown method is shown as the server sent it. */
export function paymentMethodName(method: string, l10n: AppLocalizations): string {
  switch (method) {
    case "cash":
      return l10n.payCash;
    case "transfer":
      return l10n.payTransfer;
    default:
      return method;
  }
}
