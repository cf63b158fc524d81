import { type ReactNode, useState } from "react";
import { ScrollView, StyleSheet, Text } from "react-native";

import { ApiException } from "../../core/api_exception";
import type { ProfileFields } from "../../data/auth_repository";
import { closing, useSingleSubmission } from "../../hooks/use_single_submission";
import { useL10n } from "../../l10n/app_localizations";
import type { Contact } from "../../models/contact";
import { useChangePassword, useUpdateProfile } from "../../state/queries/session";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { AppTextField } from "../../widgets/app_text_field";
import { showErrorSnack, showSuccessSnack } from "../../widgets/feedback";
import { PrimaryButton } from "../../widgets/primary_button";
import { BottomSheet } from "../../widgets/sheets";

/** The profile update body: keys in the server's order, every value trimmed (a cleared phone is ""). */
export function profileFields(firstname: string, lastname: string, phone: string): ProfileFields {
  return { firstname: firstname.trim(), lastname: lastname.trim(), phone: phone.trim() };
}

interface SheetProps {
  /** Closes the sheet; also what a tap outside or the back action does, discarding the input. */
  onClose: () => void;
}

interface FormSheetProps extends SheetProps {
  title: string;
  /** The sheet's request; an ApiException's message is shown, any other failure a generic text. */
  action: () => Promise<void>;
  children: ReactNode;
}

/**
 * The frame shared by the account form sheets: title, fields and Save. Mount it only while it
 * is open, so every opening starts with fresh fields and `saving` false.
 */
function FormSheet({ title, action, onClose, children }: FormSheetProps) {
  const { textStyles } = useTheme();
  const l10n = useL10n();
  const { busy: saving, run, mounted: open } = useSingleSubmission();

  const save = () =>
    run(async () => {
      try {
        await action();
      } catch (error) {
        if (open.current) {
          showErrorSnack(error instanceof ApiException ? error.message : l10n.failedToSave);
        }
        return;
      }
      if (open.current) {
        onClose();
        showSuccessSnack(l10n.savedSuccessfully);
      }
      return closing;
    });

  return (
    <BottomSheet visible label={title} onClose={onClose}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={textStyles.sectionTitle} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
        {children}
        <PrimaryButton label={l10n.save} loading={saving} onPress={() => void save()} />
      </ScrollView>
    </BottomSheet>
  );
}

/** First name, last name and phone, prefilled from the contact of the moment it opens. */
export function EditProfileSheet({ contact, onClose }: SheetProps & { contact: Contact | null }) {
  const l10n = useL10n();
  const [firstname, setFirstname] = useState(contact?.firstname ?? "");
  const [lastname, setLastname] = useState(contact?.lastname ?? "");
  const [phone, setPhone] = useState(contact?.phone ?? "");
  const updateProfile = useUpdateProfile();
  return (
    <FormSheet
      title={l10n.editProfile}
      onClose={onClose}
      action={() => updateProfile.mutateAsync(profileFields(firstname, lastname, phone))}
    >
      <AppTextField label={l10n.firstName} value={firstname} onChangeText={setFirstname} />
      <AppTextField label={l10n.lastName} value={lastname} onChangeText={setLastname} />
      <AppTextField
        label={l10n.profilePhone}
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
      />
    </FormSheet>
  );
}

/** Current and new password, sent exactly as typed; the server judges them. */
export function PasswordSheet({ onClose }: SheetProps) {
  const l10n = useL10n();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const changePassword = useChangePassword();
  return (
    <FormSheet
      title={l10n.changePassword}
      onClose={onClose}
      action={() => changePassword.mutateAsync({ current, next })}
    >
      <AppTextField
        label={l10n.currentPassword}
        value={current}
        onChangeText={setCurrent}
        obscure
      />
      <AppTextField label={l10n.newPassword} value={next} onChangeText={setNext} obscure />
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  content: { gap: AppSpacing.s14 },
});
