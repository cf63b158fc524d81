/*
 * A select field built from a pressable box and a bottom sheet. The parent owns the choice and
 * passes it back as `selectedId`; the only state here is whether the sheet is open. Picking a row
 * reports its id to the parent and closes the sheet, and the field then shows the new name once
 * the parent passes the new id.
 */
import { useState } from "react";
import { FlatList, Pressable, StyleSheet, Text, View } from "react-native";

import { useLineCap } from "../../hooks/use_compact_layout";
import type { Department } from "../../models/support";
import { pressedState } from "../../platform/pressed_state";
import { AppColors } from "../../theme/app_colors";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { AppTextStyles } from "../../theme/app_text_styles";
import { AppIcon } from "../../widgets/app_icon";
import { BottomSheet } from "../../widgets/sheets";

interface DepartmentSelectProps {
  /** Names the field for screen readers. */
  label: string;
  /**
   * Shown in place of a name, and read out after the label, while no department is matched.
   */
  hint: string;
  departments: readonly Department[];
  selectedId: number | null;
  /**
   * Also called when the department already selected is picked again.
   */
  onSelect: (id: number) => void;
  /**
   * Shown under the field whenever it is defined.
   */
  error?: string;
}

/**
 * The index keeps keys distinct even if an id occurs twice: two entries with id 3 at the start
 * give "3-0" and "3-1".
 */
const keyOf = (department: Department, index: number) => `${department.id}-${index}`;

/** Looks like an input; pressing it lists the departments in a sheet to pick one from. */
export function DepartmentSelect({
  label,
  hint,
  departments,
  selectedId,
  onSelect,
  error,
}: DepartmentSelectProps) {
  const oneLine = useLineCap(1);
  const [open, setOpen] = useState(false);
  // Null both when nothing is chosen and when the chosen id is not in the list, so the field falls
  // back to the hint in either case.
  const selected = departments.find((department) => department.id === selectedId) ?? null;

  // Closing by other means goes through onClose, which leaves the selection as it was.
  const choose = (id: number) => {
    onSelect(id);
    setOpen(false);
  };

  return (
    <View style={styles.column}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${selected?.name ?? hint}`}
        style={[styles.field]}
      >
        <Text
          style={[AppTextStyles.itemTitle, styles.value, selected === null && styles.hint]}
          numberOfLines={oneLine}
        >
          {selected?.name ?? hint}
        </Text>
        <AppIcon name="arrow-drop-down" size={24} color={AppColors.muted} />
      </Pressable>
      {error !== undefined && <Text style={styles.captionDanger}>{error}</Text>}
      <BottomSheet visible={open} label={label} onClose={() => setOpen(false)}>
        <Text style={AppTextStyles.sectionTitle} accessibilityRole="header" aria-level={2}>
          {label}
        </Text>
        <FlatList
          data={departments}
          keyExtractor={keyOf}
          style={styles.sheetList}
          renderItem={({ item }) => {
            // Read from the enclosing render: renderItem is a new function each time, so the list
            // redraws its rows when `selectedId` changes though `departments` does not.
            const isSelected = item.id === selectedId;
            return (
              <Pressable
                onPress={() => choose(item.id)}
                accessibilityRole="button"
                {...pressedState(isSelected)}
                style={styles.option}
              >
                <Text
                  style={[
                    AppTextStyles.itemTitle,
                    styles.value,
                    isSelected && { color: AppColors.primary },
                  ]}
                >
                  {item.name}
                </Text>
                {isSelected && <AppIcon name="check" size={20} color={AppColors.primary} />}
              </Pressable>
            );
          }}
        />
      </BottomSheet>
    </View>
  );
}

/**
 * `value` takes the free width and so pushes the arrow or check mark to the right edge. `hint` is
 * applied after the title style and overrides it. The list grows to 360 at most, then scrolls
 * inside the sheet.
 */
const styles = StyleSheet.create({
  captionDanger: { ...AppTextStyles.caption, color: AppColors.danger },
  column: { alignSelf: "stretch", gap: AppSpacing.s6 },
  field: {
    backgroundColor: AppColors.fieldFill,
    borderColor: AppColors.line,
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s10,
    minHeight: 52,
    borderWidth: 1,
    borderRadius: AppRadii.field,
    paddingHorizontal: AppSpacing.s14,
  },
  value: { flex: 1 },
  hint: { ...AppTextStyles.body, color: AppColors.placeholder },
  sheetList: { maxHeight: 360 },
  option: {
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s10,
    paddingVertical: AppSpacing.s14,
  },
});
