/*
 * Draws a multi-line text input whose text is held by the parent, so each keystroke goes out
 * through the change handler and comes back as the value.
 */
import { StyleSheet, TextInput } from "react-native";

import { AppColors } from "../../theme/app_colors";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { AppTextStyles } from "../../theme/app_text_styles";

interface SheetTextAreaProps {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
}

/** The filled, up to three-line field of the booking sheets; its hint names it for screen readers. */
export function SheetTextArea({ hint, value, onChangeText }: SheetTextAreaProps) {
  return (
    <TextInput
      accessibilityLabel={hint}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={AppColors.placeholder}
      multiline
      numberOfLines={3}
      style={[AppTextStyles.itemTitle, styles.field]}
    />
  );
}

/**
 * The height runs from 72 to 96, so longer text scrolls inside the field. Android centres text
 * vertically by default, hence the explicit top alignment.
 */
const styles = StyleSheet.create({
  field: {
    backgroundColor: AppColors.fieldFill,
    borderColor: AppColors.line,
    alignSelf: "stretch",
    borderRadius: AppRadii.md,
    borderWidth: 1,
    paddingHorizontal: AppSpacing.s14,
    paddingVertical: AppSpacing.s12,
    minHeight: 72,
    maxHeight: 96,
    textAlignVertical: "top",
  },
});
