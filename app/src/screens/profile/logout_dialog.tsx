import { useL10n } from "../../l10n/app_localizations";
import { ConfirmDialog } from "../../widgets/sheets";

interface LogoutDialogProps {
  visible: boolean;
  /** The answer: true only for the log-out button; cancel, back and a tap outside say false. */
  onAnswer: (logOut: boolean) => void;
}

/** Asks before the session ends. */
export function LogoutDialog({ visible, onAnswer }: LogoutDialogProps) {
  const l10n = useL10n();
  return (
    <ConfirmDialog
      visible={visible}
      title={l10n.logOutQuestion}
      message={l10n.logOutBody}
      confirmLabel={l10n.logOut}
      cancelLabel={l10n.cancel}
      onConfirm={() => onAnswer(true)}
      onCancel={() => onAnswer(false)}
      destructive
    />
  );
}
