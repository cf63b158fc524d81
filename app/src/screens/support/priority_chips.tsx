/*
 * Renders the ticket priorities as a single choice whose state lives in the parent: a tap only
 * reports a code, and the marked chip changes once that code comes back as `selected`.
 */
import { StyleSheet, View } from "react-native";

import { useL10n } from "../../l10n/app_localizations";
import type { TicketPriority } from "../../models/support";
import { radioGroupKeys } from "../../platform/radio_group_keys";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { ChoiceChip } from "../../widgets/choice_chip";
import { priorities } from "./new_ticket_form";

interface PriorityChipsProps {
  /**
   * Compared by strict equality with each listed code, so a code outside the list would leave
   * every chip unmarked.
   */
  selected: TicketPriority;
  /**
   * Receives the priority's code, not its translated label, so the result does not depend on the
   * language.
   */
  onSelect: (code: TicketPriority) => void;
}

/** One choice chip per priority, wrapping onto a new line when the row is full. */
export function PriorityChips({ selected, onSelect }: PriorityChipsProps) {
  const l10n = useL10n();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" {...radioGroupKeys()}>
      {priorities.map((priority) => (
        <ChoiceChip
          key={priority.code}
          label={priority.label(l10n)}
          selected={priority.code === selected}
          onPress={() => onSelect(priority.code)}
          style={styles.chip}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", gap: AppSpacing.s8 },
  chip: {
    borderRadius: AppRadii.pill,
    paddingHorizontal: AppSpacing.s16,
    paddingVertical: AppSpacing.s8,
  },
});
