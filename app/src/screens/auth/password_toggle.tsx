import { Pressable, StyleSheet } from "react-native";

import { useL10n } from "../../l10n/app_localizations";
import { AppColors } from "../../theme/app_colors";
import { AppSpacing } from "../../theme/app_shapes";
import { AppIcon } from "../../widgets/app_icon";

interface PasswordToggleProps {
  obscure: boolean;
  onToggle: () => void;
}

/** The eye at the end of a password field: struck through while the text is hidden. */
export function PasswordToggle({ obscure, onToggle }: PasswordToggleProps) {
  const l10n = useL10n();
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what a tap does, so it is not mistaken for the field it belongs to (a browser
      // knows no toggle-button role, so the name carries the state).
      accessibilityLabel={obscure ? l10n.showPassword : l10n.hidePassword}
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
