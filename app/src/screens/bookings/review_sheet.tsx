/*
 * Lets the customer pick a star rating and type a comment, then hands both to the caller from a
 * bottom sheet. Both values are local state and start anew only when the sheet is mounted again.
 * Submitting runs through useSingleSubmission, and the caller decides through visible when the
 * sheet is shown.
 */
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { closing, useSingleSubmission } from "../../hooks/use_single_submission";
import { useL10n } from "../../l10n/app_localizations";
import { useTheme } from "../../theme/app_theme";
import { StarRating } from "../../widgets/common";
import { PrimaryButton } from "../../widgets/primary_button";
import { BottomSheet } from "../../widgets/sheets";
import { SheetTextArea } from "./sheet_text_area";

interface ReviewSheetProps {
  visible: boolean;
  onDismiss: () => void;
  /** The rating (1 to 5) and the comment as typed; the caller trims it. */
  onSubmit: (rating: number, comment: string) => Promise<void>;
}

/**
 * The stars start filled, so submitting without touching them sends a rating of 5.
 */
const initialRating = 5;

/** A rating and an optional comment. Mount it afresh for each opening. */
export function ReviewSheet({ visible, onDismiss, onSubmit }: ReviewSheetProps) {
  const { colors, textStyles } = useTheme();
  const l10n = useL10n();
  const [rating, setRating] = useState(initialRating);
  const [comment, setComment] = useState("");
  const { run } = useSingleSubmission();
  const submit = () =>
    run(async () => {
      // closing is returned only once this has resolved. If it rejects, the return is skipped and
      // the rating and comment remain in state.
      await onSubmit(rating, comment);
      return closing;
    });
  return (
    <BottomSheet visible={visible} label={l10n.reviewSheetTitle} onClose={onDismiss}>
      <Text
        style={[textStyles.sectionTitle, styles.centre]}
        accessibilityRole="header"
        aria-level={2}
      >
        {l10n.reviewSheetTitle}
      </Text>
      <View style={styles.stars}>
        <StarRating value={rating} size={40} onChange={setRating} />
      </View>
      <SheetTextArea hint={l10n.reviewCommentHint} value={comment} onChangeText={setComment} />
      <PrimaryButton
        label={l10n.submitReview}
        gradient={colors.goldGradient}
        onPress={() => void submit()}
      />
    </BottomSheet>
  );
}

/**
 * Holds layout only, so it can be created once at module level; theme colours are applied in the
 * component.
 */
const styles = StyleSheet.create({
  centre: { textAlign: "center" },
  stars: { alignItems: "center" },
});
