import { type Ref, useState } from "react";
import type { TextInputInstance } from "react-native";

import { useL10n } from "../../l10n/app_localizations";
import { emailLabel, passwordLabel } from "../../l10n/fixed_texts";
import { AppTextField } from "../../widgets/app_text_field";
import { PasswordToggle } from "./password_toggle";

interface EmailFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  /** The keyboard's "next" key; usually moves the focus to the following field. */
  onSubmitted?: () => void;
}

/** The e-mail field of the sign-in and registration forms. */
export function EmailField({ value, onChangeText, error, onSubmitted }: EmailFieldProps) {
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
      onSubmitted={onSubmitted}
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
  inputRef?: Ref<TextInputInstance>;
}

/** The last field of an auth form, hidden until its eye is tapped; its action key submits. */
export function PasswordField({
  value,
  onChangeText,
  hint,
  autoComplete,
  error,
  onSubmitted,
  inputRef,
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
      inputRef={inputRef}
    />
  );
}
