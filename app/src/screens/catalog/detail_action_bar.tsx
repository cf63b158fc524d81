import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useL10n } from "../../l10n/app_localizations";
import type { ServiceItem } from "../../models/service";
import { cartProvider, selectQty, useCart } from "../../state/cart";
import { AppColors } from "../../theme/app_colors";
import { softShadow } from "../../theme/app_shapes";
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
  const qty = useCart(selectQty(service.id));
  const add = () => cartProvider.getState().addService(service);
  return (
    <View
      style={[
        styles.bar,
        { paddingBottom: 12 + insets.bottom, backgroundColor: AppColors.white },
        softShadow(AppColors.black, 0.08, 16, -4),
      ]}
    >
      {qty === 0 ? (
        <PrimaryButton label={l10n.addToOrder} icon="add-shopping-cart" onPressed={add} />
      ) : (
        <View style={styles.pair}>
          <View style={styles.half}>
            <SecondaryButton
              label={`${realQuantity(qty)}${l10n.inCartSuffix}`}
              icon="check"
              onPressed={add}
            />
          </View>
          <View style={styles.half}>
            <PrimaryButton label={l10n.next} icon="arrow-forward" onPressed={onNext} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: 12, paddingHorizontal: 16 },
  pair: { flexDirection: "row", gap: 12, alignItems: "center" },
  half: { flex: 1 },
});
