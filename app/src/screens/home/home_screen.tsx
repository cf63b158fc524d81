/*
 * Builds the home page from four independent queries and sends every tap on to navigation.
 * Bookings and announcements are reduced to their first entry, and their blocks vanish when there
 * is none. Categories and services are handed down as whole load states, so those sections decide
 * for themselves what to show while loading or on error. The sections hold no navigation of their
 * own: they call back with what was tapped, and the handlers here push the page.
 */
import { StackActions } from "@react-navigation/native";
import { ScrollView, Text, View } from "react-native";

import { useLineCap } from "../../hooks/use_compact_layout";
import { useL10n } from "../../l10n/app_localizations";
import type { Booking } from "../../models/booking";
import { loadStateValue } from "../../models/load_state";
import type { ServiceItem } from "../../models/service";
import { useBookings } from "../../state/queries/bookings";
import { useCategories, useServices } from "../../state/queries/catalog";
import { useRefreshHome } from "../../state/queries/home";
import { useAnnouncements } from "../../state/queries/notices";
import { appFontFamily } from "../../theme/app_fonts";
import { AppRadii, AppSpacing, softShadow } from "../../theme/app_shapes";
import { AppFontSizes } from "../../theme/app_text_styles";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { AppIcon } from "../../widgets/app_icon";
import { BounceTap } from "../../widgets/bounce";
import { SectionHeader } from "../../widgets/common";
import { RefreshControl } from "../../widgets/refresh_control";
import { openCatalog, openServiceDetail } from "../catalog/service_navigation";
import { useRootNavigation } from "../navigation";
import { AnnouncementBanner } from "./announcement_banner";
import { CategoryGrid } from "./category_grid";
import { HomeHeader } from "./home_header";
import { NextBookingCard } from "./next_booking_card";
import { PopularServices } from "./popular_services";

/**
 * Used both as the body's padding and as the grid's margin; the grid works out its tile widths
 * from it, so the two must stay equal.
 */
const sideMargin = AppSpacing.s20;

/** The first tab: greeting, search entry, next booking, newest announcement, categories, popular. */
export function HomeScreen() {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  // The search hint's line cap; when it is undefined the hint wraps and the search box grows with
  // it.
  const oneLine = useLineCap(1);
  const l10n = useL10n();
  const navigation = useRootNavigation();
  const refreshHome = useRefreshHome();
  const categories = useCategories();
  // No category and no search text: the unfiltered list.
  const services = useServices(null, null);
  // Only the value is kept, so a first load and a failure both give null and the page shows
  // neither a spinner nor an error for bookings. The announcements below work the same way.
  const upcoming = loadStateValue(useBookings("upcoming"));
  const announcements = loadStateValue(useAnnouncements());

  // The first entry as the server sent it, with no sorting here. An empty list gives undefined,
  // which becomes null so that the check in the markup hides the block.
  const nextBooking = upcoming?.[0] ?? null;
  const announcement = announcements?.[0] ?? null;
  // Wrapped so that no argument of the press reaches openCatalog, where a second one would be
  // taken as focusSearch.
  const toCatalog = () => openCatalog(navigation);
  const searchCatalog = () => openCatalog(navigation, true);
  // The page gets only the booking's id. justCreated is false because this booking was opened from
  // the list and not just made.
  const openBooking = (booking: Booking) =>
    navigation.dispatch(
      StackActions.push("BookingDetail", { bookingId: booking.id, justCreated: false }),
    );
  // Unlike a booking, a service travels with its fields, so its page can draw without loading.
  const openService = (service: ServiceItem) => openServiceDetail(navigation, service);

  // The refresh control's refreshing stays false: a pull starts the reloads, and the sections keep
  // their content instead of the page showing a running indicator.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={refreshHome}
          tintColor={colors.primary}
          colors={[colors.primary]}
        />
      }
    >
      <HomeHeader onNotifications={() => navigation.dispatch(StackActions.push("Notifications"))} />
      <View style={styles.body}>
        <BounceTap onPress={searchCatalog} accessibilityLabel={l10n.homeSearchHint}>
          <View style={[styles.search, softShadow(colors.ink, 0.08, 18, 6)]}>
            <AppIcon name="search" size={22} color={colors.faint} />
            <Text style={[textStyles.body, styles.searchHint]} numberOfLines={oneLine}>
              {l10n.homeSearchHint}
            </Text>
          </View>
        </BounceTap>
        {nextBooking !== null && (
          <View style={styles.block}>
            <NextBookingCard booking={nextBooking} onOpen={openBooking} />
          </View>
        )}
        {announcement !== null && (
          <View style={styles.block}>
            <AnnouncementBanner announcement={announcement} />
          </View>
        )}
        <View style={styles.section}>
          <SectionHeader
            title={l10n.categoriesTitle}
            actionLabel={l10n.seeAll}
            onAction={toCatalog}
          />
          <CategoryGrid state={categories} sideMargin={sideMargin} onOpen={toCatalog} />
        </View>
        <View style={styles.popular}>
          <SectionHeader title={l10n.popularServices} />
          <PopularServices state={services} onOpen={openService} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The body's negative margin pulls the search box up over the header, so the header needs spare
 * room at its bottom for the overlap. Horizontal padding sits on the body and not on the scroll
 * content, which lets the header reach both screen edges.
 */
const makeStyles = themedStyles(({ colors }) => ({
  scroll: { backgroundColor: colors.background },
  // Room at the end so the last block is not hidden under the tab bar and its round button.
  content: { paddingBottom: AppSpacing.barClearance },
  // Drawn higher so the search entry overlaps the header's lower edge.
  body: { marginTop: -AppSpacing.s14, paddingHorizontal: sideMargin },
  search: {
    backgroundColor: colors.white,
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s10,
    // Grows when large text wraps the hint.
    minHeight: 54,
    paddingHorizontal: AppSpacing.s16,
    paddingVertical: AppSpacing.s8,
    borderRadius: AppRadii.button,
  },
  searchHint: { fontFamily: appFontFamily, flex: 1, fontSize: AppFontSizes.callout },
  // Each optional block brings its own gap, so a hidden one leaves none.
  block: { marginTop: AppSpacing.s20 },
  section: { marginTop: AppSpacing.s20, gap: AppSpacing.s14 },
  popular: { marginTop: AppSpacing.s8, gap: AppSpacing.s14 },
}));
