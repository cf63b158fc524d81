import type { ReactNode } from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AppSpacing, softShadow } from "../theme/app_shapes";
import { useTheme } from "../theme/app_theme";
import { themedStyles } from "../theme/shared_styles";
import { useSnackClearance } from "./snack_clearance";

interface BottomActionBarProps {
  children: ReactNode;
  /** Layout of the bar's content, or its position over a list. */
  style?: StyleProp<ViewStyle>;
  shadowColor?: string;
  shadowOpacity?: number;
}

/** The white bar along the screen's lower edge that holds its main buttons, above the home indicator. */
export function BottomActionBar({
  children,
  style,
  shadowColor,
  shadowOpacity = 0.08,
}: BottomActionBarProps) {
  const theme = useTheme();
  const { colors } = theme;
  const styles = makeStyles(theme);
  const insets = useSafeAreaInsets();
  const onLayout = useSnackClearance();
  return (
    <View
      onLayout={onLayout}
      style={[
        styles.bar,
        style,
        { paddingBottom: AppSpacing.s12 + insets.bottom },
        softShadow(shadowColor ?? colors.ink, shadowOpacity, 16, -4),
      ]}
    >
      {children}
    </View>
  );
}

const makeStyles = themedStyles(({ colors }) => ({
  bar: {
    backgroundColor: colors.white,
    paddingTop: AppSpacing.s12,
    paddingHorizontal: AppSpacing.s16,
  },
}));
