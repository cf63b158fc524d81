/*
 * Lays out the text of the service page, from the group chip down to the info rows. Everything
 * comes from the service passed in and the localized texts; it keeps no state and asks for
 * nothing. The chip and the unit drop out when the service lacks them, while a missing description
 * is replaced.
 */
import { Text, View } from "react-native";

import { Fmt } from "../../core/formatters";
import { useL10n } from "../../l10n/app_localizations";
import { detailUnitSeparator } from "../../l10n/fixed_texts";
import type { ServiceItem } from "../../models/service";
import { appFontFamily } from "../../theme/app_fonts";
import { AppSpacing } from "../../theme/app_shapes";
import { AppFontSizes } from "../../theme/app_text_styles";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { AppIcon, type AppIconName } from "../../widgets/app_icon";
import { StatusChip } from "../../widgets/cards";
import { hasUnit } from "./price_line";

/** Name, price, description and the three promises of the service page. */
export function ServiceDetailBody({ service }: { service: ServiceItem }) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  // Supplies the fallback, the section title and the info texts in the current language; the name,
  // group, unit and a given description appear as the service holds them.
  const l10n = useL10n();
  // Only a missing or empty description falls back; spaces alone are shown as they came.
  const description =
    service.description === null || service.description === ""
      ? l10n.descriptionFallback
      : service.description;
  // The chip is left out for a null group name only, while hasUnit drops the unit for null and
  // empty text alike. Price and unit are separate texts so that each has its own style: a rate of
  // 30 per "hour" reads "€30,00" followed by "  / hour".
  return (
    <View style={styles.body}>
      {service.groupName !== null && <StatusChip label={service.groupName} color={colors.violet} />}
      <Text style={styles.name} accessibilityRole="header" aria-level={1}>
        {service.name}
      </Text>
      <View style={styles.priceRow}>
        <Text style={[textStyles.price, styles.price]}>{Fmt.money(service.rate)}</Text>
        {hasUnit(service) && (
          <Text style={textStyles.body}>{`${detailUnitSeparator}${service.unit}`}</Text>
        )}
      </View>
      <Text style={[textStyles.sectionTitle, styles.descriptionTitle]}>
        {l10n.descriptionTitle}
      </Text>
      <Text style={[textStyles.body, styles.description]}>{description}</Text>
      <View style={styles.infos}>
        <InfoRow icon="verified-user" text={l10n.infoVerifiedTeam} />
        <InfoRow icon="schedule" text={l10n.infoFlexibleSchedule} />
        <InfoRow icon="payments" text={l10n.payAfterWork} />
      </View>
    </View>
  );
}

/**
 * The icon keeps its size and the text takes the rest of the row, so a long translation wraps
 * beside the icon.
 */
function InfoRow({ icon, text }: { icon: AppIconName; text: string }) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  return (
    <View style={styles.infoRow}>
      <AppIcon name={icon} size={20} color={colors.primary} />
      <Text style={[textStyles.body, styles.infoText]}>{text}</Text>
    </View>
  );
}

/**
 * The body aligns its children to the start, which keeps the chip as narrow as its label. The
 * description and the info rows stretch instead, to use the full width. The baseline alignment
 * sets the smaller unit on the same line as the large price.
 */
const makeStyles = themedStyles(({ colors }) => ({
  body: { padding: AppSpacing.s20, alignItems: "flex-start" },
  // The gap above the name stays also without the chip.
  name: {
    marginTop: AppSpacing.s12,
    fontFamily: appFontFamily,
    fontSize: AppFontSizes.title,
    fontWeight: "800",
    color: colors.ink,
  },
  priceRow: { marginTop: AppSpacing.s8, flexDirection: "row", alignItems: "baseline" },
  price: { fontFamily: appFontFamily, fontSize: AppFontSizes.large },
  descriptionTitle: { marginTop: AppSpacing.s20 },
  description: {
    marginTop: AppSpacing.s8,
    lineHeight: AppFontSizes.body * 1.6,
    alignSelf: "stretch",
  },
  infos: { marginTop: AppSpacing.s20, gap: AppSpacing.s12, alignSelf: "stretch" },
  infoRow: { flexDirection: "row", alignItems: "center", gap: AppSpacing.s12 },
  infoText: { flex: 1 },
}));
