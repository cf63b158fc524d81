/*
 * Keeps a tab bar and a horizontal pager in step through one selected index. A tap sets the index
 * at once and scrolls the pager to that page; a swipe reports its offset to onScroll, which sets
 * the index when a page has settled. Both directions depend on the width measured by onLayout,
 * which also sizes the pages.
 */
import { useRef, useState } from "react";
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  Text,
  View,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import type { BookingScope } from "../../data/booking_repository";
import { useReducedMotion } from "../../hooks/use_reduced_motion";
import { useL10n } from "../../l10n/app_localizations";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { BookingList } from "./booking_list";

/**
 * The index ties this order to the labels in MyBookingsScreen: changing one without the other
 * would put a tab over the wrong list.
 */
const filters: readonly BookingScope[] = ["upcoming", "history"];

interface TabProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * The indicator is drawn for both states and only turns transparent when unselected, so the bar
 * keeps its height when the selection moves.
 */
function Tab({ label, selected, onPress }: TabProps) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const color = selected ? colors.primary : colors.faint;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      style={styles.tab}
    >
      <View style={styles.tabLabel}>
        <Text style={[textStyles.strong, { color }]}>{label}</Text>
        <View
          style={[
            styles.indicator,
            { backgroundColor: selected ? colors.primary : colors.transparent },
          ]}
        />
      </View>
    </Pressable>
  );
}

/** The orders tab: upcoming and past bookings on two swipeable pages, both kept mounted. */
export function MyBookingsScreen() {
  const theme = useTheme();
  const { textStyles } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  const pager = useRef<ScrollViewInstance>(null);
  // Zero until the first layout, so the pages have no width before the container is measured.
  const [pageWidth, setPageWidth] = useState(0);
  const [selected, setSelected] = useState(0);
  const lessMotion = useReducedMotion();

  const onLayout = (event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width);

  // Selecting first lets the tab respond before the scroll ends. With pages 390 wide, index 1
  // scrolls to 390; with reduced motion the pager jumps there.
  const selectTab = (index: number) => {
    setSelected(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: !lessMotion });
  };

  // Following the scroll position works alike on devices and the web, where no momentum events come.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the first layout the division below would give NaN or infinity.
    if (pageWidth === 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    // With pages 390 wide, an offset of 200 rounds to page 1 but lies 190 away from it, so it is
    // ignored. An offset of 389.5 is within one unit of page 1 and selects it; the tolerance
    // allows for fractional offsets.
    const page = Math.round(offset / pageWidth);
    // Only a settled page counts, so a tab tap's animated scroll does not flick the selection back.
    if (Math.abs(offset - page * pageWidth) > 1) return;
    // Clamped so that scrolling past either end cannot select a tab that does not exist.
    setSelected(Math.min(filters.length - 1, Math.max(0, page)));
  };

  // Same order as filters: upcoming, then history.
  const labels = [l10n.upcomingTab, l10n.historyTab];

  return (
    <SafeAreaView edges={["top"]} style={styles.screen}>
      <Text
        style={[textStyles.screenTitle, styles.title]}
        accessibilityRole="header"
        aria-level={1}
      >
        {l10n.myBookingsTitle}
      </Text>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {labels.map((label, index) => (
          <Tab
            key={label}
            label={label}
            selected={index === selected}
            onPress={() => selectTab(index)}
          />
        ))}
      </View>
      <View style={styles.pages} onLayout={onLayout}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {filters.map((filter) => (
            <View key={filter} style={[styles.page, { width: pageWidth }]}>
              <BookingList filter={filter} />
            </View>
          ))}
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

/**
 * A page gets only its height here; its width is added at render from the measured pageWidth.
 */
const makeStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  title: {
    paddingHorizontal: AppSpacing.s20,
    paddingTop: AppSpacing.s16,
    paddingBottom: AppSpacing.s12,
  },
  tabBar: { flexDirection: "row", borderBottomWidth: 1, borderBottomColor: colors.line },
  tab: { flex: 1, alignItems: "center", paddingTop: AppSpacing.s8 },
  tabLabel: { alignItems: "stretch" },
  indicator: { height: 3, borderRadius: AppRadii.xs, marginTop: AppSpacing.s8 },
  pages: { flex: 1 },
  page: { height: "100%" },
}));
