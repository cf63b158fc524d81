import { type RouteProp, useRoute } from "@react-navigation/native";
import { useLayoutEffect, useState } from "react";
import { Animated, Platform, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useL10n } from "../../l10n/app_localizations";
import { ServiceItem } from "../../models/service";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { EmptyState } from "../../widgets/common";
import { StatusBarOver } from "../../widgets/page_status_bar";
import { type RootStackParamList, useRootNavigation } from "../navigation";
import { collapseRange, CollapsingHeader, expandedHeight } from "./collapsing_header";
import { DetailActionBar } from "./detail_action_bar";
import { ServiceDetailBody } from "./service_detail_body";
import { openBookingWizard } from "./service_navigation";

/** One service in full, with the way into the draft and on to the wizard; loads nothing. */
export function ServiceDetailScreen() {
  const theme = useTheme();
  const { colors } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  const navigation = useRootNavigation();
  const route = useRoute<RouteProp<RootStackParamList, "ServiceDetail">>();
  const top = useSafeAreaInsets().top;
  // Read once on opening, so the page stays steady even if the catalog is fetched again meanwhile.
  const [service] = useState(() => {
    const fields = route.params.service;
    return fields ? new ServiceItem(fields) : null;
  });
  const [scrollY] = useState(() => new Animated.Value(0));
  const [viewportHeight, setViewportHeight] = useState(0);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTransparent: true,
      // The app's page-coloured bar would hide the gradient and the collapsed bar under it.
      headerStyle: { backgroundColor: colors.transparent },
      // The page is named for the browser tab; the bar itself stays empty over the picture.
      title: service?.name ?? "",
      headerTitle: () => null,
      headerTintColor: colors.onPrimary,
      headerShadowVisible: false,
    });
  }, [navigation, service, colors]);

  if (service === null) {
    return (
      <View style={styles.screen}>
        <EmptyState icon="error-outline" title={l10n.loadFailed} message={l10n.noServices} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {/* The service's gradient, and the primary strip once it has collapsed. */}
      <StatusBarOver surface={[...colors.gradientFor(service.name), colors.primary]} />
      <View style={styles.screen}>
        <Animated.ScrollView
          onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: Platform.OS !== "web",
          })}
          scrollEventThrottle={16}
          alwaysBounceVertical
          // Taller than the page by the header's travel, so it always scrolls and collapses.
          contentContainerStyle={{
            paddingTop: expandedHeight + top,
            minHeight: viewportHeight + collapseRange,
          }}
        >
          <ServiceDetailBody service={service} />
        </Animated.ScrollView>
        <CollapsingHeader name={service.name} scrollY={scrollY} />
      </View>
      <DetailActionBar service={service} onNext={() => openBookingWizard(navigation)} />
    </View>
  );
}

const makeStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
