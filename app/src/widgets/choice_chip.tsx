import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { pressedState } from "../platform/pressed_state";
import { spacePresses } from "../platform/space_press";
import { appFontFamily } from "../theme/app_fonts";
import { AppSizes } from "../theme/app_shapes";
import { AppFontSizes } from "../theme/app_text_styles";
import { useTheme } from "../theme/app_theme";
import { AppIcon, type AppIconName } from "./app_icon";

interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** "radio" in a radiogroup, its state read as checked; "button" for a filter, read as pressed. */
  role?: "radio" | "button";
  /** "solid" fills a chosen chip with the brand colour; "soft" tints it and keeps a dark label. */
  tone?: "solid" | "soft";
  /** Drawn above the label. */
  icon?: AppIconName;
  /** Size, shape and layout: each row of chips sets its own; colours stay the chip's. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** One choice of a few, drawn as a chip that shows whether it is the chosen one. */
export function ChoiceChip({
  label,
  selected,
  onPress,
  role = "radio",
  tone = "solid",
  icon,
  style,
  labelStyle,
  numberOfLines,
}: ChoiceChipProps) {
  const { colors, textStyles } = useTheme();
  const chosen =
    tone === "solid"
      ? { fill: colors.primary, text: colors.onPrimary }
      : { fill: colors.primarySoft, text: colors.primaryDark };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={label}
      {...(role === "radio"
        ? { "aria-checked": selected, ...spacePresses(onPress) }
        : pressedState(selected))}
      style={[
        styles.chip,
        style,
        selected
          ? { backgroundColor: chosen.fill, borderColor: colors.primary }
          : { backgroundColor: colors.white, borderColor: colors.line },
      ]}
    >
      {icon !== undefined && (
        <AppIcon name={icon} size={24} color={selected ? chosen.text : colors.faint} />
      )}
      <Text
        style={[
          textStyles.strong,
          styles.label,
          labelStyle,
          { color: selected ? chosen.text : colors.muted },
        ]}
        numberOfLines={numberOfLines}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, minHeight: AppSizes.minTarget },
  label: { fontFamily: appFontFamily, fontSize: AppFontSizes.body },
});
