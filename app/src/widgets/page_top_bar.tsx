/*
 * Draws the bar at the top of a pushed page from a title and a back callback. It keeps no state
 * and does no navigation itself: a press on the arrow only calls `onBack`, so the page decides
 * what going back means.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useLineCap } from "../hooks/use_compact_layout";
import { useL10n } from "../l10n/app_localizations";
import { AppSpacing } from "../theme/app_shapes";
import { useTheme } from "../theme/app_theme";
import { AppIcon } from "./app_icon";

interface PageTopBarProps {
  title: string;
  onBack: () => void;
}

/** A pushed page's bar: the back arrow and the page's title, which is its heading. */
export function PageTopBar({ title, onBack }: PageTopBarProps) {
  const { colors, textStyles } = useTheme();
  const l10n = useL10n();
  // The inset is padding inside the bar, so the background also fills the strip behind the status
  // bar. With an inset of 47, the 48-high arrow makes the bar at least 95 high, above its minimum
  // of 64.
  const insets = useSafeAreaInsets();
  const oneLine = useLineCap(1);
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: colors.background }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.back}
        onPress={onBack}
        style={styles.back}
      >
        <AppIcon name="arrow-back" size={24} color={colors.ink} />
      </Pressable>
      <Text
        accessibilityRole="header"
        aria-level={1}
        numberOfLines={oneLine}
        style={[textStyles.sectionTitle, styles.title]}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * The title's `flex: 1` keeps a long title within the width left beside the arrow.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 64,
    paddingHorizontal: AppSpacing.s4,
  },
  back: {
    width: 48,
    height: 48,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 24,
  },
  title: { flex: 1, marginLeft: AppSpacing.s4 },
});
