import { StyleSheet, Text, View } from "react-native";

import { useL10n } from "../../l10n/app_localizations";
import { AppTextStyles } from "../../theme/app_text_styles";

/** Placeholder until the support screen is built: shows its title only. */
export function SupportScreen() {
  const l10n = useL10n();
  return (
    <View style={styles.screen}>
      <Text style={AppTextStyles.screenTitle} accessibilityRole="header">
        {l10n.supportTitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center" },
});
