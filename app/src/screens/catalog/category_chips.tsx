import { Pressable, ScrollView, StyleSheet, Text } from "react-native";

import { useL10n } from "../../l10n/app_localizations";
import type { ServiceCategory } from "../../models/service";
import { loadStateValue } from "../../providers/load_state";
import { categoriesProvider } from "../../providers/providers";
import { AppColors } from "../../theme/app_colors";
import { AppTextStyles } from "../../theme/app_text_styles";

interface CategoryChipsProps {
  selected: number | null;
  onSelect: (groupId: number | null) => void;
}

/** "All" and one chip per category; empty while the categories load or when they failed. */
export function CategoryChips({ selected, onSelect }: CategoryChipsProps) {
  const l10n = useL10n();
  const categories: readonly ServiceCategory[] | null = loadStateValue(categoriesProvider.use());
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

interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

function Chip({ label, selected, onPress }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: AppColors.primary, borderColor: AppColors.primary }
          : { backgroundColor: AppColors.white, borderColor: AppColors.line },
      ]}
    >
      <Text
        style={[
          AppTextStyles.itemTitle,
          styles.chipText,
          { color: selected ? AppColors.white : AppColors.muted },
        ]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, height: 40 },
  row: { alignItems: "center", gap: 8, paddingHorizontal: 16 },
  chip: {
    height: 36,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 16,
    justifyContent: "center",
  },
  chipText: { fontSize: 13 },
});
