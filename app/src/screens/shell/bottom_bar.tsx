/*
 * Draws the shell's bottom bar and the round button docked in its top edge. Neither component
 * holds the selection: the parent passes the selected index in and gets the pressed index back.
 * Bar and button are separate siblings that never measure each other. They line up because both
 * are placed from the top centre of their container with offsets derived from the constants below,
 * so the parent must put them in one container whose top is the top of the bar.
 */
import { Pressable, Text, View } from "react-native";

import { useCompactLayout } from "../../hooks/use_compact_layout";
import { type AppLocalizations, useL10n } from "../../l10n/app_localizations";
import { withOpacity } from "../../theme/app_colors";
import { AppRadii, AppSpacing, softShadow } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { AppIcon, type AppIconName } from "../../widgets/app_icon";
import { GradientFill } from "../../widgets/gradient_fill";
import { ScaleView } from "../../widgets/scale_view";

/**
 * Fixed height of the bar alone; the bottom safe-area inset is added by the parent.
 */
export const barHeight = 66;
/**
 * Diameter of the centre button. The notch, the overhang and the corner radii follow from it, so a
 * new size needs no other edit to keep the shapes round.
 */
const fabSize = 60;
const notchMargin = AppSpacing.s8;
/**
 * Diameter of the notch: the button plus the margin on both sides. With a margin of 8 that is 60 +
 * 2 * 8 = 76.
 */
const notchSize = fabSize + 2 * notchMargin;
/**
 * Width of the empty space between the second and third item. The items share the rest equally: on
 * a bar 360 wide each gets (360 - 48) / 4 = 78.
 */
const centreGap = 48;
/** How far the centre button rises above the bar: floating buttons of the pages keep clear. */
export const centreButtonOverhang = fabSize / 2;

/**
 * The label is a function because the table is built once at module load, before a language is
 * known; each render resolves it with the current texts.
 */
interface TabItem {
  icon: AppIconName;
  label: (l10n: AppLocalizations) => string;
}

/** In the order of ShellTab's index. */
export const shellTabs: readonly TabItem[] = [
  { icon: "home", label: (l10n) => l10n.navHome },
  { icon: "receipt-long", label: (l10n) => l10n.navOrders },
  { icon: "support-agent", label: (l10n) => l10n.navSupport },
  { icon: "person", label: (l10n) => l10n.navProfile },
];

/**
 * `selectedIndex` counts the items from 0 to 3 and skips the gap. An index outside that range
 * marks no item as selected.
 */
interface BottomBarProps {
  selectedIndex: number;
  onPress: (index: number) => void;
}

/** White bar with four items and a notch for the docked centre button. */
export function BottomBar({ selectedIndex, onPress }: BottomBarProps) {
  const theme = useTheme();
  const { colors } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  // Looks the item up by its position in `shellTabs`. The row below names the four positions
  // itself, to fit the gap in the middle, so a new entry in the table shows up only once the row
  // calls for it.
  const item = (index: number) => (
    <BarItem
      key={index}
      icon={shellTabs[index].icon}
      label={shellTabs[index].label(l10n)}
      selected={index === selectedIndex}
      onPress={() => onPress(index)}
    />
  );
  // The notch comes before the row, so the items are drawn over it, and it ignores touches so that
  // it never takes a press meant for an item.
  return (
    <View style={[styles.bar, softShadow(colors.black, 0.12, 12, -2)]} accessibilityRole="tablist">
      {/* The notch: a disc of the page colour, clipped to the bar, so it cuts only the bar. */}
      <View pointerEvents="none" style={styles.notchClip}>
        <View style={styles.notch} />
      </View>
      <View style={styles.row}>
        {item(0)}
        {item(1)}
        <View style={styles.gap} />
        {item(2)}
        {item(3)}
      </View>
    </View>
  );
}

interface BarItemProps {
  icon: AppIconName;
  label: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * The accessibility label is set on the pressable itself, so the tab keeps its name when the
 * compact layout leaves out the text.
 */
function BarItem({ icon, label, selected, onPress }: BarItemProps) {
  const theme = useTheme();
  const { colors } = theme;
  const styles = makeStyles(theme);
  const color = selected ? colors.primary : colors.faint;
  // Too narrow for four words beside the centre button: the icons alone, named for readers.
  const compact = useCompactLayout();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      android_ripple={{ color: withOpacity(colors.primary, 0.12), borderless: false }}
      style={({ pressed }) => [
        styles.item,
        pressed && { backgroundColor: withOpacity(colors.primary, 0.06) },
      ]}
    >
      <ScaleView scale={selected ? 1.22 : 1} durationMs={180} curve="ease-in-out">
        <AppIcon name={icon} size={25} color={color} />
      </ScaleView>
      {!compact && (
        <Text style={[styles.label, { color }]} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * `label` is for screen readers only: the button shows nothing but the plus icon.
 */
interface CenterFabProps {
  label: string;
  onPress: () => void;
}

/** The round button docked in the bar's notch. */
export function CenterFab({ label, onPress }: CenterFabProps) {
  const theme = useTheme();
  const { colors } = theme;
  const styles = makeStyles(theme);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.fab, softShadow(colors.primary, 0.4, 16, 6)]}
    >
      <GradientFill gradient={colors.tealGradient} style={styles.fabFill}>
        <AppIcon name="add" size={32} color={colors.onTeal} />
      </GradientFill>
    </Pressable>
  );
}

/**
 * Half the size as a negative top offset puts a circle's centre on the bar's top edge, and `left:
 * "50%"` with a negative margin centres it: on a width of 360 the button spans 150 to 210. Notch
 * and button share that centre, which leaves an even margin around the button. Clipping sits on
 * `fabFill` and not on `fab`, since on iOS a view that clips its content also cuts off its own
 * shadow.
 */
const makeStyles = themedStyles(({ colors, textStyles }) => ({
  bar: { height: barHeight, backgroundColor: colors.white },
  notchClip: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, overflow: "hidden" },
  notch: {
    backgroundColor: colors.background,
    position: "absolute",
    top: -notchSize / 2,
    left: "50%",
    marginLeft: -notchSize / 2,
    width: notchSize,
    height: notchSize,
    borderRadius: notchSize / 2,
  },
  row: { flex: 1, flexDirection: "row", alignItems: "center", justifyContent: "space-around" },
  gap: { width: centreGap },
  item: {
    flex: 1,
    height: "100%",
    alignItems: "center",
    justifyContent: "center",
    gap: AppSpacing.s2,
    borderRadius: AppRadii.md,
  },
  label: { ...textStyles.label, letterSpacing: 0 },
  fab: {
    position: "absolute",
    top: -fabSize / 2,
    left: "50%",
    marginLeft: -fabSize / 2,
    width: fabSize,
    height: fabSize,
    borderRadius: fabSize / 2,
  },
  fabFill: {
    width: fabSize,
    height: fabSize,
    borderRadius: fabSize / 2,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
}));
