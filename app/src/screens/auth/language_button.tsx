import { useState } from "react";
import { Pressable, StyleSheet, Text } from "react-native";

import { useL10n } from "../../l10n/app_localizations";
import { ownLanguageNames } from "../../l10n/language_names";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { AppIcon } from "../../widgets/app_icon";
import { LanguageSheet } from "../profile/language_sheet";

/** The globe with the language on screen, named in itself; opens the language choice. */
export function LanguageButton() {
  const { colors, textStyles } = useTheme();
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  const name = ownLanguageNames[l10n.localeName];
  return (
    <>
      <Pressable
        accessibilityRole="button"
        // The visible name is part of the label, so voice control finds the button by it.
        accessibilityLabel={`${l10n.changeLanguage}: ${name}`}
        onPress={() => setOpen(true)}
        hitSlop={8}
        style={[styles.button, { borderColor: colors.line }]}
      >
        <AppIcon name="language" size={18} color={colors.muted} />
        <Text style={[textStyles.body, styles.name]}>{name}</Text>
      </Pressable>
      {open && <LanguageSheet onClose={() => setOpen(false)} />}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s6,
    paddingHorizontal: AppSpacing.s12,
    paddingVertical: AppSpacing.s6,
    borderWidth: 1,
    borderRadius: AppRadii.pill,
  },
  name: { fontWeight: "600" },
});
