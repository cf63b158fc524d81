import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import {
  type AppLocalizations,
  normalizeLanguageCode,
  useL10n,
} from "../../l10n/app_localizations";
import { ownLanguageNames } from "../../l10n/language_names";
import { localeProvider } from "../../l10n/locale_store";
import { radioGroupKeys } from "../../platform/radio_group_keys";
import { spacePresses } from "../../platform/space_press";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { AppIcon } from "../../widgets/app_icon";
import { BottomSheet } from "../../widgets/sheets";

interface LanguageOption {
  /** The language code set by the option; null follows the device. */
  locale: string | null;
  label: (l10n: AppLocalizations) => string;
}

export const languageOptions: readonly LanguageOption[] = [
  // Each language in itself, so a customer who cannot read the current one still finds theirs.
  { locale: "en", label: () => ownLanguageNames.en },
  { locale: "mt", label: () => ownLanguageNames.mt },
  { locale: "id", label: () => ownLanguageNames.id },
  { locale: null, label: (l10n) => l10n.followDevice },
];

/** Whether an option is the customer's current choice; codes compare after normalising. */
export function isCurrentChoice(option: string | null, current: string | null): boolean {
  if (option === null || current === null) return option === current;
  return normalizeLanguageCode(option) === normalizeLanguageCode(current);
}

/** The four language choices; a tap switches the whole app at once and closes the sheet. */
export function LanguageSheet({ onClose }: { onClose: () => void }) {
  const { colors, textStyles } = useTheme();
  const l10n = useL10n();
  // The choice as it was when the sheet opened; the sheet closes on the next choice anyway.
  const [current] = useState(() => localeProvider.getState().locale);

  const choose = (locale: string | null) => {
    void localeProvider.getState().setLocale(locale);
    onClose();
  };

  return (
    <BottomSheet visible label={l10n.chooseLanguage} onClose={onClose}>
      <Text style={textStyles.sectionTitle} accessibilityRole="header" aria-level={2}>
        {l10n.chooseLanguage}
      </Text>
      <View accessibilityRole="radiogroup" {...radioGroupKeys()}>
        {languageOptions.map((option) => {
          const marked = isCurrentChoice(option.locale, current);
          return (
            <Pressable
              key={option.locale ?? "device"}
              onPress={() => choose(option.locale)}
              accessibilityRole="radio"
              accessibilityLabel={option.label(l10n)}
              aria-checked={marked}
              {...spacePresses(() => choose(option.locale))}
              style={styles.option}
            >
              <AppIcon
                name={marked ? "radio-button-checked" : "radio-button-unchecked"}
                size={22}
                color={marked ? colors.primary : colors.faint}
              />
              <Text style={textStyles.itemTitle}>{option.label(l10n)}</Text>
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  option: { flexDirection: "row", alignItems: "center", gap: AppSpacing.s14, height: 52 },
});
