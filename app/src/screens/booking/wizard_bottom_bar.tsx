/*
 * Draws the bar under each wizard step: an estimate read from the cart store and one button whose
 * label, icon and loading state come from the parent. The estimate is the draft's own subtotal,
 * not the server's quote.
 */
import { StyleSheet, Text, View } from "react-native";

import { Fmt } from "../../core/formatters";
import { useL10n } from "../../l10n/app_localizations";
import { useCart } from "../../state/cart";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { scaledText } from "../../theme/text_scale";
import { BottomActionBar } from "../../widgets/bottom_action_bar";
import { PrimaryButton } from "../../widgets/primary_button";

interface WizardBottomBarProps {
  /**
   * Changes the label and icon only. The same onNext runs on each step, and the wizard decides
   * whether it advances or submits.
   */
  isLastStep: boolean;
  submitting: boolean;
  onNext: () => void;
}

/** The local estimate of the draft and the wizard's main button. */
export function WizardBottomBar({ isLastStep, submitting, onNext }: WizardBottomBarProps) {
  const { textStyles } = useTheme();
  const l10n = useL10n();
  // Both selectors return plain values, a boolean and a number, which can be compared by value
  // from one draft to the next.
  const hasLines = useCart((state) => !state.draft.isEmpty);
  const subtotal = useCart((state) => state.draft.subtotal);
  // With an empty cart the estimate is left out, and the button grows to fill the row.
  return (
    <BottomActionBar style={styles.bar}>
      {hasLines && (
        <View style={styles.estimate}>
          <Text style={textStyles.caption}>{l10n.estimateLabel}</Text>
          <Text style={textStyles.price}>{Fmt.money(subtotal)}</Text>
        </View>
      )}
      <View style={styles.button}>
        <PrimaryButton
          label={isLastStep ? l10n.createOrder : l10n.next}
          icon={isLastStep ? "check" : "arrow-forward"}
          loading={submitting}
          onPress={onNext}
        />
      </View>
    </BottomActionBar>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: AppSpacing.s12,
  },
  estimate: { marginRight: AppSpacing.s4 },
  // Below the estimate when both do not fit side by side.
  button: { flexGrow: 1, flexBasis: scaledText(150) },
});
