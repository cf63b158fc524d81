/*
 * Lists the leading entries of a service list as cards showing avatar, name and price. The parent
 * passes a load state and a tap callback; the component unwraps the state first and draws cards as
 * soon as there is a list, whatever the status says. Order is kept as received, with no sorting or
 * filtering here.
 */
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { useLineCap } from "../../hooks/use_compact_layout";
import { type LoadState, loadStateValue } from "../../models/load_state";
import type { ServiceItem } from "../../models/service";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { AppIcon } from "../../widgets/app_icon";
import { AppCard } from "../../widgets/cards";
import { ServiceAvatar } from "../../widgets/service_visuals";
import { priceLine } from "../catalog/price_line";

/**
 * An upper bound, not a promise: a catalog of 3 services shows 3 cards, one of 12 shows the first
 * 5.
 */
export const popularServiceCount = 5;

interface PopularServicesProps {
  state: LoadState<ServiceItem[]>;
  onOpen: (service: ServiceItem) => void;
}

/** The first services of the unfiltered catalog; a spinner while loading, nothing on error. */
export function PopularServices({ state, onOpen }: PopularServicesProps) {
  const { colors, textStyles } = useTheme();
  // Name and price share this cap, so both follow the hook's decision together.
  const oneLine = useLineCap(1);
  const services = loadStateValue(state);
  // Null means there is no list to draw, and only then does the status matter. An empty list is
  // not null: it passes this check and draws an empty container.
  if (services === null) {
    return state.status === "loading" ? (
      <View style={styles.loading}>
        <ActivityIndicator color={colors.primary} />
      </View>
    ) : null;
  }
  // The key joins id and position, so a repeated id still gives distinct keys: id 7 at positions 0
  // and 2 becomes "7-0" and "7-2".
  return (
    <View style={styles.list}>
      {services.slice(0, popularServiceCount).map((service, index) => (
        <AppCard
          key={`${service.id}-${index}`}
          padding={AppSpacing.s12}
          onPress={() => onOpen(service)}
          // Read as the catalog's row is, without the glyphs beside the texts.
          accessibilityLabel={`${service.name}, ${priceLine(service)}`}
        >
          <View style={styles.row}>
            <ServiceAvatar name={service.name} size={54} />
            <View style={styles.texts}>
              <Text style={textStyles.itemTitle} numberOfLines={oneLine}>
                {service.name}
              </Text>
              <Text
                style={[textStyles.strong, { color: colors.primaryDark }]}
                numberOfLines={oneLine}
              >
                {priceLine(service)}
              </Text>
            </View>
            <AppIcon name="chevron-right" size={24} color={colors.faint} />
          </View>
        </AppCard>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 60, alignItems: "center", justifyContent: "center" },
  list: { gap: AppSpacing.s10 },
  row: { flexDirection: "row", alignItems: "center", gap: AppSpacing.s12 },
  texts: { flex: 1, gap: AppSpacing.s3 },
});
