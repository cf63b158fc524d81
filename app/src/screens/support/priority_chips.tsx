import { Pressable, StyleSheet, Text, View } from "react-native";

import { useL10n } from "../../l10n/app_localizations";
import { AppColors } from "../../theme/app_colors";
import { AppRadii } from "../../theme/app_shapes";
import { AppTextStyles } from "../../theme/app_text_styles";
import { priorities } from "./new_ticket_form";

interface PriorityChipsProps {
  selected: number;
  onSelect: (code: number) => void;
}

/** One choice chip per priority, wrapping onto a new line when the row is full. */
export function PriorityChips({ selected, onSelect }: PriorityChipsProps) {
  const l10n = useL10n();
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {priorities.map((priority) => {
        const isSelected = priority.code === selected;
        return (
          <Pressable
            key={priority.code}
            onPress={() => onSelect(priority.code)}
            accessibilityRole="radio"
            aria-checked={isSelected}
            style={[
              styles.chip,
              isSelected
                ? { backgroundColor: AppColors.primary, borderColor: AppColors.primary }
                : { backgroundColor: AppColors.white, borderColor: AppColors.line },
            ]}
          >
            <Text
              style={[
                AppTextStyles.strong,
                styles.label,
                { color: isSelected ? AppColors.white : AppColors.muted },
              ]}
            >
              {priority.label(l10n)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: {
    borderWidth: 1,
    borderRadius: AppRadii.pill,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  label: { fontSize: 13 },
});
