import { Pressable, StyleSheet } from "react-native";

import { useL10n } from "../../l10n/app_localizations";
import { AppSizes, AppSpacing, targetOutset } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { AppIcon } from "../../widgets/app_icon";

const iconSize = 20;

interface PasswordToggleProps {
  obscure: boolean;
  onToggle: () => void;
}

/** The eye at the end of a password field: struck through while the text is hidden. */
export function PasswordToggle({ obscure, onToggle }: PasswordToggleProps) {
  const { colors } = useTheme();
  const l10n = useL10n();
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what a tap does, so it is not mistaken for the field it belongs to (a browser
      // knows no toggle-button role, so the name carries the state).
      accessibilityLabel={obscure ? l10n.showPassword : l10n.hidePassword}
      onPress={onToggle}
      style={styles.toggle}
    >
      <AppIcon
        name={obscure ? "visibility-off" : "visibility"}
        size={iconSize}
        color={colors.faint}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A full tap target in the room of the eye and its small margin.
  toggle: {
    width: AppSizes.minTarget,
    height: AppSizes.minTarget,
    margin: targetOutset(iconSize + 2 * AppSpacing.s4),
    alignItems: "center",
    justifyContent: "center",
  },
});
