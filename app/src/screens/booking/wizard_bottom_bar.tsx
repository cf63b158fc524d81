import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Fmt } from "../../core/formatters";
import { useL10n } from "../../l10n/app_localizations";
import { cartProvider } from "../../providers/cart_provider";
import { AppColors } from "../../theme/app_colors";
import { AppSpacing, softShadow } from "../../theme/app_shapes";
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
  const hasLines = cartProvider((state) => !state.draft.isEmpty);
  const subtotal = cartProvider((state) => state.draft.subtotal);
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: AppColors.white, paddingBottom: AppSpacing.s12 + insets.bottom },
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
          onPress={onNext}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: AppSpacing.s16,
    paddingTop: AppSpacing.s12,
  },
  estimate: { marginRight: AppSpacing.s16 },
  button: { flex: 1 },
});
