/*
 * Draws the frame shared by pickers: a transparent modal with a dimmed backdrop and a white card
 * holding the title, the caller's content and two buttons. It has no open or closed state, so it
 * shows for as long as the caller renders it. The backdrop, the cancel button and the modal's own
 * close request all end in onCancel; continue alone calls onConfirm.
 */
import type { ReactNode } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { useL10n } from "../l10n/app_localizations";
import { AppColors, withOpacity } from "../theme/app_colors";
import { AppRadii } from "../theme/app_shapes";
import { AppTextStyles } from "../theme/app_text_styles";

interface PickerDialogProps {
  title: string;
  onCancel: () => void;
  /**
   * Carries no value: the caller holds the current choice and reads it when this runs.
   */
  onConfirm: () => void;
  children: ReactNode;
}

/** The frame of a picker drawn by the app itself: title, content, cancel and continue. */
export function PickerDialog({ title, onCancel, onConfirm, children }: PickerDialogProps) {
  const l10n = useL10n();
  // The backdrop is drawn before the card and beside it, not around it, so a press inside the card
  // does not cancel.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.center}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(AppColors.black, 0.4) }]}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={l10n.cancel}
        />
        <View
          accessibilityViewIsModal
          style={[styles.dialog, { backgroundColor: AppColors.white }]}
        >
          <Text style={AppTextStyles.sectionTitle} accessibilityRole="header">
            {title}
          </Text>
          {children}
          <View style={styles.actions}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.action}>
              <Text style={[AppTextStyles.strong, { color: AppColors.muted }]}>{l10n.cancel}</Text>
            </Pressable>
            <Pressable onPress={onConfirm} accessibilityRole="button" style={styles.action}>
              <Text style={[AppTextStyles.strong, { color: AppColors.primary }]}>
                {l10n.continueLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the padding up to its cap: a 360 wide window gives 320, a 1000
 * wide one 420.
 */
const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: "center", alignItems: "center", padding: 20 },
  dialog: {
    alignSelf: "stretch",
    maxWidth: 420,
    borderRadius: AppRadii.card,
    padding: 18,
    gap: 12,
  },
  actions: { flexDirection: "row", justifyContent: "flex-end", gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
});
