/*
 * Draws the top of the home page: a gradient with the greeting, a subtitle and the bell. The name
 * comes from the session's contact through a hook, so the greeting follows a change of contact
 * without the parent passing it in. Opening the notifications is left to the parent's callback,
 * which keeps navigation out of the header.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useL10n } from "../../l10n/app_localizations";
import { greetingSuffix } from "../../l10n/fixed_texts";
import { useContact } from "../../state/session";
import { withOpacity } from "../../theme/app_colors";
import { appFontFamily } from "../../theme/app_fonts";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { AppFontSizes } from "../../theme/app_text_styles";
import { useTheme } from "../../theme/app_theme";
import { AppIcon } from "../../widgets/app_icon";
import { GradientHeader } from "../../widgets/gradient_header";

interface HomeHeaderProps {
  onNotifications: () => void;
}

/** Greeting of the signed-in customer and the way to the notifications. */
export function HomeHeader({ onNotifications }: HomeHeaderProps) {
  const { colors, textStyles } = useTheme();
  const l10n = useL10n();
  const contact = useContact();
  // An empty first name stays empty; only a missing contact gets the friendly word.
  const name = contact === null ? l10n.homeFriend : contact.firstname;
  // The three parts of the greeting are joined without separators, so the texts must bring their
  // own comma and spaces: "Hi, ", "Ann" and " 👋" make "Hi, Ann 👋". An empty first name leaves both
  // spaces standing side by side.
  return (
    <GradientHeader height={158}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text
            style={[styles.greeting, { color: colors.onHero }]}
            accessibilityRole="header"
            aria-level={1}
          >
            {`${l10n.homeGreeting}${name}${greetingSuffix}`}
          </Text>
          <Text style={[textStyles.body, { color: colors.softOn(colors.heroGradient) }]}>
            {l10n.homeSubtitle}
          </Text>
        </View>
        <Pressable
          onPress={onNotifications}
          accessibilityRole="button"
          accessibilityLabel={l10n.notificationsTitle}
          style={[styles.bell, { backgroundColor: withOpacity(colors.white, 0.18) }]}
        >
          <AppIcon name="notifications-none" size={24} color={colors.onHero} />
        </Pressable>
      </View>
    </GradientHeader>
  );
}

/**
 * Built once when the module loads, so nothing here may depend on the theme; the colours are added
 * inline at render and follow a theme change.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s12,
    paddingBottom: AppSpacing.s14,
  },
  texts: { flex: 1, gap: AppSpacing.s4 },
  greeting: { fontFamily: appFontFamily, fontSize: AppFontSizes.large, fontWeight: "800" },
  bell: {
    width: 44,
    height: 44,
    borderRadius: AppRadii.field,
    alignItems: "center",
    justifyContent: "center",
  },
});
