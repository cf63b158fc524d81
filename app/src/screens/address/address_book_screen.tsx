/*
 * Connects the address list to a per-address menu and to the form screen. A tile hands its address
 * to setMenuFor, the menu takes it from there, and the chosen action comes back through onAction.
 * Editing pushes the form, while the other actions await a mutation and report the outcome as a
 * snack. The rows come from useAddresses, and the code here neither changes nor refetches them
 * itself. The add button pushes the same form without an address, which starts it as a new one.
 */
import { StackActions } from "@react-navigation/native";
import { useCallback, useLayoutEffect, useState } from "react";
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ApiException } from "../../core/api_exception";
import { useMounted } from "../../hooks/use_mounted";
import { useL10n } from "../../l10n/app_localizations";
import type { ClientAddress } from "../../models/client_address";
import {
  useAddresses,
  useDeleteAddress,
  useSetDefaultAddress,
} from "../../state/queries/addresses";
import { AppRadii, AppSpacing, softShadow } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { AppIcon } from "../../widgets/app_icon";
import { showErrorSnack, showSuccessSnack } from "../../widgets/feedback";
import { ResourceList } from "../../widgets/resource_list";
import type { RootScreenProps } from "../navigation";
import { type AddressAction, AddressMenu, AddressTile } from "./address_tile";

/**
 * The position is part of the key, so two rows with the same id still differ: id 5 at positions 0
 * and 3 gives "5-0" and "5-3". A row that moves therefore gets a new key.
 */
const keyOf = (address: ClientAddress, index: number) => `${address.id}-${index}`;

/** The customer's saved addresses: add, edit, make primary, delete. */
export function AddressBookScreen({ navigation }: RootScreenProps<"AddressBook">) {
  const { colors, textStyles } = useTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const addresses = useAddresses();
  const setDefault = useSetDefaultAddress();
  const deleteAddress = useDeleteAddress();
  // Holds the whole address, not just its id, because the edit action passes it on to the form.
  // Null means no address is chosen.
  const [menuFor, setMenuFor] = useState<ClientAddress | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: l10n.myAddresses,
    });
  }, [navigation, l10n]);

  // Saving in the form reloads the list itself (its mutation does); back alone changes nothing.
  const openForm = useCallback(
    (address?: ClientAddress) =>
      navigation.dispatch(StackActions.push("AddressForm", address ? { address } : undefined)),
    [navigation],
  );

  // mutateAsync rejects when the request fails, so the success snack after each await is skipped
  // and the catch below takes over. Editing only navigates and shows no snack.
  const onAction = async (address: ClientAddress, action: AddressAction) => {
    try {
      if (action === "edit") {
        openForm(address);
      } else if (action === "default") {
        await setDefault.mutateAsync(address.id);
        // The screen may have been left during the await, in which case the message is dropped.
        if (mounted.current) showSuccessSnack(l10n.primaryUpdated);
      } else {
        // Whatever is neither "edit" nor "default" lands here, so a new AddressAction needs its
        // own branch above this one.
        await deleteAddress.mutateAsync(address.id);
        if (mounted.current) showSuccessSnack(l10n.addressDeleted);
      }
    } catch (error) {
      // The menu's handler is fire-and-forget: every failure ends here, as a message.
      if (mounted.current) {
        showErrorSnack(error instanceof ApiException ? error.message : l10n.somethingWentWrong);
      }
    }
  };

  // The empty dependency list is sound because a state setter keeps its identity, so the list gets
  // the same renderer on every render.
  const renderTile = useCallback<ListRenderItem<ClientAddress>>(
    ({ item }) => <AddressTile address={item} onOpenMenu={setMenuFor} />,
    [],
  );

  return (
    <View style={styles.screen}>
      <ResourceList
        state={addresses}
        empty={{ icon: "location-off", title: l10n.noAddresses, message: l10n.noAddressesHint }}
        keyExtractor={keyOf}
        renderItem={renderTile}
        // Tiles of any number of lines: each is measured as it comes.
        rows="measured"
        bottom={AppSpacing.barClearance + insets.bottom}
      />
      <Pressable
        onPress={() => openForm()}
        accessibilityRole="button"
        accessibilityLabel={l10n.add}
        style={[
          styles.fab,
          { backgroundColor: colors.primary, bottom: 20 + insets.bottom },
          softShadow(colors.primary, 0.35),
        ]}
      >
        <AppIcon name="add" size={22} color={colors.onPrimary} />
        <Text style={[textStyles.button, { color: colors.onPrimary }]}>{l10n.add}</Text>
      </Pressable>
      <AddressMenu
        address={menuFor}
        onClose={() => setMenuFor(null)}
        onAction={(address, action) => void onAction(address, action)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fab: {
    position: "absolute",
    right: 20,
    height: 52,
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s8,
    paddingHorizontal: AppSpacing.s20,
    borderRadius: AppRadii.button,
  },
});
