import { useEffect, useLayoutEffect, useState } from "react";
import { ScrollView, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useL10n } from "../../l10n/app_localizations";
import { useRequestResetCode } from "../../state/queries/password_recovery";
import { useBrandVersion } from "../../theme/app_colors";
import { PrimaryButton } from "../../widgets/primary_button";
import { settleRecovery, type RootScreenProps } from "../navigation";
import { authStyles } from "./auth_styles";
import { hasRecoveryErrors, validateRecoveryEmail, type RecoveryErrors } from "./auth_validation";
import { EmailField } from "./auth_fields";
import { useAuthSubmit } from "./use_auth_submit";

/** The first step of a forgotten password: the e-mail the code is mailed to. */
export function ForgotPasswordScreen({ navigation, route }: RootScreenProps<"ForgotPassword">) {
  const l10n = useL10n();
  useBrandVersion();
  const { resultKey } = route.params;
  const requestCode = useRequestResetCode();

  const [email, setEmail] = useState(route.params.email);
  const [errors, setErrors] = useState<RecoveryErrors>({});

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: l10n.resetPasswordTitle });
  }, [navigation, l10n]);

  // Leaving the flow here means no password changed; the code step finishing settles it first.
  useEffect(
    () => navigation.addListener("beforeRemove", () => settleRecovery(resultKey, null)),
    [navigation, resultKey],
  );

  const { loading, submit } = useAuthSubmit({
    validate: () => {
      const checked = validateRecoveryEmail(email, l10n);
      setErrors(checked);
      return !hasRecoveryErrors(checked);
    },
    send: () => requestCode.mutateAsync(email.trim()),
    showServerErrors: (error) => {
      const emailError = error.fieldError("email");
      setErrors(emailError === null ? {} : { email: emailError });
    },
    done: () => navigation.navigate("ResetPassword", { email: email.trim(), resultKey }),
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
