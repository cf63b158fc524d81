import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Fmt } from "../../core/formatters";
import { useL10n } from "../../l10n/app_localizations";
import { useCart } from "../../state/cart";
import { AppColors } from "../../theme/app_colors";
import { softShadow } from "../../theme/app_shapes";
import { AppTextStyles } from "../../theme/app_text_styles";
import { PrimaryButton } from "../../widgets/primary_button";

interface WizardBottomBarProps {
  isLastStep: boolean;
  submitting: boolean;
  onNext: () => void;
}

/** The local estimate of the draft and the wizard's main button. */
export function WizardBottomBar({ isLastStep, submitting, onNext }: WizardBottomBarProps) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const hasLines = useCart((state) => !state.draft.isEmpty);
  const subtotal = useCart((state) => state.draft.subtotal);
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: AppColors.white, paddingBottom: 12 + insets.bottom },
        softShadow(AppColors.ink, 0.08, 16, -4),
      ]}
    >
      {hasLines && (
        <View style={styles.estimate}>
          <Text style={AppTextStyles.caption}>{l10n.estimateLabel}</Text>
          <Text style={AppTextStyles.price}>{Fmt.money(subtotal)}</Text>
        </View>
      )}
      <View style={styles.button}>
        <PrimaryButton
          label={isLastStep ? l10n.createOrder : l10n.next}
          icon={isLastStep ? "check" : "arrow-forward"}
          loading={submitting}
          onPressed={onNext}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16, paddingTop: 12 },
  estimate: { marginRight: 16 },
  button: { flex: 1 },
});
