/*
 * Shows the sign-in form and the ways out of it: registration, password recovery and the language
 * choice. The fields and their errors are local state; useAuthSubmit takes the steps of an attempt
 * and gives back the loading flag and the one submit function shared by the button and the
 * password field's action key. Recovery gets a callback with which a later page fills this form
 * again. Nothing here navigates after a successful sign-in.
 */
import { useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, type TextInputInstance, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useMounted } from "../../hooks/use_mounted";
import { useL10n } from "../../l10n/app_localizations";
import { passwordHint } from "../../l10n/fixed_texts";
import { useLogin } from "../../state/sign_in";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { clearSnack } from "../../widgets/feedback";
import { PrimaryButton } from "../../widgets/primary_button";
import { TextLink } from "../../widgets/text_link";
import { EmailField, PasswordField } from "./auth_fields";
import { authStyles } from "./auth_styles";
import { hasLoginErrors, type LoginErrors, validateLogin } from "./auth_validation";
import { BrandLogo } from "./brand_logo";
import { LanguageButton } from "./language_button";
import { useSignedOutNavigation } from "./signed_out_navigation";
import { useAuthSubmit } from "./use_auth_submit";

/**
 * Both keys are present with null, as LoginErrors requires; it serves as the first state and to
 * clear the form after a recovery.
 */
const noErrors: LoginErrors = { email: null, password: null };

/** What a signed-out customer sees; a successful sign-in changes the session and the gate moves on. */
export function LoginScreen() {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const auth = authStyles(theme);
  const l10n = useL10n();
  const navigation = useSignedOutNavigation();
  const login = useLogin();
  const mounted = useMounted();

  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [errors, setErrors] = useState<LoginErrors>(noErrors);
  // Lets the e-mail field's "next" key move the focus on to the password.
  const passwordInput = useRef<TextInputInstance>(null);
  // No step for success is given, unlike on the recovery page, because the changed session
  // replaces this screen.
  const { loading, submit } = useAuthSubmit({
    validate: () => {
      const checked = validateLogin(email, password, l10n);
      // Stored even when both entries are null, so a corrected field loses its old message before
      // the request goes out.
      setErrors(checked);
      return !hasLoginErrors(checked);
    },
    send: () => login.mutateAsync({ email: email.trim(), password }),
    // Replaces both entries at once, so a field the server does not mention ends up without an
    // error.
    showServerErrors: (error) =>
      setErrors({ email: error.fieldError("email"), password: error.fieldError("password") }),
  });

  const openRegister = () => {
    // Leaving is blocked while a sign-in runs, as its outcome would otherwise arrive while another
    // page is on top. The links are disabled for the same time.
    if (loading) return;
    // A failed sign-in's message is about this form, not the next page.
    clearSnack();
    navigation.open({ name: "Register" });
  };

  // The reset page has said so in a snack; the form is ready for the new password.
  const recovered = (resetEmail: string) => {
    // A later page makes this call, possibly after this form is gone, so the ref is read at that
    // moment and not when the callback was created.
    if (!mounted.current) return;
    // The reset may have been done for another address than the one typed here, so the field takes
    // the address that was really recovered. The old password and any errors belong to the earlier
    // attempt and go.
    setEmail(resetEmail);
    setPassword("");
    setErrors(noErrors);
  };

  const openRecovery = () => {
    if (loading) return;
    clearSnack();
    // The typed address is carried over so that it need not be entered again; it may be empty. The
    // callback uses only state setters and a ref, so the copy handed over stays valid however
    // often this form renders later.
    navigation.open({ name: "ForgotPassword", email: email.trim(), onRecovered: recovered });
  };

  return (
    <SafeAreaView style={auth.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.top}>
          <BrandLogo height={46} />
          <LanguageButton />
        </View>
        <Text accessibilityRole="header" aria-level={1} style={auth.heading}>
          {l10n.welcome}
        </Text>
        <Text style={auth.subtitle}>{l10n.signInSubtitle}</Text>

        <View style={auth.fields}>
          <EmailField
            value={email}
            onChangeText={setEmail}
            error={errors.email}
            onSubmitted={() => passwordInput.current?.focus()}
          />
          <PasswordField
            value={password}
            onChangeText={setPassword}
            hint={passwordHint}
            autoComplete="current-password"
            error={errors.password}
            onSubmitted={submit}
            inputRef={passwordInput}
          />
        </View>
        <Text style={[textStyles.body, styles.forgot]}>
          <TextLink
            disabled={loading}
            onPress={openRecovery}
            style={[styles.link, { color: colors.primary }]}
          >
            {l10n.forgotPassword}
          </TextLink>
        </Text>

        <View style={auth.action}>
          <PrimaryButton label={l10n.signIn} loading={loading} onPress={submit} />
        </View>

        <Text style={[textStyles.body, styles.signUpLine]}>
          {l10n.noAccount}
          <TextLink
            disabled={loading}
            onPress={openRegister}
            style={[styles.link, { color: colors.primary }]}
          >
            {l10n.signUp}
          </TextLink>
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingHorizontal: AppSpacing.s24,
    paddingTop: AppSpacing.s32,
    paddingBottom: AppSpacing.s24,
  },
  top: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: AppSpacing.s32,
  },
  forgot: { alignSelf: "flex-end", marginTop: AppSpacing.s12 },
  signUpLine: { marginTop: AppSpacing.s20, textAlign: "center" },
  link: { fontWeight: "700" },
});
