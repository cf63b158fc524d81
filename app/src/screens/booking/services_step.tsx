/*
 * Lists the services in the cart draft with their quantities, and a note field below them. Rows
 * read the draft lines from the cart store and change quantities there directly, without going
 * through the wizard. The note takes the other path: its text comes in as a prop and edits go back
 * to the parent.
 */
import { FlatList, StyleSheet, Text, View } from "react-native";

import { Fmt } from "../../core/formatters";
import { useLineCap } from "../../hooks/use_compact_layout";
import { useL10n } from "../../l10n/app_localizations";
import type { CartLine } from "../../models/booking_draft";
import { cartProvider, useCartShallow } from "../../state/cart";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { AppTextFieldInline } from "../../widgets/app_text_field";
import { AppCard } from "../../widgets/cards";
import { EmptyState, ListGap, QuantityStepper } from "../../widgets/common";
import { ServiceAvatar } from "../../widgets/service_visuals";

interface ServicesStepProps {
  /** The wizard's note editor: it starts empty on every visit, whatever the draft holds. */
  note: string;
  /**
   * The wizard passes a handler that updates its own copy and the draft on each change, so this
   * step never writes the note itself.
   */
  onNoteChanged: (text: string) => void;
}

export function ServicesStep({ note, onNoteChanged }: ServicesStepProps) {
  const l10n = useL10n();
  // Lines keep their identity across drafts, so typing a note does not redraw the rows.
  const lines = useCartShallow((state) => state.draft.lines);
  // The note field is the list's footer, so an empty cart hides it too. A note already typed stays
  // with the wizard.
  if (lines.length === 0) {
    return <EmptyState icon="shopping-cart" title={l10n.cartEmpty} message={l10n.cartEmptyHint} />;
  }
  // Rows are keyed by service id, which relies on the draft holding one line per service.
  // Persisting handled taps lets a stepper button react to the first tap while the note's keyboard
  // is open.
  return (
    <FlatList
      data={lines}
      keyExtractor={(line) => String(line.service.id)}
      renderItem={({ item }) => <LineCard line={item} />}
      ItemSeparatorComponent={ListGap}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      ListFooterComponent={
        <View style={styles.note}>
          <AppTextFieldInline
            label={l10n.noteLabel}
            hint={l10n.noteHint}
            value={note}
            onChange={onNoteChanged}
          />
        </View>
      }
    />
  );
}

/**
 * One service with its line price, rate times quantity: a rate of 25 with quantity 2 shows 50.
 * Minus then asks the store for quantity 1; at quantity 1 it asks for 0.
 */
function LineCard({ line }: { line: CartLine }) {
  const { colors, textStyles } = useTheme();
  const oneLine = useLineCap(1);
  const { service, qty } = line;
  return (
    <AppCard padding={AppSpacing.s12}>
      <View style={styles.row}>
        <ServiceAvatar name={service.name} size={46} />
        <View style={styles.texts}>
          <Text style={textStyles.itemTitle} numberOfLines={oneLine}>
            {service.name}
          </Text>
          <Text style={[textStyles.strong, { color: colors.primaryDark }]}>
            {Fmt.money(service.rate * qty)}
          </Text>
        </View>
        <QuantityStepper
          value={qty}
          onAdd={() => cartProvider.getState().addService(service)}
          onRemove={() => cartProvider.getState().setQty(service.id, qty - 1)}
          removeLabel={`− ${service.name}`}
          addLabel={`+ ${service.name}`}
        />
      </View>
    </AppCard>
  );
}

/**
 * With flex 1 and a minWidth of 0 the text column can shrink below the width of a long service
 * name, which keeps the stepper inside the row.
 */
const styles = StyleSheet.create({
  list: { padding: AppSpacing.s16 },
  note: { marginTop: AppSpacing.s8 },
  row: { flexDirection: "row", alignItems: "center", gap: AppSpacing.s12 },
  texts: { flex: 1, minWidth: 0, gap: AppSpacing.s2 },
});
