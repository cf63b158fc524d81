import { StyleSheet, View } from "react-native";

import { useCompactLayout } from "../../hooks/use_compact_layout";
import { useL10n } from "../../l10n/app_localizations";
import type { ServiceItem } from "../../models/service";
import { cartProvider, selectQty, useCart } from "../../state/cart";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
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
  const { colors } = useTheme();
  const l10n = useL10n();
  const qty = useCart(selectQty(service.id));
  const add = () => cartProvider.getState().addService(service);
  // On a narrow screen the two buttons go one above the other, each with the whole width.
  const compact = useCompactLayout();
  return (
    <BottomActionBar shadowColor={colors.black}>
      {qty === 0 ? (
        <PrimaryButton label={l10n.addToOrder} icon="add-shopping-cart" onPress={add} />
      ) : (
        <View style={compact ? styles.stacked : styles.pair}>
          <View style={!compact && styles.half}>
            <SecondaryButton
              label={`${realQuantity(qty)}${l10n.inCartSuffix}`}
              icon="check"
              onPress={add}
            />
          </View>
          <View style={!compact && styles.half}>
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
  stacked: { gap: AppSpacing.s10 },
});
