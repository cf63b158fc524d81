import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Fmt } from "../../core/formatters";
import { useL10n } from "../../l10n/app_localizations";
import { useCartShallow } from "../../state/cart";
import { AppColors } from "../../theme/app_colors";
import { softShadow } from "../../theme/app_shapes";
import { AppTextStyles } from "../../theme/app_text_styles";
import { PrimaryButton } from "../../widgets/primary_button";

interface CartBarProps {
  onContinue: () => void;
}

/** Count and local estimate of the draft, shown only while it holds a line. */
export function CartBar({ onContinue }: CartBarProps) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const { isEmpty, itemCount, subtotal } = useCartShallow((state) => ({
    isEmpty: state.draft.isEmpty,
    itemCount: state.draft.itemCount,
    subtotal: state.draft.subtotal,
  }));
  if (isEmpty) return null;
  return (
    <View
      style={[
        styles.bar,
        { paddingBottom: 12 + insets.bottom, backgroundColor: AppColors.white },
        softShadow(AppColors.black, 0.1, 16, -4),
      ]}
    >
      <View style={styles.summary}>
        <Text style={AppTextStyles.caption}>{`${itemCount}${l10n.itemsSelected}`}</Text>
        <Text style={[styles.subtotal, { color: AppColors.primaryDark }]}>
          {Fmt.money(subtotal)}
        </Text>
      </View>
      <View style={styles.action}>
        <PrimaryButton label={l10n.continueLabel} icon="arrow-forward" onPressed={onContinue} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: "row",
    alignItems: "center",
    gap: 16,
    paddingTop: 12,
    paddingHorizontal: 16,
  },
  summary: { gap: 2 },
  subtotal: { fontSize: 18, fontWeight: "800" },
  action: { flex: 1 },
});
