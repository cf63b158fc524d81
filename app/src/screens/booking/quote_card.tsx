/*
 * Renders the price card from the load state of a quote. Loading shows a spinner, an error shows
 * the on-device sum as a lone total row, and a loaded quote shows subtotal, total and the payment
 * note. Both totals go through TotalRow, so they look and are read out the same.
 */
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { Fmt } from "../../core/formatters";
import { useL10n } from "../../l10n/app_localizations";
import type { Quote } from "../../models/booking";
import type { LoadState } from "../../models/load_state";
import { appFontFamily } from "../../theme/app_fonts";
import { AppSpacing } from "../../theme/app_shapes";
import { AppFontSizes } from "../../theme/app_text_styles";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { AppCard } from "../../widgets/cards";
import { LabelledRow } from "../../widgets/titled_card";

interface QuoteCardProps {
  /**
   * The status picks the branch: "loading", "error", or otherwise loaded, where data can be read.
   */
  quote: LoadState<Quote>;
  /** Shown as the total when the server's quote failed. */
  localSubtotal: number;
}

/** Shows the price the server worked out; while it is missing or failed, the on-device sum stands in without a message. */
export function QuoteCard({ quote, localSubtotal }: QuoteCardProps) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  let content;
  // The local sum is not shown while loading, so the user doesn't see one total replaced by
  // another.
  if (quote.status === "loading") {
    content = (
      <View style={styles.spinner}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  } else if (quote.status === "error") {
    // There is no server breakdown to show here, so the subtotal row and the payment note are left
    // out and the local sum takes the total's place.
    content = <TotalRow label={l10n.total} amount={localSubtotal} />;
  } else {
    content = (
      <View>
        <LabelledRow label={l10n.subtotalLabel} value={Fmt.money(quote.data.subtotal)} />
        <View style={styles.divider} />
        <TotalRow label={l10n.total} amount={quote.data.total} />
        <Text style={[textStyles.caption, styles.payAfter]}>{l10n.payAfterWork}</Text>
      </View>
    );
  }
  return <AppCard padding={AppSpacing.s16}>{content}</AppCard>;
}

/**
 * Groups label and amount into one accessible element, so a screen reader speaks them together
 * instead of stopping at each text.
 */
function TotalRow({ label, amount }: { label: string; amount: number }) {
  const theme = useTheme();
  const { textStyles } = theme;
  const styles = makeStyles(theme);
  // Formatted once, so the spoken amount matches the one on screen.
  const money = Fmt.money(amount);
  return (
    <View style={styles.totalRow} accessible accessibilityLabel={`${label} ${money}`}>
      <Text style={[textStyles.sectionTitle, styles.grow]}>{label}</Text>
      <Text style={[textStyles.price, styles.totalAmount]}>{money}</Text>
    </View>
  );
}

const makeStyles = themedStyles(({ colors }) => ({
  spinner: { margin: AppSpacing.s8, alignItems: "center" },
  // A hairline centred in 20 points of height.
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: AppSpacing.s10,
    backgroundColor: colors.line,
  },
  totalRow: { flexDirection: "row", alignItems: "center" },
  grow: { flex: 1 },
  totalAmount: { fontFamily: appFontFamily, fontSize: AppFontSizes.title },
  payAfter: { marginTop: AppSpacing.s6, color: colors.success },
}));
