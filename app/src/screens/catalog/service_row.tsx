import { memo } from "react";
import { StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { useCompactLayout } from "../../hooks/use_compact_layout";
import { useL10n } from "../../l10n/app_localizations";
import type { ServiceItem } from "../../models/service";
import { cartProvider, selectQty, useCart } from "../../state/cart";
import { AppColors } from "../../theme/app_colors";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { AppFontSizes, AppTextStyles } from "../../theme/app_text_styles";
import { Bounce } from "../../widgets/bounce";
import { AppCard } from "../../widgets/cards";
import { QuantityStepper } from "../../widgets/common";
import { ServiceAvatar } from "../../widgets/service_visuals";
import { priceLine } from "./price_line";

// Every row keeps the room of a two-line name and one line of price, whatever its own name needs,
// so all rows have one height and the list places them without measuring each.
const lineHeight = Math.round(AppFontSizes.item * 1.3);
const textsHeight = 3 * lineHeight + AppSpacing.s3;

interface ServiceRowProps {
  service: ServiceItem;
  onOpen: (service: ServiceItem) => void;
}

/** One catalog service; it watches only its own quantity, so other rows' changes leave it alone. */
export const ServiceRow = memo(function ServiceRow({ service, onOpen }: ServiceRowProps) {
  const l10n = useL10n();
  const compact = useCompactLayout();
  const { fontScale } = useWindowDimensions();
  const qty = useCart(selectQty(service.id));
  // Read, not watched: a change of the draft must not re-render every row.
  const cart = cartProvider.getState;
  return (
    <AppCard
      padding={AppSpacing.s12}
      onPress={() => onOpen(service)}
      accessibilityLabel={service.name}
    >
      <View style={styles.row}>
        <View style={styles.main}>
          {/* On a narrow screen the name needs the picture's room. */}
          {!compact && <ServiceAvatar name={service.name} size={50} />}
          <View style={[styles.texts, { minHeight: textsHeight * fontScale }]}>
            <Text style={[AppTextStyles.itemTitle, styles.line]} numberOfLines={2}>
              {service.name}
            </Text>
            <Text
              style={[AppTextStyles.strong, styles.line, { color: AppColors.primaryDark }]}
              numberOfLines={1}
            >
              {priceLine(service)}
            </Text>
          </View>
        </View>
        <View style={styles.control}>
          {qty === 0 ? (
            <Bounce
              onPress={() => cart().addService(service)}
              accessibilityRole="button"
              accessibilityLabel={`${l10n.add} ${service.name}`}
              style={styles.pill}
              hitSlop={6}
            >
              <Text style={[AppTextStyles.strong, { color: AppColors.primaryDark }]}>
                {l10n.add}
              </Text>
            </Bounce>
          ) : (
            <QuantityStepper
              value={qty}
              onAdd={() => cart().addService(service)}
              onRemove={() => cart().setQty(service.id, qty - 1)}
              addLabel={`+ ${service.name}`}
              removeLabel={`− ${service.name}`}
            />
          )}
        </View>
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  // When the name would get too narrow, the button wraps below it, to the row's end.
  row: {
    minHeight: 50,
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: AppSpacing.s12,
  },
  main: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 150,
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s12,
  },
  texts: { flex: 1, gap: AppSpacing.s3, justifyContent: "center" },
  line: { lineHeight },
  control: { marginLeft: "auto" },
  pill: {
    backgroundColor: AppColors.primarySoft,
    borderRadius: AppRadii.md,
    paddingHorizontal: AppSpacing.s16,
    paddingVertical: AppSpacing.s8,
  },
});
