import { memo, useEffect, useMemo, useRef } from "react";
import {
  Pressable,
  Text,
  useWindowDimensions,
  View,
  type ViewInstance,
  type ViewStyle,
} from "react-native";

import { lineCap, useCompactLayout } from "../../hooks/use_compact_layout";
import { type AppLocalizations, useL10n } from "../../l10n/app_localizations";
import type { ServiceItem } from "../../models/service";
import { focusControl } from "../../platform/page_focus";
import { cartProvider, selectQty, useCart } from "../../state/cart";
import { AppRadii, AppSizes, AppSpacing } from "../../theme/app_shapes";
import { AppFontSizes, textColor } from "../../theme/app_text_styles";
import { useTheme } from "../../theme/app_theme";
import { sharedStyle, themedStyles } from "../../theme/shared_styles";
import { Bounce } from "../../widgets/bounce";
import { AppCard } from "../../widgets/cards";
import { formatQuantity, QuantityStepper } from "../../widgets/common";
import { ServiceAvatar } from "../../widgets/service_visuals";
import { priceLine } from "./price_line";

// Every row keeps the room of a two-line name and one line of price, whatever its own name needs,
// so all rows have one height and the list places them without measuring each.
const lineHeight = Math.round(AppFontSizes.item * 1.3);
const textsHeight = 3 * lineHeight + AppSpacing.s3;

/** What every row of the list draws alike, worked out once by the list instead of in each row. */
export interface ServiceRowLook {
  compact: boolean;
  /** The texts of the language shown, looked up once by the list rather than by every row. */
  l10n: AppLocalizations;
  /** Line caps of the name and the price: none in a compact layout, where the words wrap. */
  nameLines: number | undefined;
  priceLines: number | undefined;
  /** The texts' room, grown with the text size. */
  texts: ViewStyle;
}

/**
 * The rows' look for the window's current size and text scale. The list reads the window once:
 * each row following it itself added several window listeners per mounted row, paid on every
 * mount and unmount of a fast scroll.
 */
export function useServiceRowLook(): ServiceRowLook {
  const compact = useCompactLayout();
  const { fontScale } = useWindowDimensions();
  const l10n = useL10n();
  return useMemo(
    () => ({
      compact,
      l10n,
      nameLines: lineCap(compact, 2),
      priceLines: lineCap(compact, 1),
      texts: sharedStyle("row texts", [textsHeight * fontScale], () => ({
        minHeight: textsHeight * fontScale,
      })),
    }),
    [compact, fontScale, l10n],
  );
}

interface ServiceRowProps {
  service: ServiceItem;
  onOpen: (service: ServiceItem) => void;
  look: ServiceRowLook;
}

/** One catalog service; it watches only its own quantity, so other rows' changes leave it alone. */
export const ServiceRow = memo(function ServiceRow({ service, onOpen, look }: ServiceRowProps) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const { l10n } = look;
  const qty = useCart(selectQty(service.id));
  // Read, not watched: a change of the draft must not re-render every row.
  const cart = cartProvider.getState;
  const price = priceLine(service);
  const inCart = qty > 0 ? `, ${formatQuantity(qty)}${l10n.inCartSuffix}` : "";
  // The card itself is not a button: its name and price open the detail, and the add button or
  // the stepper sits beside them, so no control is nested in another.
  const control = useRef<ViewInstance>(null);
  // "Add" and the stepper take each other's place: the focus moves with the press that swapped them.
  const swapped = useRef(false);
  useEffect(() => {
    if (!swapped.current) return;
    swapped.current = false;
    focusControl(control.current);
  }, [qty]);
  const add = () => {
    swapped.current = true;
    cart().addService(service);
  };
  const remove = () => {
    swapped.current = qty === 1;
    cart().setQty(service.id, qty - 1);
  };
  return (
    <AppCard padding={AppSpacing.s12} layout={styles.row}>
      <Bounce
        style={styles.main}
        onPress={() => onOpen(service)}
        accessibilityRole="button"
        accessibilityLabel={`${service.name}, ${price}${inCart}`}
      >
        {/* On a narrow screen the name needs the picture's room. */}
        {!look.compact && <ServiceAvatar name={service.name} size={50} />}
        <View style={[styles.texts, look.texts]}>
          <Text style={[textStyles.itemTitle, styles.line]} numberOfLines={look.nameLines}>
            {service.name}
          </Text>
          <Text
            style={[textStyles.strong, styles.line, textColor(colors.primaryDark)]}
            numberOfLines={look.priceLines}
          >
            {price}
          </Text>
        </View>
      </Bounce>
      {/* The button sits straight in the row, one element less in each row a scroll mounts. */}
      {qty === 0 ? (
        <Pressable
          ref={control}
          onPress={add}
          accessibilityRole="button"
          accessibilityLabel={`${l10n.add} ${service.name}`}
          style={[styles.control, styles.pill]}
        >
          <Text style={[textStyles.strong, textColor(colors.primaryDark)]}>{l10n.add}</Text>
        </Pressable>
      ) : (
        <View style={styles.control}>
          <QuantityStepper
            value={qty}
            onAdd={() => cart().addService(service)}
            onRemove={remove}
            addRef={control}
            addLabel={`+ ${service.name}`}
            removeLabel={`− ${service.name}`}
          />
        </View>
      )}
    </AppCard>
  );
});

const makeStyles = themedStyles(({ colors }) => ({
  // When the name would get too narrow, the button wraps below it, to the row's end. The texts'
  // room keeps the row at least as tall as the picture.
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: AppSpacing.s12,
  },
  main: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 150,
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s12,
  },
  texts: { flex: 1, gap: AppSpacing.s3, justifyContent: "center" },
  line: { lineHeight },
  control: { marginLeft: "auto" },
  pill: {
    backgroundColor: colors.primarySoft,
    borderRadius: AppRadii.md,
    paddingHorizontal: AppSpacing.s16,
    minHeight: AppSizes.minTarget,
    justifyContent: "center",
  },
}));
