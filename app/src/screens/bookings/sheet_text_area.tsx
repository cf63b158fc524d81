/*
 * Wraps a controlled multiline TextInput in the theme's field style; the text itself is held by
 * the sheet that uses it.
 */
import { TextInput } from "react-native";

import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";

/**
 * The hint is both placeholder and accessibility label, so the field keeps its name after typing
 * has hidden the placeholder.
 */
interface SheetTextAreaProps {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
}

/** The filled, up to three-line field of the booking sheets; its hint names it for screen readers. */
export function SheetTextArea({ hint, value, onChangeText }: SheetTextAreaProps) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  return (
    <TextInput
      accessibilityLabel={hint}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={colors.placeholder}
      multiline
      numberOfLines={3}
      style={[textStyles.itemTitle, styles.field]}
    />
  );
}

/**
 * The field grows with its text from 72 to 96 and then scrolls inside. On Android,
 * textAlignVertical keeps the first line at the top instead of centred.
 */
const makeStyles = themedStyles(({ colors }) => ({
  field: {
    backgroundColor: colors.fieldFill,
    borderColor: colors.line,
    alignSelf: "stretch",
    borderRadius: AppRadii.md,
    borderWidth: 1,
    paddingHorizontal: AppSpacing.s14,
    paddingVertical: AppSpacing.s12,
    minHeight: 72,
    maxHeight: 96,
    textAlignVertical: "top",
  },
}));
