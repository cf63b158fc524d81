/*
 * Renders the registration form and sends it. Each input has its own state, and `errors` holds the
 * messages shown under the fields. Pressing the button or submitting from the password field calls
 * the same `submit` of `useAuthSubmit`, which is given three steps: a check on the device, the
 * request, and the placing of server errors. Both the check and the server write to the same
 * `errors`, so the fields show the outcome of the latest attempt.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useL10n } from "../../l10n/app_localizations";
import { useRegister } from "../../state/sign_in";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { AppTextField } from "../../widgets/app_text_field";
import { PrimaryButton } from "../../widgets/primary_button";
import { EmailField, PasswordField } from "./auth_fields";
import { authStyles } from "./auth_styles";
import { hasRegisterErrors, type RegisterErrors, validateRegistration } from "./auth_validation";
import { useAuthSubmit } from "./use_auth_submit";

/** Opened from sign-in; a successful registration signs in and closes the stack down to the gate. */
export function RegisterScreen() {
  const l10n = useL10n();
  const auth = authStyles(useTheme());
  const register = useRegister();

  const [firstname, setFirstname] = useState("");
  const [lastname, setLastname] = useState("");
  const [email, setEmail] = useState("");
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  // A missing key means no message for that field, so an empty object is a form without errors.
  const [errors, setErrors] = useState<RegisterErrors>({});

  const { submit, loading } = useAuthSubmit({
    validate: () => {
      // Last name and phone are not handed over because they are optional. The values go in as
      // typed; trimming happens in `send`.
      const checked = validateRegistration({ firstname, email, password }, l10n);
      // Stored even when nothing is wrong, so messages from an earlier attempt vanish before the
      // request goes out. Returning false below keeps the form from being sent.
      setErrors(checked);
      return !hasRegisterErrors(checked);
    },
    // Text fields lose their outer spaces, so "  Ann " is sent as "Ann" and a phone of spaces as
    // "". The password goes exactly as typed, since a space may be part of it. The order of keys
    // here is not the order in the request, where the first name comes first.
    send: () =>
      register.mutateAsync({
        email: email.trim(),
        firstname: firstname.trim(),
        lastname: lastname.trim(),
        password,
        phone: phone.trim(),
      }),
    showServerErrors: (error) => {
      // Only the fields that can show an error get one; the snack carries the rest.
      const fromServer: RegisterErrors = {};
      // `fieldError` gives null for a field the server did not complain about. Such a field is
      // left out, so its key stays missing instead of holding null.
      const emailError = error.fieldError("email");
      const passwordError = error.fieldError("password");
      if (emailError !== null) fromServer.email = emailError;
      if (passwordError !== null) fromServer.password = passwordError;
      // Replaces the whole object. If the server names neither field this clears the form's
      // messages, and what was typed stays for another try.
      setErrors(fromServer);
    },
  });

  return (
    <SafeAreaView edges={["left", "right", "bottom"]} style={auth.screen}>
      <ScrollView contentContainerStyle={auth.pageContent} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" aria-level={2} style={auth.heading}>
          {l10n.signUpHeading}
        </Text>
        <Text style={auth.subtitle}>{l10n.signUpSubtitle}</Text>

        <View style={auth.fields}>
          <View style={styles.nameRow}>
            <View style={styles.half}>
              <AppTextField
                label={l10n.firstName}
                value={firstname}
                onChangeText={setFirstname}
                autoComplete="given-name"
                textInputAction="next"
                error={errors.firstname}
              />
            </View>
            <View style={styles.half}>
              <AppTextField
                label={l10n.lastName}
                value={lastname}
                onChangeText={setLastname}
                autoComplete="family-name"
                textInputAction="next"
              />
            </View>
          </View>
          <EmailField value={email} onChangeText={setEmail} error={errors.email} />
          <AppTextField
            label={l10n.phoneNumber}
            hint={l10n.phoneHint}
            value={phone}
            onChangeText={setPhone}
            icon="phone"
            keyboardType="phone-pad"
            autoComplete="tel"
            textInputAction="next"
          />
          <PasswordField
            value={password}
            onChangeText={setPassword}
            hint={l10n.atLeastSix}
            autoComplete="new-password"
            error={errors.password}
            onSubmitted={submit}
          />
        </View>

        <View style={auth.action}>
          <PrimaryButton label={l10n.signUp} loading={loading} onPress={submit} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Both name fields take an equal share of the row, whatever the length of their labels or of the
 * error under the first one.
 */
const styles = StyleSheet.create({
  nameRow: { flexDirection: "row", gap: AppSpacing.s12 },
  half: { flex: 1 },
});
