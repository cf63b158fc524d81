import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { Platform, Text } from "react-native";

import type { ThemeColors } from "../theme/app_colors";
import { useTheme } from "../theme/app_theme";

// The stack bar's height in the browser when its title fits one line.
const barHeight = 64;

interface TitleProps {
  children: string;
  tintColor?: string;
}

function WrappingTitle({ children, tintColor }: TitleProps) {
  const { textStyles } = useTheme();
  return (
    <Text role="heading" aria-level={1} style={[textStyles.sectionTitle, { color: tintColor }]}>
      {children}
    </Text>
  );
}

/**
 * The look of a pushed page's top bar. In the browser, when the layout is compact (zoom, large
 * text), the title wraps and the bar grows with it instead of cutting the title short; the phones'
 * own bars keep their title on one line.
 */
export function stackTitleOptions(
  compact: boolean,
  colors: ThemeColors,
): NativeStackNavigationOptions {
  const background = { backgroundColor: colors.background };
  if (!compact || Platform.OS !== "web") return { headerStyle: background };
  const growing = { ...background, height: "auto" as const, minHeight: barHeight };
  return { headerTitle: WrappingTitle, headerStyle: growing };
}
