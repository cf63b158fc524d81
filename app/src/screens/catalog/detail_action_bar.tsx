import { StyleSheet, View } from "react-native";

import { useL10n } from "../../l10n/app_localizations";
import type { ServiceItem } from "../../models/service";
import { cartProvider, selectQty, useCart } from "../../state/cart";
import { AppColors } from "../../theme/app_colors";
import { AppSpacing } from "../../theme/app_shapes";
import { BottomActionBar } from "../../widgets/bottom_action_bar";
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
  const qty = useCart(selectQty(service.id));
  const add = () => cartProvider.getState().addService(service);
  return (
    <BottomActionBar shadowColor={AppColors.black}>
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
    </BottomActionBar>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: "row", gap: AppSpacing.s12, alignItems: "center" },
  half: { flex: 1 },
});
