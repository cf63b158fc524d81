/*
 * Shows the whole draft for a last look before submitting, and lets the user choose how to pay. It
 * subscribes to the cart draft and passes it to the quote query, whose load state goes to
 * QuoteCard along with the local subtotal. The payment choice is written straight to the store,
 * which comes back as a new draft. Submitting itself is left to the wizard's main button.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { Fmt } from "../../core/formatters";
import { useL10n } from "../../l10n/app_localizations";
import type { PaymentMethod } from "../../models/booking";
import { radioGroupKeys } from "../../platform/radio_group_keys";
import { cartProvider, selectDraft, useCart } from "../../state/cart";
import { useQuote } from "../../state/queries/bookings";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import type { AppIconName } from "../../widgets/app_icon";
import { ChoiceChip } from "../../widgets/choice_chip";
import { formatHours, formatQuantity, SectionHeader } from "../../widgets/common";
import { LabelledRow, TitledCard } from "../../widgets/titled_card";
import { QuoteCard } from "./quote_card";

/**
 * The value is what the draft stores and the label is a key into the translations, looked up at
 * render time so that it follows the current language. The order here is the order on screen.
 */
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
  const { textStyles } = useTheme();
  const l10n = useL10n();
  // The whole draft is needed, not a slice, because nearly every part of it is shown and the quote
  // depends on it.
  const draft = useCart(selectDraft);
  // Keyed by the whole draft: any change asks for a new quote; dropped when this step goes.
  const quote = useQuote(draft);
  // Can be null in the type of the draft, so the date and time rows fall back to a dash instead of
  // formatting nothing.
  const start = draft.scheduledStart;
  // A saved address wins over a map pick: with "1 Main St" saved and "2 Bay Rd" picked, the first
  // is shown. Only null or undefined falls through to the next choice; an empty string would be
  // shown as it is.
  const addressLine = draft.savedAddress?.addressLine ?? draft.inlineAddressLine ?? "-";

  // Line amounts are worked out on the device as rate times quantity, so they appear at once,
  // before the quote arrives.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <TitledCard icon="cleaning-services" title={l10n.services}>
        {draft.lines.map(({ service, qty }) => (
          <LabelledRow
            key={service.id}
            label={`${service.name}  ×${formatQuantity(qty)}`}
            value={Fmt.money(service.rate * qty)}
          />
        ))}
      </TitledCard>
      <TitledCard icon="calendar-today" title={l10n.schedule}>
        <LabelledRow label={l10n.date} value={start ? Fmt.dateFull(start) : "-"} />
        <LabelledRow label={l10n.time} value={start ? Fmt.time(start) : "-"} />
        <LabelledRow
          label={l10n.duration}
          value={formatHours(draft.durationMinutes, l10n.hoursSuffix)}
        />
      </TitledCard>
      <TitledCard icon="location-on" title={l10n.address}>
        <Text style={textStyles.body}>{addressLine}</Text>
      </TitledCard>
      <SectionHeader title={l10n.paymentMethodTitle} />
      <View style={styles.payments} accessibilityRole="radiogroup" {...radioGroupKeys()}>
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

/**
 * Each payment chip has flex 1, so the chips share the row equally whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  list: { padding: AppSpacing.s16, gap: AppSpacing.s12 },
  payments: { flexDirection: "row", gap: AppSpacing.s10 },
  payment: {
    flex: 1,
    alignItems: "center",
    gap: AppSpacing.s6,
    paddingVertical: AppSpacing.s14,
    borderRadius: AppRadii.field,
  },
  quote: { marginTop: AppSpacing.s4 },
});
