import { StyleSheet, Text, View } from "react-native";

import type { Announcement } from "../../models/support";
import { AppColors } from "../../theme/app_colors";
import { AppTextStyles } from "../../theme/app_text_styles";
import { AppIcon } from "../../widgets/app_icon";

/** The newest announcement's title; not tappable. */
export function AnnouncementBanner({ announcement }: { announcement: Announcement }) {
  return (
    <View style={[styles.banner, { backgroundColor: AppColors.accentSoft }]}>
      <AppIcon name="campaign" size={24} color={AppColors.accentDeep} />
      <Text style={[AppTextStyles.itemTitle, styles.title]} numberOfLines={2}>
        {announcement.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: "row", alignItems: "center", gap: 12, padding: 14, borderRadius: 16 },
  title: { flex: 1, fontSize: 14 },
});
