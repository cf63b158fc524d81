import type { Ref } from "react";
import { StyleSheet, Text, View, type ViewInstance } from "react-native";

import { Fmt } from "../../core/formatters";
import { useL10n } from "../../l10n/app_localizations";
import { useCartShallow } from "../../state/cart";
import { appFontFamily } from "../../theme/app_fonts";
import { AppSpacing } from "../../theme/app_shapes";
import { AppFontSizes } from "../../theme/app_text_styles";
import { useTheme } from "../../theme/app_theme";
import { scaledText } from "../../theme/text_scale";
import { BottomActionBar } from "../../widgets/bottom_action_bar";
import { PrimaryButton } from "../../widgets/primary_button";

interface CartBarProps {
  onContinue: () => void;
  /** Continue, where the catalog's skip link sends the focus. */
  continueRef?: Ref<ViewInstance>;
}

/** Count and local estimate of the draft, shown only while it holds a line. */
export function CartBar({ onContinue, continueRef }: CartBarProps) {
  const { colors, textStyles } = useTheme();
  const l10n = useL10n();
  const { isEmpty, itemCount, subtotal } = useCartShallow((state) => ({
    isEmpty: state.draft.isEmpty,
    itemCount: state.draft.itemCount,
    subtotal: state.draft.subtotal,
  }));
  if (isEmpty) return null;
  return (
    <BottomActionBar style={styles.bar} shadowColor={colors.black} shadowOpacity={0.1}>
      <View style={styles.summary}>
        <Text style={textStyles.caption}>{`${itemCount}${l10n.itemsSelected}`}</Text>
        <Text style={[styles.subtotal, { color: colors.primaryDark }]}>{Fmt.money(subtotal)}</Text>
      </View>
      <View style={styles.action}>
        <PrimaryButton
          label={l10n.continueLabel}
          icon="arrow-forward"
          onPress={onContinue}
          buttonRef={continueRef}
        />
      </View>
    </BottomActionBar>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: AppSpacing.s16,
  },
  summary: { gap: AppSpacing.s2 },
  // Below the summary when both do not fit side by side.
  subtotal: { fontFamily: appFontFamily, fontSize: AppFontSizes.price, fontWeight: "800" },
  // Room for the button's label, which grows with large text.
  action: { flexGrow: 1, flexBasis: scaledText(150) },
});
