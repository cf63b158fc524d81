import { ApiException } from "../../core/api_exception";
import { showErrorSnack, showSuccessSnack } from "../../widgets/feedback";

/**
 * Runs a booking action's server call (with its invalidations) and reports how it went:
 * the success text, or the server's message for an ApiException. Other errors are passed on
 * without a message. Nothing is shown once the screen has gone (`isShown` false).
 */
export async function reportOutcome(
  call: () => Promise<void>,
  successText: string,
  isShown: () => boolean,
): Promise<void> {
  try {
    await call();
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (isShown()) showErrorSnack(error.message);
    return;
  }
  if (isShown()) showSuccessSnack(successText);
}
