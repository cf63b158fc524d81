/*
 * Shows the current department in a field-like button and lets the user change it in a bottom
 * sheet. The selection belongs to the parent: it arrives as an id, a pick is reported through the
 * callback, and the new name appears once the parent passes the new id back. The only state kept
 * here is whether the sheet is open.
 */
import { useState } from "react";
import { FlatList, Pressable, Text, View } from "react-native";

import { useLineCap } from "../../hooks/use_compact_layout";
import type { Department } from "../../models/support";
import { pressedState } from "../../platform/pressed_state";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { AppIcon } from "../../widgets/app_icon";
import { BottomSheet } from "../../widgets/sheets";

interface DepartmentSelectProps {
  /** Names the field for screen readers. */
  label: string;
  /**
   * Stands in for the name, both on screen and in the spoken label, while nothing is selected.
   */
  hint: string;
  departments: readonly Department[];
  selectedId: number | null;
  onSelect: (id: number) => void;
  /**
   * Shown under the field whenever it is defined, so the parent clears it by passing undefined.
   */
  error?: string;
}

/**
 * The index keeps keys unique even if the list repeats an id: two entries with id 3 become "3-0"
 * and "3-1".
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
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const oneLine = useLineCap(1);
  const [open, setOpen] = useState(false);
  // An id that is not in the list gives null just as a null id does, so the field falls back to
  // the hint.
  const selected = departments.find((department) => department.id === selectedId) ?? null;

  // Picking the department that is already selected also reports it and closes the sheet. Closing
  // the sheet in any other way leaves the selection alone.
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
          style={[textStyles.itemTitle, styles.value, selected === null && styles.hint]}
          numberOfLines={oneLine}
        >
          {selected?.name ?? hint}
        </Text>
        <AppIcon name="arrow-drop-down" size={24} color={colors.muted} />
      </Pressable>
      {error !== undefined && <Text style={styles.captionDanger}>{error}</Text>}
      <BottomSheet visible={open} label={label} onClose={() => setOpen(false)}>
        <Text style={textStyles.sectionTitle} accessibilityRole="header" aria-level={2}>
          {label}
        </Text>
        <FlatList
          data={departments}
          keyExtractor={keyOf}
          style={styles.sheetList}
          renderItem={({ item }) => {
            // Compared by id, so the mark follows the parent's value. It sets the pressed state
            // for screen readers, the text color and the check icon together.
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
                    textStyles.itemTitle,
                    styles.value,
                    isSelected && { color: colors.primary },
                  ]}
                >
                  {item.name}
                </Text>
                {isSelected && <AppIcon name="check" size={20} color={colors.primary} />}
              </Pressable>
            );
          }}
        />
      </BottomSheet>
    </View>
  );
}

/**
 * The hint style comes last in the field's style list, so its body text and placeholder color win
 * over the item title. In the sheet, the list's height limit makes a long list scroll inside it.
 */
const makeStyles = themedStyles(({ colors, textStyles }) => ({
  captionDanger: { ...textStyles.caption, color: colors.danger },
  column: { alignSelf: "stretch", gap: AppSpacing.s6 },
  field: {
    backgroundColor: colors.fieldFill,
    borderColor: colors.line,
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s10,
    minHeight: 52,
    borderWidth: 1,
    borderRadius: AppRadii.field,
    paddingHorizontal: AppSpacing.s14,
  },
  value: { flex: 1 },
  hint: { ...textStyles.body, color: colors.placeholder },
  sheetList: { maxHeight: 360 },
  option: {
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s10,
    paddingVertical: AppSpacing.s14,
  },
}));
