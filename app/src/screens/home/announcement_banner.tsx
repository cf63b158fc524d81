/*
 * Draws one announcement as a coloured strip with an icon and its title. It holds no state and
 * does not choose: which announcement is shown, and whether there is one at all, is up to the
 * caller.
 */
import { StyleSheet, Text, View } from "react-native";

import { useLineCap } from "../../hooks/use_compact_layout";
import type { Announcement } from "../../models/support";
import { appFontFamily } from "../../theme/app_fonts";
import { AppColors } from "../../theme/app_colors";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { AppFontSizes, AppTextStyles } from "../../theme/app_text_styles";
import { AppIcon } from "../../widgets/app_icon";

/** The newest announcement's title; not tappable. */
export function AnnouncementBanner({ announcement }: { announcement: Announcement }) {
  const twoLines = useLineCap(2);
  return (
    <View style={styles.banner}>
      <AppIcon name="campaign" size={24} color={AppColors.accentDeep} />
      <Text style={[AppTextStyles.itemTitle, styles.title]} numberOfLines={twoLines}>
        {announcement.title}
      </Text>
    </View>
  );
}

/**
 * The title's flex of 1 gives it the width left beside the icon, so a long title wraps inside the
 * strip.
 */
const styles = StyleSheet.create({
  banner: {
    backgroundColor: AppColors.accentSoft,
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s12,
    padding: AppSpacing.s14,
    borderRadius: AppRadii.button,
  },
  title: { fontFamily: appFontFamily, flex: 1, fontSize: AppFontSizes.callout },
});
