/*
 * Stacks the four tab screens on top of each other and shows the one whose position matches the
 * shared shell tab. A press in the bar goes through `setIndex` to the store, and the store's
 * change comes back through `useShellTab` as a new `index`. The centre button bypasses that loop:
 * it pushes the catalog above the shell and leaves the tab as it is.
 */
import { StackActions } from "@react-navigation/native";
import type { ReactElement } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useL10n } from "../../l10n/app_localizations";
import { shellTabProvider, shellTabs, useShellTab } from "../../state/shell_tab";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { PageShownScope } from "../../widgets/page_status_bar";
import { useSnackClearance } from "../../widgets/snack_clearance";
import { MyBookingsScreen } from "../bookings/my_bookings_screen";
import { HomeScreen } from "../home/home_screen";
import { useRootNavigation } from "../navigation";
import { ProfileScreen } from "../profile/profile_screen";
import { SupportScreen } from "../support/support_screen";
import { BottomBar, CenterFab, centreButtonOverhang } from "./bottom_bar";

/**
 * The order must match `shellTabs` in the state module and the items of the bar, since all three
 * are joined by index alone. The elements are created once, so a tab switch hands React the same
 * element and does not by itself re-render the screen.
 */
const tabScreens: readonly ReactElement[] = [
  <HomeScreen key="home" />,
  <MyBookingsScreen key="orders" />,
  <SupportScreen key="support" />,
  <ProfileScreen key="profile" />,
];

/** The signed-in customer's home: four tabs kept alive together, so each loads once and keeps its scroll. */
export function MainShell() {
  const styles = makeStyles(useTheme());
  const l10n = useL10n();
  const index = shellTabs.indexOf(useShellTab());
  const setIndex = (i: number) => shellTabProvider.getState().setTab(shellTabs[i]);
  const navigation = useRootNavigation();
  const insets = useSafeAreaInsets();
  // The centre button sticks out above the view measured here, so its overhang is passed along
  // separately.
  const onBarLayout = useSnackClearance(centreButtonOverhang);
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {tabScreens.map((screen, i) => (
          <View
            key={screen.key}
            style={[StyleSheet.absoluteFill, i !== index && styles.hidden]}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? "auto" : "no-hide-descendants"}
          >
            <PageShownScope shown={i === index}>{screen}</PageShownScope>
          </View>
        ))}
      </View>
      <View onLayout={onBarLayout} style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <BottomBar selectedIndex={index} onPress={setIndex} />
        <CenterFab
          label={l10n.selectService}
          onPress={() => navigation.dispatch(StackActions.push("Catalog"))}
        />
      </View>
    </View>
  );
}

/**
 * The bar's white also fills the bottom inset, which is padding on that same view.
 */
const makeStyles = themedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  bar: { backgroundColor: colors.white },
  // Hidden, not unmounted: the tab keeps its state, data and scroll position.
  hidden: { display: "none" },
}));
