import { ApiException } from "../../core/api_exception";
import { useSingleSubmission } from "../../hooks/use_single_submission";
import { useL10n } from "../../l10n/app_localizations";
import { showErrorSnack } from "../../widgets/feedback";
import { useSignedOutNavigation } from "./signed_out_navigation";

interface AuthSubmitSteps {
  /** Shows the form's own errors; false stops before any request. */
  validate: () => boolean;
  send: () => Promise<void>;
  /** Puts the server's field errors on the form; its message goes to a snack after this. */
  showServerErrors: (error: ApiException) => void;
  /** What follows a successful send on a form still shown; by default the stack closes to the gate. */
  done?: () => void;
}

/** Submits an auth form once at a time and, once the session changes, closes the stack down to the gate. */
export function useAuthSubmit({ validate, send, showServerErrors, done }: AuthSubmitSteps) {
  const l10n = useL10n();
  const navigation = useSignedOutNavigation();
  const { busy, run, mounted } = useSingleSubmission();

  // A tap or the keyboard's Enter only starts the send: the form shows its progress, and the view
  // that called the handler is handed no promise to wait on.
  const submit = () => {
    void run(async () => {
      try {
        await send();
        if (!mounted.current) return;
        if (done) done();
        else navigation.backToSignIn();
      } catch (error) {
        if (!mounted.current) return;
        if (error instanceof ApiException) {
          showServerErrors(error);
          showErrorSnack(error.message);
        } else {
          showErrorSnack(l10n.somethingWentWrong);
        }
      }
    }, validate);
  };

  return { loading: busy, submit };
}
