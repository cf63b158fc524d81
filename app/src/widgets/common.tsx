import { memo, type ReactElement, type Ref } from "react";
import { Pressable, Text, View, type ViewInstance } from "react-native";

import { formatQuantity } from "../core/quantity_format";
import { pressedState } from "../platform/pressed_state";
import { AppRadii, AppSizes, AppSpacing, targetOutset } from "../theme/app_shapes";
import { useTheme } from "../theme/app_theme";
import { themedStyles } from "../theme/shared_styles";
import { AppIcon, type AppIconName } from "./app_icon";

/** The 10-point space between the cards of a list. */
export const listGapHeight = AppSpacing.s10;

// A list draws its separators again on every window change; the gap never changes.
export const ListGap = memo(function ListGap() {
  const styles = makeStyles(useTheme());
  return <View style={styles.listGap} />;
});

interface SectionHeaderProps {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}

export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  return (
    <View style={styles.headerRow}>
      <Text
        style={[textStyles.sectionTitle, styles.grow]}
        accessibilityRole="header"
        aria-level={2}
      >
        {title}
      </Text>
      {actionLabel !== undefined && (
        <Pressable onPress={onAction} accessibilityRole="button" style={styles.headerAction}>
          <Text style={[textStyles.strong, { color: colors.primary }]}>{actionLabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

export interface EmptyStateProps {
  icon: AppIconName;
  title: string;
  message: string;
  /** A SecondaryButton, shown below the texts. */
  action?: ReactElement;
}

export function EmptyState({ icon, title, message, action }: EmptyStateProps) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  return (
    <View style={styles.empty}>
      <View style={styles.disc}>
        <AppIcon name={icon} size={38} color={colors.primary} />
      </View>
      <Text style={[textStyles.sectionTitle, styles.centerText]}>{title}</Text>
      <Text style={[textStyles.body, styles.centerText]}>{message}</Text>
      {action !== undefined && <View style={styles.action}>{action}</View>}
    </View>
  );
}

interface StarRatingProps {
  value: number;
  size?: number;
  onChange?: (value: number) => void;
}

const starCount = 5;

/** Five stars; with `onChange` a tap on star n reports n, otherwise the row is read-only. */
export function StarRating({ value, size = 22, onChange }: StarRatingProps) {
  const theme = useTheme();
  const { colors } = theme;
  const styles = makeStyles(theme);
  const stars = Array.from({ length: starCount }, (_, index) => index + 1);
  const glyph = (n: number) => (
    <AppIcon
      name={n <= value ? "star" : "star-border"}
      size={size}
      color={n <= value ? colors.accent : colors.placeholder}
    />
  );
  if (onChange === undefined) {
    return (
      <View
        style={styles.stars}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${value}/${starCount}`}
      >
        {stars.map((n) => (
          <View key={n}>{glyph(n)}</View>
        ))}
      </View>
    );
  }
  return (
    <View style={styles.stars}>
      {stars.map((n) => (
        <Pressable
          key={n}
          onPress={() => onChange(n)}
          accessibilityRole="button"
          accessibilityLabel={`${n}/${starCount}`}
          {...pressedState(n === value)}
          style={styles.star}
        >
          {glyph(n)}
        </Pressable>
      ))}
    </View>
  );
}

interface QuantityStepperProps {
  value: number;
  onAdd: () => void;
  onRemove: () => void;
  /** Labels of the two buttons for screen readers, e.g. the service name with "−" and "+". */
  removeLabel: string;
  addLabel: string;
  /** The plus button, for an owner that sends the focus there. */
  addRef?: Ref<ViewInstance>;
}

export { formatQuantity };

/** Whole hours of a duration given in minutes, then the hour suffix. Durations are never negative. */
export function formatHours(minutes: number, suffix: string): string {
  return `${Math.trunc(minutes / 60)}${suffix}`;
}

/** A − / count / + control; whoever holds the count says what each press does. */
export function QuantityStepper({
  value,
  onAdd,
  onRemove,
  removeLabel,
  addLabel,
  addRef,
}: QuantityStepperProps) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  return (
    <View style={styles.stepper}>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={removeLabel}
        style={styles.stepButton}
      >
        <AppIcon name="remove" size={18} color={colors.primaryDark} />
      </Pressable>
      <Text style={[textStyles.strong, styles.stepValue, { color: colors.primaryDark }]}>
        {formatQuantity(value)}
      </Text>
      <Pressable
        ref={addRef}
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityLabel={addLabel}
        style={styles.stepButton}
      >
        <AppIcon name="add" size={18} color={colors.primaryDark} />
      </Pressable>
    </View>
  );
}

const makeStyles = themedStyles(({ colors }) => ({
  listGap: { height: listGapHeight },
  headerRow: { flexDirection: "row", alignItems: "center", gap: AppSpacing.s12 },
  grow: { flex: 1 },
  // A line of text tall; the tap area reaches the least target size above and below it.
  headerAction: {
    minWidth: AppSizes.minTarget,
    minHeight: AppSizes.minTarget,
    marginVertical: targetOutset(20),
    alignItems: "flex-end",
    justifyContent: "center",
  },
  empty: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: AppSpacing.s32,
    paddingVertical: AppSpacing.s24,
    gap: AppSpacing.s8,
  },
  disc: {
    backgroundColor: colors.primarySoft,
    width: 84,
    height: 84,
    borderRadius: AppRadii.pill,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: AppSpacing.s8,
  },
  centerText: { textAlign: "center" },
  action: { marginTop: AppSpacing.s12, alignSelf: "stretch" },
  stars: { flexDirection: "row", gap: AppSpacing.s4 },
  star: {
    minWidth: AppSizes.minTarget,
    minHeight: AppSizes.minTarget,
    alignItems: "center",
    justifyContent: "center",
  },
  stepper: {
    backgroundColor: colors.primarySoft,
    flexDirection: "row",
    alignItems: "center",
    borderRadius: AppRadii.pill,
    paddingHorizontal: AppSpacing.s4,
    paddingVertical: AppSpacing.s2,
  },
  // Drawn 30 across inside the pill; the tap area reaches the least target size.
  stepButton: {
    width: AppSizes.minTarget,
    height: AppSizes.minTarget,
    margin: targetOutset(30),
    alignItems: "center",
    justifyContent: "center",
  },
  stepValue: { minWidth: 28, textAlign: "center" },
}));
