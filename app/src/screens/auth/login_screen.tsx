import { useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { ApiException } from "../../core/api_exception";
import { useL10n } from "../../l10n/app_localizations";
import { authControllerProvider } from "../../providers/auth_provider";
import { AppColors, useBrandVersion } from "../../theme/app_colors";
import { AppTextStyles } from "../../theme/app_text_styles";
import { AppTextField } from "../../widgets/app_text_field";
import { showErrorSnack } from "../../widgets/feedback";
import { PrimaryButton } from "../../widgets/primary_button";
import { popToFirst, useRootNavigation } from "../navigation";
import { authStyles } from "./auth_styles";
import { hasLoginErrors, validateLogin, type LoginErrors } from "./auth_validation";
import { BrandLogo } from "./brand_logo";
import { emailLabel, passwordHint, passwordLabel } from "./fixed_texts";
import { PasswordToggle } from "./password_toggle";
import { useMounted } from "./use_mounted";

const noErrors: LoginErrors = { email: null, password: null };

/** What a signed-out customer sees; a successful sign-in changes the session and the gate moves on. */
export function LoginScreen() {
  const l10n = useL10n();
  useBrandVersion();
  const navigation = useRootNavigation();
  const mounted = useMounted();
  const login = authControllerProvider((state) => state.login);

  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [loading, setLoading] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [errors, setErrors] = useState<LoginErrors>(noErrors);
  // The keyboard's action key bypasses the disabled button, and two taps can land before the
  // button re-renders as loading: this flag keeps it to one request.
  const submitting = useRef(false);

  const submit = async () => {
    if (submitting.current) return;
    const checked = validateLogin(email, password, l10n);
    setErrors(checked);
    if (hasLoginErrors(checked)) return;

    submitting.current = true;
    setLoading(true);
    try {
      await login(email.trim(), password);
      if (mounted.current) popToFirst(navigation);
    } catch (error) {
      if (mounted.current) {
        if (error instanceof ApiException) {
          setErrors({ email: error.fieldError("email"), password: error.fieldError("password") });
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

  const openRegister = () => {
    if (!loading) navigation.navigate("Register");
  };

  return (
    <SafeAreaView style={authStyles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <BrandLogo height={46} />
        </View>
        <Text accessibilityRole="header" style={authStyles.heading}>
          {l10n.welcome}
        </Text>
        <Text style={authStyles.subtitle}>{l10n.signInSubtitle}</Text>

        <View style={authStyles.fields}>
          <AppTextField
            label={emailLabel}
            hint={l10n.emailHint}
            value={email}
            onChangeText={setEmail}
            icon="mail-outline"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textInputAction="next"
            error={errors.email}
          />
          <AppTextField
            label={passwordLabel}
            hint={passwordHint}
            value={password}
            onChangeText={setPassword}
            icon="lock-outline"
            obscure={obscure}
            autoCapitalize="none"
            autoComplete="current-password"
            textInputAction="done"
            error={errors.password}
            suffix={<PasswordToggle obscure={obscure} onToggle={() => setObscure((o) => !o)} />}
            onSubmitted={submit}
          />
        </View>

        <View style={authStyles.action}>
          <PrimaryButton label={l10n.signIn} loading={loading} onPressed={submit} />
        </View>

        <Text style={[AppTextStyles.body, styles.signUpLine]}>
          {l10n.noAccount}
          <Text
            accessibilityRole="link"
            aria-disabled={loading}
            onPress={openRegister}
            style={[styles.link, { color: AppColors.primary }]}
          >
            {l10n.signUp}
          </Text>
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24 },
  logo: { alignItems: "flex-start", marginBottom: 32 },
  signUpLine: { marginTop: 20, textAlign: "center" },
  link: { fontWeight: "700" },
});
