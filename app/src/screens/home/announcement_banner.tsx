/*
 * Draws one announcement as a tinted strip with an icon and its title. It holds no state and
 * handles no press: the parent picks the announcement and leaves the banner out when there is
 * none.
 */
import { Text, View } from "react-native";

import { useLineCap } from "../../hooks/use_compact_layout";
import type { Announcement } from "../../models/support";
import { appFontFamily } from "../../theme/app_fonts";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { AppFontSizes } from "../../theme/app_text_styles";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { AppIcon } from "../../widgets/app_icon";

/** The newest announcement's title; not tappable. */
export function AnnouncementBanner({ announcement }: { announcement: Announcement }) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  // The cap comes from a hook instead of a fixed 2, so the layout can decide it; an undefined cap
  // lets the title wrap freely.
  const twoLines = useLineCap(2);
  return (
    <View style={styles.banner}>
      <AppIcon name="campaign" size={24} color={colors.accentDeep} />
      <Text style={[textStyles.itemTitle, styles.title]} numberOfLines={twoLines}>
        {announcement.title}
      </Text>
    </View>
  );
}

/**
 * The title's flex takes the width left beside the icon, so long text wraps inside the strip.
 */
const makeStyles = themedStyles(({ colors }) => ({
  banner: {
    backgroundColor: colors.accentSoft,
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s12,
    padding: AppSpacing.s14,
    borderRadius: AppRadii.button,
  },
  title: { fontFamily: appFontFamily, flex: 1, fontSize: AppFontSizes.callout },
}));
