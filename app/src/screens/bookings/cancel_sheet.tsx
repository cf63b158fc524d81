/*
 * Collects a cancellation reason in a bottom sheet and hands it to the caller. The text lives in
 * local state, so a sheet kept mounted between openings would still hold the last reason.
 * Confirming runs through useSingleSubmission, while visibility stays with the caller.
 */
import { useState } from "react";
import { Text } from "react-native";

import { closing, useSingleSubmission } from "../../hooks/use_single_submission";
import { useL10n } from "../../l10n/app_localizations";
import { useTheme } from "../../theme/app_theme";
import { PrimaryButton } from "../../widgets/primary_button";
import { BottomSheet } from "../../widgets/sheets";
import { SheetTextArea } from "./sheet_text_area";

interface CancelSheetProps {
  visible: boolean;
  /** Closed without confirming: nothing is cancelled. */
  onDismiss: () => void;
  /** The reason as typed; the caller trims it. */
  onConfirm: (reason: string) => Promise<void>;
}

/** Asks for an optional reason before a booking is cancelled. Mount it afresh for each opening. */
export function CancelSheet({ visible, onDismiss, onConfirm }: CancelSheetProps) {
  const { colors, textStyles } = useTheme();
  const l10n = useL10n();
  const [reason, setReason] = useState("");
  const { run } = useSingleSubmission();
  // The reason may be an empty string, since nothing here requires text before confirming.
  const confirm = () =>
    run(async () => {
      // Awaited so that closing is returned only after the caller's work has succeeded; a
      // rejection skips the return and passes to run.
      await onConfirm(reason);
      return closing;
    });
  return (
    <BottomSheet visible={visible} label={l10n.cancelSheetTitle} onClose={onDismiss}>
      <Text style={textStyles.sectionTitle} accessibilityRole="header" aria-level={2}>
        {l10n.cancelSheetTitle}
      </Text>
      <Text style={[textStyles.body, { color: colors.muted }]}>{l10n.cancelSheetHint}</Text>
      <SheetTextArea hint={l10n.cancelReasonHint} value={reason} onChangeText={setReason} />
      <PrimaryButton
        label={l10n.confirmCancel}
        gradient={colors.coralGradient}
        onPress={() => void confirm()}
      />
    </BottomSheet>
  );
}
