import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useL10n } from "../../l10n/app_localizations";
import type { ServiceItem } from "../../models/service";
import { cartProvider, selectQty } from "../../providers/cart_provider";
import { AppColors } from "../../theme/app_colors";
import { AppSpacing, softShadow } from "../../theme/app_shapes";
import { PrimaryButton, SecondaryButton } from "../../widgets/primary_button";

/** A quantity as a real number: a whole one keeps one decimal (1 reads "1.0"). */
export function realQuantity(qty: number): string {
  return Number.isInteger(qty) ? qty.toFixed(1) : String(qty);
}

interface DetailActionBarProps {
  service: ServiceItem;
  onNext: () => void;
}

/** "Add to Order" until the service is in the draft, then its quantity and "Next". */
export function DetailActionBar({ service, onNext }: DetailActionBarProps) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const qty = cartProvider(selectQty(service.id));
  const add = () => cartProvider.getState().addService(service);
  return (
    <View
      style={[
        styles.bar,
        { paddingBottom: AppSpacing.s12 + insets.bottom, backgroundColor: AppColors.white },
        softShadow(AppColors.black, 0.08, 16, -4),
      ]}
    >
      {qty === 0 ? (
        <PrimaryButton label={l10n.addToOrder} icon="add-shopping-cart" onPress={add} />
      ) : (
        <View style={styles.pair}>
          <View style={styles.half}>
            <SecondaryButton
              label={`${realQuantity(qty)}${l10n.inCartSuffix}`}
              icon="check"
              onPress={add}
            />
          </View>
          <View style={styles.half}>
            <PrimaryButton label={l10n.next} icon="arrow-forward" onPress={onNext} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: AppSpacing.s12, paddingHorizontal: AppSpacing.s16 },
  pair: { flexDirection: "row", gap: AppSpacing.s12, alignItems: "center" },
  half: { flex: 1 },
});
