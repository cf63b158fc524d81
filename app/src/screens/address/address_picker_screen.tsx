/*
 * Lets a person choose a place by moving the map under a fixed pin, and hands the address text and
 * point back to the opener. An AddressPickerState object owns the centre, the text and the
 * progress flags; this component passes it map events and draws what it holds. The map reports
 * camera changes to the state, and the end of a move starts an address lookup. The answer travels
 * through settleResult under the route's resultKey, either from the button or as null when the
 * screen is removed.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useL10n } from "../../l10n/app_localizations";
import { withOpacity } from "../../theme/app_colors";
import { AppRadii, AppSpacing, softShadow } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { AppIcon } from "../../widgets/app_icon";
import type { MapController } from "../../widgets/map";
import { MapView } from "../../widgets/map";
import { PrimaryButton } from "../../widgets/primary_button";
import { type RootScreenProps, settleResult } from "../navigation";
import { AddressPickerState, pickerZoom } from "./address_picker_state";

/**
 * With the icon 46 high and a lift of 34, the centred box is 80 high. The icon then reaches from
 * 40 above the map's centre to 6 below it, so changing the size means adjusting the lift too.
 */
const pinSize = 46;
// Lifts the pin so its point, rather than its body, sits on the centre of the map.
const pinLift = 34;
// The panel's height with a one-line address at the default text size, until it is measured.
const panelEstimate = 174;

export function AddressPickerScreen({ navigation, route }: RootScreenProps<"AddressPicker">) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const { initial, resultKey } = route.params;
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const mapController = useRef<MapController | null>(null);
  // The state object is mutated in place, which React cannot notice. Raising a counter gives a new
  // value each time and so forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Created once per mounted screen. A new instance on each render would lose the chosen centre
  // and any lookup under way.
  const [state] = useState(() => new AddressPickerState(initial));
  // The panel lies over the map's bottom: the map's corner (credit and button) sits above it.
  const [panelHeight, setPanelHeight] = useState(panelEstimate);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: l10n.pickerTitle,
      headerStyle: { backgroundColor: colors.white },
    });
  }, [navigation, l10n, colors]);

  // attach comes before init so that the state can redraw and reach the map from its first step.
  // The map is passed as a function because the ref is read when needed, not when the effect runs.
  useEffect(() => {
    state.attach({ redraw, map: () => mapController.current });
    void state.init();
    // Lookups still running when the screen goes draw nothing.
    return () => state.detach();
  }, [state]);

  // Leaving by the back arrow (or any way but the button) returns no result.
  useEffect(
    () => navigation.addListener("beforeRemove", () => settleResult(resultKey, null)),
    [navigation, resultKey],
  );

  // Returns the state's own text, which is empty when no address was found, and not the "unknown
  // address" wording shown on the panel.
  const confirmLocation = () => {
    settleResult(resultKey, {
      addressLine: state.addressText,
      latitude: state.center.latitude,
      longitude: state.center.longitude,
    });
    // Must follow settleResult: going back fires beforeRemove, whose listener settles the same key
    // with null. The picked place has to be settled first for it to be the answer the opener gets.
    navigation.goBack();
  };

  // A running lookup takes precedence, so a text left from an earlier position is not presented as
  // the current one. After it, a found text is shown, and an empty one becomes the unknown address
  // wording.
  const addressLine = state.resolving
    ? l10n.searchingAddress
    : state.addressText !== ""
      ? state.addressText
      : l10n.unknownAddress;

  // The pin's layer covers the whole map, so it ignores touches to let drags reach the map below.
  // The panel reports its height on layout, because a longer address or larger text makes it grow,
  // and the map's corner must stay above it. While a lookup runs, the button gets no handler and
  // is disabled, so a point cannot be returned with another point's text.
  return (
    <View style={styles.screen}>
      <View style={styles.mapArea}>
        <MapView
          center={state.center}
          zoom={pickerZoom}
          interactive
          controllerRef={mapController}
          onCameraChange={(center) => state.setCenter(center)}
          onMoveEnd={() => void state.resolveAddress()}
          coveredBottom={panelHeight}
          corner={
            <Pressable
              onPress={() => void state.goToMyLocation(true)}
              accessibilityRole="button"
              accessibilityLabel={l10n.myLocation}
              style={[styles.myLocation, softShadow(colors.ink, 0.2, 8, 2)]}
            >
              <AppIcon name="my-location" size={22} color={colors.primary} />
            </Pressable>
          }
        />
        <View pointerEvents="none" style={styles.pinLayer}>
          <View style={styles.pin}>
            <AppIcon name="location-on" size={pinSize} color={colors.danger} />
          </View>
        </View>
        {state.loading && (
          <View style={[styles.loadingLayer, { backgroundColor: withOpacity(colors.black, 0.05) }]}>
            <ActivityIndicator color={colors.primary} size="large" />
          </View>
        )}
      </View>
      <View
        onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}
        style={[
          styles.panel,
          { paddingBottom: AppSpacing.s20 + insets.bottom },
          softShadow(colors.ink, 0.12, 16, -4),
        ]}
      >
        <Text style={[textStyles.label, styles.caption]}>{l10n.selectedAddressCaption}</Text>
        <View style={styles.addressRow}>
          <AppIcon name="place" size={22} color={colors.primary} />
          <Text
            style={[
              textStyles.itemTitle,
              styles.addressText,
              state.resolving && { color: colors.muted },
            ]}
            accessibilityLiveRegion="polite"
          >
            {addressLine}
          </Text>
        </View>
        <PrimaryButton
          label={l10n.useThisLocation}
          onPress={state.resolving ? undefined : confirmLocation}
        />
      </View>
    </View>
  );
}

/**
 * The map area fills the whole screen and the panel is placed absolutely over its lower edge, so a
 * growing panel does not resize the map or shift the pin. The panel comes later in the tree, which
 * also draws it above the loading layer.
 */
const makeStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  mapArea: { ...StyleSheet.absoluteFill },
  pinLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
  },
  pin: { paddingBottom: pinLift },
  myLocation: {
    backgroundColor: colors.white,
    marginRight: AppSpacing.s16,
    marginBottom: AppSpacing.s12,
    width: 44,
    height: 44,
    borderRadius: AppRadii.pill,
    alignItems: "center",
    justifyContent: "center",
  },
  loadingLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
  },
  panel: {
    backgroundColor: colors.white,
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: AppSpacing.s20,
    paddingTop: AppSpacing.s20,
    gap: AppSpacing.s12,
  },
  caption: { textTransform: "uppercase" },
  addressRow: { flexDirection: "row", alignItems: "center", gap: AppSpacing.s10 },
  addressText: { flex: 1 },
}));
