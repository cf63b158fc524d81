/*
 * Draws a saved address as a card and offers its actions in a bottom sheet. Nothing here keeps
 * state: a tile reports the address whose menu button was pressed, and the parent passes that
 * address back to the menu, where null means closed. The menu builds its entries from the address
 * and hands the chosen action to the parent, which carries it out.
 */
import { memo } from "react";
import { Pressable, Text, View } from "react-native";

import { useLineCap } from "../../hooks/use_compact_layout";
import { type AppLocalizations, useL10n } from "../../l10n/app_localizations";
import type { ClientAddress } from "../../models/client_address";
import type { ThemeColors } from "../../theme/app_colors";
import { AppSizes, AppSpacing, targetOutset } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { AppIcon, type AppIconName } from "../../widgets/app_icon";
import { AppCard, StatusChip } from "../../widgets/cards";
import { BottomSheet } from "../../widgets/sheets";

/** What a tile's menu hands to the book: edit, make primary ("default") or delete. */
export type AddressAction = "edit" | "default" | "delete";

/**
 * The tile is memoised with React's shallow comparison, so `onOpenMenu` should keep its identity
 * between renders; a new function each time would redraw every tile.
 */
interface AddressTileProps {
  address: ClientAddress;
  onOpenMenu: (address: ClientAddress) => void;
}

/** The recipient line: only with a recipient; the phone joins it when there is one. */
export function recipientLine(address: ClientAddress): string | null {
  const { recipientName, phone } = address;
  if (recipientName === null || recipientName === "") return null;
  // The trim serves only the test for a blank phone; the phone is printed as stored. "Rita" with "
  // " gives "Rita", with "+356 1" it gives "Rita • +356 1".
  return phone === null || phone.trim() === "" ? recipientName : `${recipientName} • ${phone}`;
}

/** One saved address; a primary one carries the stripe and the chip. */
export const AddressTile = memo(function AddressTile({ address, onOpenMenu }: AddressTileProps) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const oneLine = useLineCap(1);
  const l10n = useL10n();
  // Null leaves the line out altogether; an empty text would still take up a gap in the column.
  const recipient = recipientLine(address);
  return (
    <AppCard accentColor={address.isDefault ? colors.primary : undefined}>
      <View style={styles.column}>
        <View style={styles.row}>
          <AppIcon name="place" size={18} color={colors.primary} />
          <Text style={[textStyles.strong, styles.label]} numberOfLines={oneLine}>
            {address.label}
          </Text>
          {address.isDefault && <StatusChip label={l10n.primaryChip} color={colors.primary} />}
          <View style={styles.grow} />
          <Pressable
            onPress={() => onOpenMenu(address)}
            accessibilityRole="button"
            accessibilityLabel={`${l10n.addressMenu}: ${address.label}`}
            style={styles.menuButton}
          >
            <AppIcon name="more-horiz" size={22} color={colors.faint} />
          </Pressable>
        </View>
        <Text style={textStyles.body}>{address.addressLine}</Text>
        {recipient !== null && <Text style={styles.captionMuted}>{recipient}</Text>}
      </View>
    </AppCard>
  );
});

/**
 * `action` is also the React key of the entry, so it must be unique within a menu. `color` paints
 * both the icon and the text.
 */
interface MenuEntry {
  action: AddressAction;
  label: string;
  icon: AppIconName;
  color: string;
}

/** The entries in their order; a primary address cannot be made primary again. */
export function addressMenuEntries(
  address: ClientAddress,
  l10n: AppLocalizations,
  colors: ThemeColors,
): MenuEntry[] {
  const entries: MenuEntry[] = [
    { action: "edit", label: l10n.menuEdit, icon: "edit", color: colors.ink },
  ];
  // The order of the pushes is the order on screen: a primary address gets edit and delete,
  // another one gets edit, default and delete.
  if (!address.isDefault) {
    entries.push({
      action: "default",
      label: l10n.menuSetPrimary,
      icon: "star-outline",
      color: colors.ink,
    });
  }
  entries.push({
    action: "delete",
    label: l10n.menuDelete,
    icon: "delete-outline",
    color: colors.danger,
  });
  return entries;
}

interface AddressMenuProps {
  /** The address whose menu is open, or null when it is closed. */
  address: ClientAddress | null;
  /**
   * The sheet has no open flag of its own, so it closes only when the parent answers this call by
   * passing a null `address`.
   */
  onClose: () => void;
  onAction: (address: ClientAddress, action: AddressAction) => void;
}

/** A tile's menu as a bottom sheet; choosing an entry closes it first. */
export function AddressMenu({ address, onClose, onAction }: AddressMenuProps) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  return (
    <BottomSheet visible={address !== null} label={address?.label ?? ""} onClose={onClose}>
      {address !== null && (
        <View>
          <Text
            style={[textStyles.sectionTitle, styles.menuTitle]}
            accessibilityRole="header"
            aria-level={2}
          >
            {address.label}
          </Text>
          <View accessibilityRole="menu">
            {addressMenuEntries(address, l10n, colors).map((entry) => (
              <Pressable
                key={entry.action}
                onPress={() => {
                  // The parent may clear its address in `onClose`; `onAction` still gets the right
                  // one because this handler holds the `address` of the render it was made in.
                  onClose();
                  onAction(address, entry.action);
                }}
                accessibilityRole="menuitem"
                accessibilityLabel={entry.label}
                style={styles.entry}
              >
                <AppIcon name={entry.icon} size={22} color={entry.color} />
                <Text style={[textStyles.itemTitle, { color: entry.color }]}>{entry.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * In a tile's row the label may shrink, so a long one gives way to the chip and the button, while
 * `grow` takes the spare width and pushes the button to the far edge. The 22 given to
 * `targetOutset` has to match the size of the "more-horiz" icon in the tile, so change them
 * together.
 */
const makeStyles = themedStyles(({ colors, textStyles }) => ({
  captionMuted: { ...textStyles.caption, color: colors.muted },
  column: { gap: AppSpacing.s6 },
  row: { flexDirection: "row", alignItems: "center", gap: AppSpacing.s8 },
  label: { flexShrink: 1 },
  grow: { flex: 1 },
  // The glyph is 22 across; the tap area is the least target size around it.
  menuButton: {
    width: AppSizes.minTarget,
    height: AppSizes.minTarget,
    margin: targetOutset(22),
    alignItems: "center",
    justifyContent: "center",
  },
  menuTitle: { marginBottom: AppSpacing.s4 },
  entry: { height: 48, flexDirection: "row", alignItems: "center", gap: AppSpacing.s14 },
}));
