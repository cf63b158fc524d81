import { ApiException } from "../../core/api_exception";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { showErrorSnack, showSuccessSnack } from "../../widgets/feedback";

/**
 * Runs a booking action's server call (with its invalidations) and reports how it went:
 * the success text, the server's message for an ApiException, or the generic failure text for
 * anything else (the caller's handler is fire-and-forget, so a rejection would reach no one).
 * Nothing is shown once the screen has gone (`isShown` false).
 */
export async function reportOutcome(
  call: () => Promise<unknown>,
  successText: string,
  { l10n, isShown }: { l10n: AppLocalizations; isShown: () => boolean },
): Promise<void> {
  try {
    await call();
  } catch (error) {
    if (isShown()) {
      showErrorSnack(error instanceof ApiException ? error.message : l10n.somethingWentWrong);
    }
    return;
  }
  if (isShown()) showSuccessSnack(successText);
}
