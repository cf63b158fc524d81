/*
 * Holds the form's fields in one immutable object and delegates every rule about them to the form
 * logic module. Typing, the switch and the map picker all update that object through functional
 * updates, so a late change merges with the newest values. Saving checks the address line, builds
 * the request body and awaits the mutation. Success shows a message and goes back, while failure
 * shows the error and leaves the fields alone. The same screen serves new and existing addresses,
 * told apart by the route's optional address.
 */
import { useLayoutEffect, useState } from "react";
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ApiException } from "../../core/api_exception";
import { closing, useSingleSubmission } from "../../hooks/use_single_submission";
import { useL10n } from "../../l10n/app_localizations";
import { useSaveAddress } from "../../state/queries/addresses";
import { type ThemeColors, withOpacity } from "../../theme/app_colors";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { AppIcon } from "../../widgets/app_icon";
import { AppTextField } from "../../widgets/app_text_field";
import { showErrorSnack, showSuccessSnack } from "../../widgets/feedback";
import { PrimaryButton } from "../../widgets/primary_button";
import { openAddressPicker, type RootScreenProps } from "../navigation";
import {
  addressError as addressErrorOf,
  type AddressFormFields,
  addressWrite,
  initialAddressForm,
  pickerStart,
  withPickedLocation,
} from "./address_form_logic";

// react-native-web paints a switched-on thumb with `activeThumbColor` (absent from RN's types)
// and ignores `thumbColor` for it.
function webSwitchColors(colors: ThemeColors): { activeThumbColor?: string } {
  // The result is spread into the Switch because the prop is absent from its types. On other
  // platforms the empty object adds nothing.
  return Platform.OS === "web" ? { activeThumbColor: colors.primary } : {};
}

/** Adds an address, or edits an existing one when an address is passed in. */
export function AddressFormScreen({ navigation, route }: RootScreenProps<"AddressForm">) {
  const { colors, textStyles } = useTheme();
  // Undefined for a new address. That one value picks the starting fields, the title and the id
  // sent on save.
  const editing = route.params?.address;
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const saveAddress = useSaveAddress();
  const { busy: saving, run, mounted } = useSingleSubmission();
  // The initializer runs on the first render only, so a later change of language or route params
  // does not overwrite what has been typed.
  const [fields, setFields] = useState<AddressFormFields>(() => initialAddressForm(editing, l10n));
  // Written by checkAddress alone: typing or picking a place leaves the current message as it is
  // until the next check.
  const [addressError, setAddressError] = useState<string | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: editing ? l10n.editAddressTitle : l10n.newAddressTitle,
    });
  }, [navigation, l10n, editing]);

  // Curried so that each text field gets its own handler: setField("phone") returns a function
  // that replaces just phone. The handlers pass strings, so the coordinates and the switch have to
  // be updated by other means.
  const setField = (name: keyof AddressFormFields) => (text: string) =>
    setFields((current) => ({ ...current, [name]: text }));

  const pickOnMap = async () => {
    // The picker opens on the point held at the moment of the tap, and the await lasts until the
    // picker gives its answer, which may be long after.
    const picked = await openAddressPicker(navigation, pickerStart(fields));
    // Null means the picker was closed without a choice, so the typed address and the old point
    // stay. That differs from a pick with an empty text, which does clear the address line.
    if (picked !== null && mounted.current) {
      setFields((current) => withPickedLocation(current, picked));
    }
  };

  // Both shows and reports the result: a null error clears an earlier message and returns true. It
  // is handed to run beside the save task.
  const checkAddress = () => {
    const error = addressErrorOf(fields, l10n);
    setAddressError(error);
    return error === null;
  };

  const save = () =>
    run(async () => {
      // Taken before the await, so the request carries the fields as they were when saving began.
      const address = addressWrite(fields, l10n);
      try {
        // A null id stands for a new address, while editing the address with id 5 sends 5 along
        // with the full body.
        await saveAddress.mutateAsync({ id: editing?.id ?? null, address });
      } catch (failure) {
        // The fields stay as typed, so the person can simply try again.
        if (mounted.current) {
          showErrorSnack(failure instanceof ApiException ? failure.message : l10n.failedToSave);
        }
        // Returns without closing, which tells run that the screen stays open after a failure.
        return;
      }
      // The address is already saved at this point. If the screen has gone meanwhile, going back
      // would remove some other screen, so nothing more is done.
      if (!mounted.current) return;
      showSuccessSnack(l10n.addressSaved);
      navigation.goBack();
      // Returned on this path only, once the screen is on its way out.
      return closing;
    }, checkAddress);

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.form, { paddingBottom: AppSpacing.s20 + insets.bottom }]}
    >
      <Pressable
        onPress={() => void pickOnMap()}
        accessibilityRole="button"
        accessibilityLabel={l10n.pickOnMap}
        style={[
          styles.mapButton,
          { borderColor: colors.primary, backgroundColor: withOpacity(colors.primary, 0.04) },
        ]}
      >
        <AppIcon name="map" size={20} color={colors.primary} />
        <Text style={[textStyles.strong, { color: colors.primary }]}>{l10n.pickOnMap}</Text>
      </Pressable>
      <AppTextField
        label={l10n.labelField}
        hint={l10n.labelHint}
        icon="bookmark-outline"
        value={fields.label}
        onChangeText={setField("label")}
      />
      <AppTextField
        label={l10n.fullAddress}
        hint={l10n.fullAddressHint}
        icon="place"
        maxLines={2}
        value={fields.address}
        onChangeText={setField("address")}
        error={addressError}
      />
      <AppTextField
        label={l10n.recipientNameLabel}
        icon="person-outline"
        value={fields.recipient}
        onChangeText={setField("recipient")}
      />
      <AppTextField
        label={l10n.phoneNumber}
        icon="phone"
        keyboardType="phone-pad"
        value={fields.phone}
        onChangeText={setField("phone")}
      />
      <AppTextField
        label={l10n.accessInstructionsLabel}
        hint={l10n.accessHint}
        icon="vpn-key"
        maxLines={2}
        value={fields.access}
        onChangeText={setField("access")}
      />
      <View style={styles.switchRow}>
        <Text style={[textStyles.itemTitle, styles.grow]}>{l10n.setPrimarySwitch}</Text>
        <Switch
          value={fields.isDefault}
          onValueChange={(isDefault) => setFields((current) => ({ ...current, isDefault }))}
          accessibilityLabel={l10n.setPrimarySwitch}
          thumbColor={fields.isDefault ? colors.primary : colors.white}
          trackColor={{ true: colors.primaryPale, false: colors.line }}
          {...webSwitchColors(colors)}
        />
      </View>
      <PrimaryButton label={l10n.saveAddress} loading={saving} onPress={() => void save()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: AppSpacing.s20, gap: AppSpacing.s16 },
  mapButton: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: AppSpacing.s8,
    height: 50,
    borderWidth: 1.4,
    borderRadius: AppRadii.field,
  },
  switchRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s12,
    paddingVertical: AppSpacing.s4,
  },
  grow: { flex: 1 },
});
