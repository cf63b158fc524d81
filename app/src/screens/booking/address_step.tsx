/*
 * Shows the address choice as one list: the map button and the picked point in the header, the
 * saved addresses as rows, and the state of their loading in the footer. The choice is not held
 * here. A tile press or a picked point is written to the cart's draft, and the component reads the
 * draft back to decide what is marked as chosen. The saved addresses come from a query whose
 * loading and error states give no rows, so the map button stays usable in both.
 */
import type { ReactElement } from "react";
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from "react-native";

import { useLineCap } from "../../hooks/use_compact_layout";
import { useMounted } from "../../hooks/use_mounted";
import { useL10n } from "../../l10n/app_localizations";
import type { ClientAddress } from "../../models/client_address";
import { errorText } from "../../models/load_state";
import { spacePresses } from "../../platform/space_press";
import { cartProvider, useCart } from "../../state/cart";
import { useAddresses } from "../../state/queries/addresses";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { AppIcon } from "../../widgets/app_icon";
import { AppCard } from "../../widgets/cards";
import { ListGap, SectionHeader } from "../../widgets/common";
import { SecondaryButton } from "../../widgets/primary_button";
import { openAddressPicker, useRootNavigation } from "../navigation";

/** A point on the map or one of the saved addresses; nothing is chosen for the customer. */
export function AddressStep() {
  const { colors, textStyles } = useTheme();
  const l10n = useL10n();
  const navigation = useRootNavigation();
  const mounted = useMounted();
  const addresses = useAddresses();
  // Null means that no saved address is chosen, so no tile is marked, not even the customer's
  // default one.
  const savedId = useCart((state) => state.draft.savedAddress?.id ?? null);
  const inlineLine = useCart((state) => state.draft.inlineAddressLine);

  const pickOnMap = async () => {
    const picked = await openAddressPicker(navigation);
    // Null is a picker closed without a point, which leaves the draft as it was. The wait lasts as
    // long as the picker is open, so the step may be gone by the time it ends.
    if (picked === null || !mounted.current) return;
    cartProvider.getState().setInlineAddress(picked.addressLine, picked.latitude, picked.longitude);
  };

  // The map card needs both conditions: a saved address hides it, and the test against null lets
  // an empty address line through, which still draws a card.
  const header = (
    <View>
      <SecondaryButton label={l10n.selectOnMap} icon="map" onPress={() => void pickOnMap()} />
      {savedId === null && inlineLine !== null && (
        <View style={styles.mapCard}>
          <AppCard padding={AppSpacing.s16} accentColor={colors.primary}>
            <View style={styles.row}>
              <AppIcon name="location-on" size={22} color={colors.primary} />
              <Text style={[textStyles.itemTitle, styles.grow]}>{inlineLine}</Text>
              <AppIcon name="check-circle" size={22} color={colors.primary} />
            </View>
          </AppCard>
        </View>
      )}
      <View style={styles.sectionHeader}>
        <SectionHeader title={l10n.savedAddressesTitle} />
      </View>
    </View>
  );

  // Stays undefined when there are addresses to list, so the footer takes space only in place of
  // rows.
  let footer: ReactElement | undefined;
  if (addresses.status === "loading") {
    footer = (
      <View style={styles.spinner}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  } else if (addresses.status === "error") {
    footer = <Text style={textStyles.body}>{errorText(addresses.error)}</Text>;
  } else if (addresses.data.length === 0) {
    footer = <Text style={textStyles.body}>{l10n.noSavedAddresses}</Text>;
  }

  // Outside the data state the list gets an empty array, not another component, so the header with
  // the map button remains while the footer tells what happened.
  return (
    <FlatList
      data={addresses.status === "data" ? addresses.data : []}
      keyExtractor={(address) => String(address.id)}
      renderItem={({ item }) => <AddressTile address={item} selected={item.id === savedId} />}
      ItemSeparatorComponent={ListGap}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={styles.list}
    />
  );
}

function AddressTile({ address, selected }: { address: ClientAddress; selected: boolean }) {
  const { colors, textStyles } = useTheme();
  const twoLines = useLineCap(2);
  // Shared by the touch handler and the space key handler, so both make the same choice. Pressing
  // a chosen tile selects it again; nothing here clears a choice.
  const select = () => cartProvider.getState().selectSavedAddress(address);
  return (
    <Pressable
      onPress={select}
      accessibilityRole="radio"
      accessibilityLabel={`${address.label}, ${address.addressLine}`}
      aria-checked={selected}
      {...spacePresses(select)}
    >
      <AppCard padding={AppSpacing.s14} accentColor={selected ? colors.primary : undefined}>
        <View style={styles.row}>
          <AppIcon
            name={selected ? "radio-button-checked" : "radio-button-unchecked"}
            size={22}
            color={selected ? colors.primary : colors.faint}
          />
          <View style={styles.grow}>
            <Text style={textStyles.strong}>{address.label}</Text>
            <Text style={textStyles.body} numberOfLines={twoLines}>
              {address.addressLine}
            </Text>
          </View>
        </View>
      </AppCard>
    </Pressable>
  );
}

/**
 * The zero minWidth on the growing text lets it shrink below its content's width in a row, so a
 * long address wraps and does not push the icons out.
 */
const styles = StyleSheet.create({
  list: { padding: AppSpacing.s16 },
  mapCard: { marginTop: AppSpacing.s12 },
  sectionHeader: { marginTop: AppSpacing.s16, marginBottom: AppSpacing.s12 },
  row: { flexDirection: "row", alignItems: "center", gap: AppSpacing.s12 },
  grow: { flex: 1, minWidth: 0 },
  spinner: { margin: AppSpacing.s20, alignItems: "center" },
});
