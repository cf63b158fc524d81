/*
 * Collects the address a reset code is mailed to and opens the page for entering that code once
 * the request has gone through. The typed e-mail and its error live in local state, and
 * useAuthSubmit is handed the steps: check, send, show the server's field error, move on. The
 * onRecovered callback is not called here; it only travels on to the next page.
 */
import { useState } from "react";
import { ScrollView, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useL10n } from "../../l10n/app_localizations";
import { useRequestResetCode } from "../../state/queries/password_recovery";
import { useTheme } from "../../theme/app_theme";
import { PrimaryButton } from "../../widgets/primary_button";
import { EmailField } from "./auth_fields";
import { authStyles } from "./auth_styles";
import { hasRecoveryErrors, type RecoveryErrors, validateRecoveryEmail } from "./auth_validation";
import { type RecoveryPageProps, useSignedOutNavigation } from "./signed_out_navigation";
import { useAuthSubmit } from "./use_auth_submit";

/** The first step of a forgotten password: the e-mail the code is mailed to. */
export function ForgotPasswordScreen({ email: given, onRecovered }: RecoveryPageProps) {
  const l10n = useL10n();
  const auth = authStyles(useTheme());
  const navigation = useSignedOutNavigation();
  const requestCode = useRequestResetCode();

  // The address handed over only seeds the field; edits made here do not flow back to the page
  // that opened this one.
  const [email, setEmail] = useState(given);
  const [errors, setErrors] = useState<RecoveryErrors>({});

  const { loading, submit } = useAuthSubmit({
    validate: () => {
      const checked = validateRecoveryEmail(email, l10n);
      // Set on success too: the empty result removes the message of an earlier attempt.
      setErrors(checked);
      return !hasRecoveryErrors(checked);
    },
    send: () => requestCode.mutateAsync(email.trim()),
    showServerErrors: (error) => {
      const emailError = error.fieldError("email");
      // A failure that says nothing about the e-mail clears the field's error, since the address
      // already passed the local check.
      setErrors(emailError === null ? {} : { email: emailError });
    },
    done: () => navigation.open({ name: "ResetPassword", email: email.trim(), onRecovered }),
  });

  return (
    <SafeAreaView edges={["left", "right", "bottom"]} style={auth.screen}>
      <ScrollView contentContainerStyle={auth.pageContent} keyboardShouldPersistTaps="handled">
        <Text style={auth.subtitle}>{l10n.resetPasswordIntro}</Text>
        <View style={auth.fields}>
          <EmailField
            value={email}
            onChangeText={setEmail}
            error={errors.email}
            onSubmitted={submit}
          />
        </View>
        <View style={auth.action}>
          <PrimaryButton label={l10n.sendCode} loading={loading} onPress={submit} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
