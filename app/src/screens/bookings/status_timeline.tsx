/*
 * Draws a booking's progress as a vertical list of steps, or a single red card when the booking
 * was cancelled or missed. The position of the status within steps decides the rest: each step
 * compares its own index with it to choose its dot, connecting line, text style and accessibility
 * state. The state given to screen readers comes from stepState, since web and phones need
 * different properties.
 */
import { Platform, Text, View } from "react-native";

import { useL10n } from "../../l10n/app_localizations";
import { bookingStatusName } from "../../l10n/l10n";
import { BookingStatus } from "../../models/booking";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { scaledText } from "../../theme/text_scale";
import { AppIcon } from "../../widgets/app_icon";
import { AppCard } from "../../widgets/cards";

/** The normal course of a booking, drawn as steps. */
const steps: readonly BookingStatus[] = BookingStatus.values.slice(0, 6);

/**
 * Shared by the rail, the dot and the label's line height, so that a label's first line stays
 * level with its dot.
 */
const dotSize = 22;

/** Six steps up to the booking's status, or one red line for a cancelled or missed booking. */
export function StatusTimeline({ status }: { status: BookingStatus }) {
  // The hooks run before the early return below, so they are called in the same order whatever the
  // status is.
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  // Handled before the index lookup: a status outside steps gives -1 there, which would draw every
  // step as not reached.
  if (status === BookingStatus.cancelled || status === BookingStatus.noShow) {
    return (
      <AppCard accentColor={colors.danger}>
        <View style={styles.row}>
          <AppIcon name="cancel" size={22} color={colors.danger} />
          <Text style={styles.strongDanger}>
            {l10n.bookingPrefix + bookingStatusName(status.code, l10n).toLowerCase()}
          </Text>
        </View>
      </AppCard>
    );
  }
  // With the status at index 2, steps 0 to 2 get a check mark and steps 3 to 5 a small pip. The
  // lines below steps 0 and 1 are coloured, while the one below step 2 stays grey because it leads
  // to a step not yet reached.
  const current = steps.indexOf(status);
  return (
    <AppCard>
      {steps.map((step, i) => {
        const reached = i <= current;
        // The last step has no line and no gap below it, as nothing follows.
        const last = i === steps.length - 1;
        const name = bookingStatusName(step.code, l10n);
        return (
          <View
            key={step.code}
            style={styles.step}
            accessible
            accessibilityRole="text"
            accessibilityLabel={name}
            {...stepState(reached, i === current)}
          >
            <View style={styles.rail}>
              <View
                style={[styles.dot, { backgroundColor: reached ? colors.primary : colors.line }]}
              >
                {reached ? (
                  <AppIcon name="check" size={14} color={colors.onPrimary} />
                ) : (
                  <View style={styles.pip} />
                )}
              </View>
              {!last && (
                <View
                  style={[
                    styles.line,
                    { backgroundColor: i < current ? colors.primary : colors.line },
                  ]}
                />
              )}
            </View>
            <Text
              style={[
                textStyles.itemTitle,
                styles.label,
                !last && styles.labelGap,
                {
                  color: reached ? colors.ink : colors.faint,
                  fontWeight: i === current ? "800" : "600",
                },
              ]}
            >
              {name}
            </Text>
          </View>
        );
      })}
    </AppCard>
  );
}

/**
 * Each row stretches its rail to the height of the label, and the line fills what the dot leaves
 * free. The label's bottom padding therefore sets the length of the line between two dots.
 */
const makeStyles = themedStyles(({ colors, textStyles }) => ({
  strongDanger: { ...textStyles.strong, color: colors.danger },
  row: { flexDirection: "row", alignItems: "center", gap: AppSpacing.s10 },
  step: { flexDirection: "row", alignItems: "stretch" },
  rail: { width: dotSize, alignItems: "center" },
  dot: {
    width: dotSize,
    height: dotSize,
    borderRadius: dotSize / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  pip: { width: 8, height: 8, borderRadius: AppRadii.sm, backgroundColor: colors.white },
  line: { width: 2, flex: 1 },
  // One line of a label is as high as its dot, or as high as large text needs.
  label: { marginLeft: AppSpacing.s12, lineHeight: Math.max(dotSize, scaledText(dotSize)) },
  labelGap: { paddingBottom: AppSpacing.s18 },
}));

// Browsers allow no checked or selected state on plain text, so there the current step is marked
// as such; phones read each step's reached and current state.
function stepState(reached: boolean, current: boolean) {
  // An undefined aria-current leaves the attribute out, so only one step is marked. On phones the
  // current step is both checked and selected, and earlier steps are only checked.
  return Platform.OS === "web"
    ? { "aria-current": current ? ("step" as const) : undefined }
    : { accessibilityState: { checked: reached, selected: current } };
}
