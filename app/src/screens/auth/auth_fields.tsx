import { useState } from "react";

import { useL10n } from "../../l10n/app_localizations";
import { AppTextField } from "../../widgets/app_text_field";
import { emailLabel, passwordLabel } from "../../l10n/fixed_texts";
import { PasswordToggle } from "./password_toggle";

interface EmailFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
}

/** The e-mail field of the sign-in and registration forms. */
export function EmailField({ value, onChangeText, error }: EmailFieldProps) {
  const l10n = useL10n();
  return (
    <AppTextField
      label={emailLabel}
      hint={l10n.emailHint}
      value={value}
      onChangeText={onChangeText}
      icon="mail-outline"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textInputAction="next"
      error={error}
    />
  );
}

interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /** Tells password managers whether to fill a saved password or offer a new one. */
  autoComplete: "current-password" | "new-password";
  error?: string | null;
  onSubmitted: () => void;
}

/** The last field of an auth form, hidden until its eye is tapped; its action key submits. */
export function PasswordField({
  value,
  onChangeText,
  hint,
  autoComplete,
  error,
  onSubmitted,
}: PasswordFieldProps) {
  const [obscure, setObscure] = useState(true);
  return (
    <AppTextField
      label={passwordLabel}
      hint={hint}
      value={value}
      onChangeText={onChangeText}
      icon="lock-outline"
      obscure={obscure}
      autoCapitalize="none"
      autoComplete={autoComplete}
      textInputAction="done"
      error={error}
      suffix={<PasswordToggle obscure={obscure} onToggle={() => setObscure((o) => !o)} />}
      onSubmitted={onSubmitted}
    />
  );
}
