/*
 * Takes the address for a reset code, asks the server to send one and, when that succeeds, opens
 * the page where the code is entered. The button and the field's submit action share one `submit`,
 * which is built from the local check, the request, the display of server errors and the
 * navigation. `onRecovered` is not called here, only handed on to the next page.
 */
import { useState } from "react";
import { ScrollView, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useL10n } from "../../l10n/app_localizations";
import { useRequestResetCode } from "../../state/queries/password_recovery";
import { useBrandVersion } from "../../theme/app_colors";
import { PrimaryButton } from "../../widgets/primary_button";
import { authStyles } from "./auth_styles";
import { hasRecoveryErrors, validateRecoveryEmail, type RecoveryErrors } from "./auth_validation";
import { EmailField } from "./auth_fields";
import { useAuthSubmit } from "./use_auth_submit";
import { useSignedOutNavigation, type RecoveryPageProps } from "./signed_out_navigation";

/** The first step of a forgotten password: the e-mail the code is mailed to. */
export function ForgotPasswordScreen({ email: given, onRecovered }: RecoveryPageProps) {
  const l10n = useL10n();
  useBrandVersion();
  const navigation = useSignedOutNavigation();
  const requestCode = useRequestResetCode();

  // `given` only seeds the field on the first render; a later change of the prop does not replace
  // what was typed.
  const [email, setEmail] = useState(given);
  const [errors, setErrors] = useState<RecoveryErrors>({});

  const { loading, submit } = useAuthSubmit({
    validate: () => {
      // The result is kept in a local because `setErrors` changes `errors` only on the next
      // render; reading the state here would judge the previous attempt.
      const checked = validateRecoveryEmail(email, l10n);
      setErrors(checked);
      return !hasRecoveryErrors(checked);
    },
    send: () => requestCode.mutateAsync(email.trim()),
    showServerErrors: (error) => {
      const emailError = error.fieldError("email");
      // An error-free field must have no key at all, since `hasRecoveryErrors` counts keys, so
      // null becomes an empty object.
      setErrors(emailError === null ? {} : { email: emailError });
    },
    // The state holds the address as typed, so it is trimmed again to match the one the request
    // used.
    done: () => navigation.open({ name: "ResetPassword", email: email.trim(), onRecovered }),
  });

  return (
    <SafeAreaView edges={["left", "right", "bottom"]} style={authStyles.screen}>
      <ScrollView
        contentContainerStyle={authStyles.pageContent}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={authStyles.subtitle}>{l10n.resetPasswordIntro}</Text>
        <View style={authStyles.fields}>
          <EmailField
            value={email}
            onChangeText={setEmail}
            error={errors.email}
            onSubmitted={submit}
          />
        </View>
        <View style={authStyles.action}>
          <PrimaryButton label={l10n.sendCode} loading={loading} onPress={submit} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
