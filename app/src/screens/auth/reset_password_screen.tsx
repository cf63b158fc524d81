/*
 * Takes the mailed code and a new password for the address passed in as `email`, and can ask for
 * another code. There are two separate submissions, `reset` and `resend`, each with its own
 * loading flag. They share `errors` and the code field, so the screen keeps a new code from being
 * requested while a reset is under way. After a successful reset the address is handed to
 * `onRecovered` and the customer returns to sign-in.
 */
import { useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, type TextInputInstance, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useL10n } from "../../l10n/app_localizations";
import { resetCodeHint } from "../../l10n/fixed_texts";
import { useRequestResetCode, useResetPassword } from "../../state/queries/password_recovery";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { AppTextField } from "../../widgets/app_text_field";
import { showSuccessSnack } from "../../widgets/feedback";
import { PrimaryButton } from "../../widgets/primary_button";
import { PasswordField } from "./auth_fields";
import { authStyles } from "./auth_styles";
import {
  hasRecoveryErrors,
  type RecoveryErrors,
  resetCodeDigits,
  validatePasswordReset,
} from "./auth_validation";
import { type RecoveryPageProps, useSignedOutNavigation } from "./signed_out_navigation";
import { useAuthSubmit } from "./use_auth_submit";

/** The second step: the mailed code and the new password; success goes back to sign-in. */
export function ResetPasswordScreen({ email, onRecovered }: RecoveryPageProps) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const auth = authStyles(theme);
  const l10n = useL10n();
  const navigation = useSignedOutNavigation();
  const resetPassword = useResetPassword();
  const requestCode = useRequestResetCode();

  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const [errors, setErrors] = useState<RecoveryErrors>({});
  // Lets the keyboard's "next" key on the code field move on to the password field.
  const passwordInput = useRef<TextInputInstance>(null);

  const reset = useAuthSubmit({
    validate: () => {
      const checked = validatePasswordReset(code, password, l10n);
      // Replaces earlier messages, whether they came from this check or from the server, so a
      // corrected field loses its old error at the next attempt.
      setErrors(checked);
      return !hasRecoveryErrors(checked);
    },
    // `resetCodeDigits` strips the spaces people type or paste: " 123 456 " is sent as "123456".
    // The password is not altered.
    send: () => resetPassword.mutateAsync({ email, code: resetCodeDigits(code), password }),
    showServerErrors: (error) => {
      const fromServer: RecoveryErrors = {};
      const codeError = error.fieldError("code");
      const passwordError = error.fieldError("password");
      // Only errors that exist are copied, so a field without one keeps no key. With neither
      // present, the empty object clears both messages.
      if (codeError !== null) fromServer.code = codeError;
      if (passwordError !== null) fromServer.password = passwordError;
      setErrors(fromServer);
    },
    done: () => {
      showSuccessSnack(l10n.passwordResetDone);
      // Hands over the address before leaving, so the sign-in form already has it when it comes
      // back into view. Going back without a reset skips this and leaves that form alone.
      onRecovered(email);
      navigation.backToSignIn();
    },
  });

  // A new code replaces the old one, which is void after a few wrong tries.
  const resend = useAuthSubmit({
    // Used as a gate, not as a check of input: while a reset is being sent this returns false and
    // no code is requested. A new code at that moment could void the one the server is just
    // checking.
    validate: () => !reset.loading,
    send: () => requestCode.mutateAsync(email),
    // A failed request for a code concerns neither field, so their messages stay as they are.
    showServerErrors: () => undefined,
    done: () => {
      // The old digits no longer count, so the field is emptied along with messages about them.
      // The new password is kept, as it is still the one the customer wants.
      setCode("");
      setErrors({});
      showSuccessSnack(l10n.codeSentHint);
    },
  });

  // Turns off the resend text during either request. The main button shows its loading state for
  // `reset` alone and merely loses its press handler while a code is on its way.
  const busy = reset.loading || resend.loading;

  return (
    <SafeAreaView edges={["left", "right", "bottom"]} style={auth.screen}>
      <ScrollView contentContainerStyle={auth.pageContent} keyboardShouldPersistTaps="handled">
        <Text style={auth.subtitle}>{l10n.codeSentHint}</Text>
        <Text style={[textStyles.itemTitle, styles.email]}>{email}</Text>

        <View style={auth.fields}>
          <AppTextField
            label={l10n.codeLabel}
            hint={resetCodeHint}
            value={code}
            onChangeText={setCode}
            icon="password"
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textInputAction="next"
            error={errors.code}
            onSubmitted={() => passwordInput.current?.focus()}
          />
          <PasswordField
            value={password}
            onChangeText={setPassword}
            hint={l10n.atLeastSix}
            autoComplete="new-password"
            error={errors.password}
            onSubmitted={reset.submit}
            inputRef={passwordInput}
          />
        </View>

        <View style={auth.action}>
          <PrimaryButton
            label={l10n.setNewPassword}
            loading={reset.loading}
            onPress={resend.loading ? undefined : reset.submit}
          />
        </View>

        <Text
          accessibilityRole="button"
          aria-disabled={busy}
          onPress={busy ? undefined : resend.submit}
          style={[textStyles.body, styles.resend, { color: colors.primary }]}
        >
          {l10n.resendCode}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  email: { marginTop: AppSpacing.s8 },
  resend: { marginTop: AppSpacing.s20, textAlign: "center", fontWeight: "700" },
});
