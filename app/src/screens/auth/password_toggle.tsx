import { Pressable, StyleSheet } from "react-native";

import { AppColors } from "../../theme/app_colors";
import { AppSpacing } from "../../theme/app_shapes";
import { AppIcon } from "../../widgets/app_icon";
import { passwordLabel } from "../../l10n/fixed_texts";

interface PasswordToggleProps {
  obscure: boolean;
  onToggle: () => void;
}

/** The eye at the end of a password field: struck through while the text is hidden. */
export function PasswordToggle({ obscure, onToggle }: PasswordToggleProps) {
  return (
    <Pressable
      accessibilityRole="togglebutton"
      accessibilityLabel={passwordLabel}
      aria-checked={!obscure}
      onPress={onToggle}
      hitSlop={8}
      style={styles.toggle}
    >
      <AppIcon name={obscure ? "visibility-off" : "visibility"} size={20} color={AppColors.faint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: { padding: AppSpacing.s4 },
});
