import { useRef, useState } from "react";

import { ApiException } from "../../core/api_exception";
import { useL10n } from "../../l10n/app_localizations";
import { showErrorSnack } from "../../widgets/feedback";
import { popToFirst, useRootNavigation } from "../navigation";
import { useMounted } from "./use_mounted";

interface AuthSubmitSteps {
  /** Shows the form's own errors; false stops before any request. */
  validate: () => boolean;
  send: () => Promise<void>;
  /** Puts the server's field errors on the form; its message goes to a snack after this. */
  showServerErrors: (error: ApiException) => void;
}

/**
 * Submits an auth form and, once the session changes, closes the stack down to the gate.
 * The keyboard's action key bypasses the disabled button, and two taps can land before the
 * button re-renders as loading: a flag keeps it to one request at a time.
 */
export function useAuthSubmit({ validate, send, showServerErrors }: AuthSubmitSteps) {
  const l10n = useL10n();
  const navigation = useRootNavigation();
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const submitting = useRef(false);

  const submit = async () => {
    if (submitting.current) return;
    if (!validate()) return;

    submitting.current = true;
    setLoading(true);
    try {
      await send();
      if (mounted.current) popToFirst(navigation);
    } catch (error) {
      if (mounted.current) {
        if (error instanceof ApiException) {
          showServerErrors(error);
          showErrorSnack(error.message);
        } else {
          showErrorSnack(l10n.somethingWentWrong);
        }
      }
    } finally {
      submitting.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  return { loading, submit };
}
