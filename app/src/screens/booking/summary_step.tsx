import type { ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { Fmt } from "../../core/formatters";
import { useL10n } from "../../l10n/app_localizations";
import { cartProvider, selectDraft, useCart } from "../../state/cart";
import { useQuote } from "../../state/queries/bookings";
import { AppColors } from "../../theme/app_colors";
import { AppRadii } from "../../theme/app_shapes";
import { AppTextStyles } from "../../theme/app_text_styles";
import { AppIcon, type AppIconName } from "../../widgets/app_icon";
import { AppCard } from "../../widgets/cards";
import { ChoiceChip } from "../../widgets/choice_chip";
import { formatQuantity, SectionHeader } from "../../widgets/common";
import type { PaymentMethod } from "../../models/booking";
import { QuoteCard } from "./quote_card";
import { SummaryRow } from "./summary_row";

const paymentMethods: readonly {
  value: PaymentMethod;
  label: "payCash" | "payTransfer";
  icon: AppIconName;
}[] = [
  { value: "cash", label: "payCash", icon: "payments" },
  { value: "transfer", label: "payTransfer", icon: "account-balance" },
];

/** Everything the booking will hold, the payment choice and the server's quote. */
export function SummaryStep() {
  const l10n = useL10n();
  const draft = useCart(selectDraft);
  // Keyed by the whole draft: any change asks for a new quote; dropped when this step goes.
  const quote = useQuote(draft);
  const start = draft.scheduledStart;
  const addressLine = draft.savedAddress?.addressLine ?? draft.inlineAddressLine ?? "-";

  return (
    <ScrollView contentContainerStyle={styles.list}>
      <SummaryCard icon="cleaning-services" title={l10n.services}>
        {draft.lines.map(({ service, qty }) => (
          <SummaryRow
            key={service.id}
            label={`${service.name}  ×${formatQuantity(qty)}`}
            value={Fmt.money(service.rate * qty)}
          />
        ))}
      </SummaryCard>
      <SummaryCard icon="calendar-today" title={l10n.schedule}>
        <SummaryRow label={l10n.date} value={start ? Fmt.dateFull(start) : "-"} />
        <SummaryRow label={l10n.time} value={start ? Fmt.time(start) : "-"} />
        <SummaryRow
          label={l10n.duration}
          value={`${Math.trunc(draft.durationMinutes / 60)}${l10n.hoursSuffix}`}
        />
      </SummaryCard>
      <SummaryCard icon="location-on" title={l10n.address}>
        <Text style={AppTextStyles.body}>{addressLine}</Text>
      </SummaryCard>
      <SectionHeader title={l10n.paymentMethodTitle} />
      <View style={styles.payments} accessibilityRole="radiogroup">
        {paymentMethods.map(({ value, label, icon }) => (
          <ChoiceChip
            key={value}
            label={l10n[label]}
            icon={icon}
            tone="soft"
            selected={draft.paymentMethod === value}
            onPress={() => cartProvider.getState().setPaymentMethod(value)}
            style={styles.payment}
          />
        ))}
      </View>
      <View style={styles.quote}>
        <QuoteCard quote={quote} localSubtotal={draft.subtotal} />
      </View>
    </ScrollView>
  );
}

interface SummaryCardProps {
  icon: AppIconName;
  title: string;
  children: ReactNode;
}

function SummaryCard({ icon, title, children }: SummaryCardProps) {
  return (
    <AppCard padding={16}>
      <View style={styles.cardHeader}>
        <AppIcon name={icon} size={18} color={AppColors.primary} />
        <Text style={AppTextStyles.strong} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  cardHeader: { flexDirection: "row", alignItems: "center", gap: 8, marginBottom: 12 },
  payments: { flexDirection: "row", gap: 10 },
  payment: {
    flex: 1,
    alignItems: "center",
    gap: 6,
    paddingVertical: 14,
    borderRadius: AppRadii.field,
  },
  quote: { marginTop: 4 },
});
