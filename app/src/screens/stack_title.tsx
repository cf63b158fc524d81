import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { Platform, Text } from "react-native";

import { AppColors } from "../theme/app_colors";
import { AppTextStyles } from "../theme/app_text_styles";

// The stack bar's height in the browser when its title fits one line.
const barHeight = 64;

interface TitleProps {
  children: string;
  tintColor?: string;
}

function WrappingTitle({ children, tintColor }: TitleProps) {
  return (
    <Text role="heading" aria-level={1} style={[AppTextStyles.sectionTitle, { color: tintColor }]}>
      {children}
    </Text>
  );
}

/**
 * The look of a pushed page's top bar. In the browser, when the layout is compact (zoom, large
 * text), the title wraps and the bar grows with it instead of cutting the title short; the phones'
 * own bars keep their title on one line.
 */
export function stackTitleOptions(compact: boolean): NativeStackNavigationOptions {
  const background = { backgroundColor: AppColors.background };
  if (!compact || Platform.OS !== "web") return { headerStyle: background };
  const growing = { ...background, height: "auto" as const, minHeight: barHeight };
  return { headerTitle: WrappingTitle, headerStyle: growing };
}
