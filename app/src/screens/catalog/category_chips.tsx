/*
 * Draws the strip of category filters and passes each tap to its parent, keeping no selection of
 * its own. The categories come from their query, reduced to a list or null, and the pressed chip
 * follows from the selected id handed in. A tap therefore shows only once the parent passes the
 * new id back.
 */
import { ScrollView } from "react-native";

import { useL10n } from "../../l10n/app_localizations";
import { loadStateValue } from "../../models/load_state";
import type { ServiceCategory } from "../../models/service";
import { useCategories } from "../../state/queries/catalog";
import { AppRadii, AppSizes, AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { ChoiceChip } from "../../widgets/choice_chip";

interface CategoryChipsProps {
  /**
   * Null means no category and presses "All"; 3 presses the chip whose category id is 3.
   */
  selected: number | null;
  /**
   * Also called for the chip that is already selected, with the same value; a second tap does not
   * clear the choice.
   */
  onSelect: (groupId: number | null) => void;
}

/** "All" and one chip per category; empty while the categories load or when they failed. */
export function CategoryChips({ selected, onSelect }: CategoryChipsProps) {
  const styles = makeStyles(useTheme());
  const l10n = useL10n();
  // An empty list is not null, so it still shows "All" by itself.
  const categories: readonly ServiceCategory[] | null = loadStateValue(useCategories());
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
    >
      {categories !== null && (
        <Chip label={l10n.chipAll} selected={selected === null} onPress={() => onSelect(null)} />
      )}
      {categories?.map((category) => (
        <Chip
          key={category.id}
          label={category.name}
          selected={selected === category.id}
          onPress={() => onSelect(category.id)}
        />
      ))}
    </ScrollView>
  );
}

// A filter, not a radio: the chosen category reads as pressed.
function Chip(props: { label: string; selected: boolean; onPress: () => void }) {
  const styles = makeStyles(useTheme());
  return (
    <ChoiceChip
      {...props}
      role="button"
      style={styles.chip}
      labelStyle={styles.chipText}
      numberOfLines={1}
    />
  );
}

/**
 * The strip's minimum height holds its place while there are no chips, and flexGrow 0 keeps the
 * scroll view from taking the list's space.
 */
const makeStyles = themedStyles(({ textStyles }) => ({
  strip: { flexGrow: 0, minHeight: 48 },
  row: { alignItems: "center", gap: AppSpacing.s8, paddingHorizontal: AppSpacing.s16 },
  chip: {
    minHeight: AppSizes.minTarget,
    borderRadius: AppRadii.pill,
    paddingHorizontal: AppSpacing.s16,
    justifyContent: "center",
  },
  chipText: { fontWeight: textStyles.itemTitle.fontWeight },
}));
