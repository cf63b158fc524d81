import { useState } from "react";
import { ScrollView, Text, View } from "react-native";

import { ApiException } from "../../core/api_exception";
import { closing, useSingleSubmission } from "../../hooks/use_single_submission";
import { useL10n } from "../../l10n/app_localizations";
import { passwordHint } from "../../l10n/fixed_texts";
import { useDeleteAccount } from "../../state/queries/session";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { AppIcon, type AppIconName } from "../../widgets/app_icon";
import { showErrorSnack } from "../../widgets/feedback";
import { PrimaryButton } from "../../widgets/primary_button";
import { BottomSheet } from "../../widgets/sheets";
import { PasswordField } from "../auth/auth_fields";

/** Where a failed deletion is told: on the password field, in the sheet, or in the usual snack. */
interface DeletionRefusal {
  readonly on: "field" | "sheet" | "snack";
  readonly text: string;
}

function deletionRefusal(error: unknown, fallback: string): DeletionRefusal {
  if (!(error instanceof ApiException)) return { on: "snack", text: fallback };
  // A 422 is about this account (a wrong password, a cleaning under way); a 429, a time-out or
  // a server fault is what every form shows in its snack.
  if (error.status !== 422) return { on: "snack", text: error.message };
  const passwordError = error.fieldError("password");
  return passwordError !== null
    ? { on: "field", text: passwordError }
    : { on: "sheet", text: error.message };
}

interface DeleteAccountSheetProps {
  /** Closes the sheet (a tap outside, the back action); nothing is deleted. */
  onClose: () => void;
}

/**
 * Says what deleting the account does and asks for the password. Success ends the session, so
 * the sheet goes with the shell; any refusal keeps it open with the password as typed.
 */
export function DeleteAccountSheet({ onClose }: DeleteAccountSheetProps) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  const deleteAccount = useDeleteAccount();
  const { busy, run, mounted } = useSingleSubmission();
  const [password, setPassword] = useState("");
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);

  const points: readonly [AppIconName, string][] = [
    ["cancel", l10n.deleteAccountCancels],
    ["history", l10n.deleteAccountKeepsHistory],
    ["error-outline", l10n.deleteAccountFinal],
  ];

  const check = () => {
    setMessage(null);
    setPasswordError(password === "" ? l10n.passwordRequired : null);
    return password !== "";
  };

  const confirm = () => {
    void run(async () => {
      try {
        await deleteAccount.mutateAsync(password);
      } catch (error) {
        if (!mounted.current) return;
        const refusal = deletionRefusal(error, l10n.somethingWentWrong);
        if (refusal.on === "field") setPasswordError(refusal.text);
        else if (refusal.on === "sheet") setMessage(refusal.text);
        else showErrorSnack(refusal.text);
        return;
      }
      return closing;
    }, check);
  };

  return (
    <BottomSheet visible label={l10n.deleteAccount} onClose={onClose}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={textStyles.sectionTitle} accessibilityRole="header" aria-level={2}>
          {l10n.deleteAccount}
        </Text>
        <View style={styles.points}>
          {points.map(([icon, text]) => (
            <View key={icon} style={styles.point}>
              <AppIcon name={icon} size={20} color={colors.danger} />
              <Text style={[textStyles.body, styles.pointText]}>{text}</Text>
            </View>
          ))}
        </View>
        <Text style={textStyles.itemTitle}>{l10n.deleteAccountPasswordPrompt}</Text>
        <PasswordField
          value={password}
          onChangeText={setPassword}
          hint={passwordHint}
          autoComplete="current-password"
          error={passwordError}
          onSubmitted={confirm}
        />
        {message !== null && (
          <Text accessibilityRole="alert" style={styles.message}>
            {message}
          </Text>
        )}
        <PrimaryButton
          label={l10n.confirmDeleteAccount}
          gradient={colors.coralGradient}
          loading={busy}
          onPress={confirm}
        />
      </ScrollView>
    </BottomSheet>
  );
}

const makeStyles = themedStyles(({ colors, textStyles }) => ({
  content: { gap: AppSpacing.s14 },
  points: { gap: AppSpacing.s10 },
  point: { flexDirection: "row", alignItems: "flex-start", gap: AppSpacing.s10 },
  pointText: { flex: 1 },
  message: { ...textStyles.body, color: colors.danger },
}));
