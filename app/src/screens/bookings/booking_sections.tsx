/*
 * Holds the cards that make up the booking detail screen, each fed by props with the booking or
 * the one part of it that it shows. None of them loads or changes data; the only action is the
 * phone button, which hands a number to the device. Absent values are handled in two ways: a fixed
 * row shows a dash, while optional pieces such as the map, the phone button or a review comment
 * are left out. The themed cards share the one style factory at the end, so a change to a common
 * style such as row or grow reaches several of them.
 */
import { Linking, Pressable, StyleSheet, Text, View } from "react-native";

import { Fmt } from "../../core/formatters";
import { useL10n } from "../../l10n/app_localizations";
import { bookingStatusName, paymentMethodName } from "../../l10n/l10n";
import type { Booking, BookingReview, Cleaner } from "../../models/booking";
import { argbToCss } from "../../theme/app_colors";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { AppIcon } from "../../widgets/app_icon";
import { AppCard, StatusChip } from "../../widgets/cards";
import { formatHours, formatQuantity, StarRating } from "../../widgets/common";
import { MapView } from "../../widgets/map";
import { LabelledRow, TitledCard } from "../../widgets/titled_card";

/**
 * Shared by the date, time, created day and address, so a missing value looks the same in all of
 * them.
 */
const noValue = "-";

/** A text the server may leave out or send empty; either way a dash shows. */
const orNoValue = (text: string | null) => (text === null || text.trim() === "" ? noValue : text);
const mapZoom = 15;

/**
 * Holds no condition of its own; whoever renders it decides when the welcome applies.
 */
export function SuccessBanner() {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  return (
    <View style={styles.banner}>
      <AppIcon name="check-circle" size={24} color={colors.success} />
      <Text style={[textStyles.strong, styles.grow, { color: colors.primaryInk }]}>
        {l10n.bookingCreatedBanner}
      </Text>
    </View>
  );
}

/**
 * The prefix and the date are joined without a separator, so the translated prefix has to bring
 * its own trailing space, as in "Created 1 Mar 2030". One colour value serves the accent and the
 * chip.
 */
export function HeaderCard({ booking }: { booking: Booking }) {
  const theme = useTheme();
  const { textStyles } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  const color = argbToCss(booking.statusColor);
  return (
    <AppCard accentColor={color}>
      {/* Where the chip does not fit beside the reference, it goes under it: the reference keeps its line. */}
      <View style={styles.headRow}>
        <View style={styles.headTexts}>
          <Text style={textStyles.sectionTitle}>{booking.reference}</Text>
          <Text style={textStyles.caption}>
            {l10n.createdPrefix + (booking.createdAt ? Fmt.date(booking.createdAt) : noValue)}
          </Text>
        </View>
        <StatusChip label={bookingStatusName(booking.status, l10n)} color={color} />
      </View>
    </AppCard>
  );
}

/**
 * A missing start puts a dash in both the date and the time row, because the range cannot be
 * written without it. The duration comes from its own field and does not depend on the start. The
 * end is passed on as it is, so Fmt.timeRange has to cope with whatever scheduledEndAt holds.
 */
export function ScheduleCard({ booking }: { booking: Booking }) {
  const l10n = useL10n();
  const start = booking.scheduledStartAt;
  return (
    <TitledCard icon="calendar-today" title={l10n.schedule}>
      <LabelledRow label={l10n.date} value={start ? Fmt.dateFull(start) : noValue} />
      <LabelledRow
        label={l10n.time}
        value={start ? Fmt.timeRange(start, booking.scheduledEndAt) : noValue}
      />
      <LabelledRow
        label={l10n.duration}
        value={formatHours(booking.durationMinutes, l10n.hoursSuffix)}
      />
    </TitledCard>
  );
}

/**
 * The address text and the map are independent: a booking with coordinates but no address shows a
 * dash above its map, and one without coordinates shows the text alone. The test is against null
 * rather than truthiness because 0 is a valid latitude and longitude. The pin is no map marker but
 * an icon laid over the middle of the view, which is right only while the map stays centred on the
 * point; that is why the map is not interactive.
 */
export function AddressCard({ booking }: { booking: Booking }) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  const { serviceLatitude: latitude, serviceLongitude: longitude } = booking;
  return (
    <TitledCard icon="place" title={l10n.serviceAddressTitle}>
      <Text style={textStyles.body}>{orNoValue(booking.serviceAddress)}</Text>
      {latitude !== null && longitude !== null && (
        <View style={styles.map}>
          <MapView
            center={{ latitude, longitude }}
            zoom={mapZoom}
            interactive={false}
            accessibilityLabel={l10n.serviceAddressTitle}
          />
          <View pointerEvents="none" style={styles.pinLayer}>
            {/* The pin's tip marks the point. */}
            <View style={styles.pinLift}>
              <AppIcon name="location-on" size={38} color={colors.danger} />
            </View>
          </View>
        </View>
      )}
    </TitledCard>
  );
}

/**
 * Drops everything but digits and plus signs, so "+356 9912 3456" becomes "tel:+35699123456".
 * Brackets, dots and dashes go the same way.
 */
function dial(phone: string): void {
  // A device without a phone app refuses the link; there is nothing more to offer then.
  Linking.openURL(`tel:${phone.replace(/[^\d+]/g, "")}`).catch(() => undefined);
}

export function CleanerCard({ cleaner }: { cleaner: Cleaner }) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  // A null number and one made of spaces both end up as an empty string, so the single check below
  // hides the button for either. The number itself may still hold inner spaces, which dial strips.
  const phone = cleaner.phone?.trim() ?? "";
  return (
    <AppCard>
      <View style={styles.row}>
        <View style={styles.avatar}>
          <Text style={[textStyles.strong, { color: colors.primaryDark }]}>
            {Fmt.initials(cleaner.fullname)}
          </Text>
        </View>
        <View style={styles.grow}>
          <Text style={textStyles.caption}>{l10n.yourCleaner}</Text>
          <Text style={textStyles.itemTitle}>{cleaner.fullname}</Text>
        </View>
        {phone !== "" && (
          <Pressable
            onPress={() => dial(phone)}
            accessibilityRole="button"
            accessibilityLabel={l10n.profilePhone}
            hitSlop={8}
            style={styles.phone}
          >
            <AppIcon name="phone" size={24} color={colors.primary} />
          </Pressable>
        )}
      </View>
    </AppCard>
  );
}

/**
 * Shows what was booked, the total and the state of the payment. The total is the booking's own
 * figure and is not added up from the lines here, so it need not equal their sum. The lines take
 * their index as key, which works because a row keeps no state of its own.
 */
export function LinesCard({ booking }: { booking: Booking }) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  // This one flag switches the icon, its colour and the caption together. The payment method is
  // named only while the booking is unpaid, as in "Pay after the work is done • Cash"; once paid,
  // the caption is just the paid label.
  const paid = booking.isPaid;
  return (
    <AppCard>
      <Text style={[textStyles.strong, styles.titleRow]} accessibilityRole="header" aria-level={2}>
        {l10n.serviceDetailsTitle}
      </Text>
      {booking.items.map((item, i) => (
        <View key={i} style={[styles.row, styles.valueRow]}>
          <Text style={[textStyles.body, styles.grow]}>
            {`${item.description}  ×${formatQuantity(item.qty)}`}
          </Text>
          <Text style={textStyles.itemTitle}>{Fmt.money(item.lineTotal)}</Text>
        </View>
      ))}
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={[textStyles.sectionTitle, styles.grow]}>{l10n.total}</Text>
        <Text style={textStyles.price}>{Fmt.money(booking.total)}</Text>
      </View>
      <View style={[styles.row, styles.paymentRow]}>
        <AppIcon
          name={paid ? "check-circle" : "access-time"}
          size={16}
          color={paid ? colors.success : colors.accent}
        />
        <Text style={textStyles.caption}>
          {paid
            ? l10n.paidLabel
            : `${l10n.payAfterWork} • ${paymentMethodName(booking.paymentMethod, l10n)}`}
        </Text>
      </View>
    </AppCard>
  );
}

/**
 * Shows the note exactly as given and does not check for an empty one, so the caller has to leave
 * the card out when there is nothing to show.
 */
export function NoteCard({ note }: { note: string }) {
  const { textStyles } = useTheme();
  const l10n = useL10n();
  return (
    <TitledCard icon="sticky-note-2" title={l10n.noteTitle}>
      <Text style={textStyles.body}>{note}</Text>
    </TitledCard>
  );
}

/**
 * A review may consist of a rating alone. A null and an empty comment are treated alike, and
 * leaving the text out also drops its top margin. StarRating gets no change handler here, so the
 * stars only display the rating.
 */
export function ReviewCard({ review }: { review: BookingReview }) {
  const theme = useTheme();
  const { textStyles } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  return (
    <AppCard>
      <Text style={[textStyles.strong, styles.titleRow]} accessibilityRole="header" aria-level={2}>
        {l10n.yourReview}
      </Text>
      <StarRating value={review.rating} size={22} />
      {review.comment !== null && review.comment !== "" && (
        <Text style={[textStyles.body, styles.comment]}>{review.comment}</Text>
      )}
    </AppCard>
  );
}

/**
 * In headRow the texts grow and shrink from their natural width. A plain flex of 1 would start
 * them at zero width, and the chip would then not wrap under a long reference. The hidden overflow
 * on map clips the map to the rounded corners. Centred in pinLayer, the 38-high icon would have
 * its middle on the point, with 19 above and 19 below; pinLift raises it by 16 to bring the tip
 * there instead, so the two numbers have to change together.
 */
const makeStyles = themedStyles(({ colors }) => ({
  banner: {
    backgroundColor: colors.successSoft,
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s12,
    borderRadius: AppRadii.field,
    padding: AppSpacing.s14,
  },
  row: { flexDirection: "row", alignItems: "center", gap: AppSpacing.s10 },
  grow: { flex: 1 },
  headRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: AppSpacing.s10 },
  headTexts: { flexGrow: 1, flexShrink: 1 },
  titleRow: { marginBottom: AppSpacing.s12 },
  valueRow: { justifyContent: "space-between", paddingVertical: AppSpacing.s4 },
  value: { flexShrink: 1, textAlign: "right" },
  map: { height: 140, borderRadius: AppRadii.md, overflow: "hidden", marginTop: AppSpacing.s12 },
  pinLayer: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  pinLift: { transform: [{ translateY: -16 }] },
  avatar: {
    backgroundColor: colors.primarySoft,
    width: 48,
    height: 48,
    borderRadius: AppRadii.sheet,
    alignItems: "center",
    justifyContent: "center",
  },
  phone: { padding: AppSpacing.s6 },
  divider: { height: 1, marginVertical: AppSpacing.s12, backgroundColor: colors.line },
  paymentRow: { gap: AppSpacing.s6, marginTop: AppSpacing.s10 },
  comment: { marginTop: AppSpacing.s8 },
}));
