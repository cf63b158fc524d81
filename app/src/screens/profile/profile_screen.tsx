/*
 * Draws the signed-in contact's profile page: a header, read-only rows, two menus and a logout
 * card, with the overlays these open. The contact is read from the session once in the screen and
 * handed down to the header, the rows and the edit sheet. Menu entries either leave the page, by
 * pushing a route or selecting another shell tab, or set the `sheet` state that decides which
 * sheet is mounted. Overlays report back through `onClose` and `onAnswer`, and the screen alone
 * changes the state that shows them.
 */
import { StackActions } from "@react-navigation/native";
import { Fragment, useEffect, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Fmt } from "../../core/formatters";
import { useL10n } from "../../l10n/app_localizations";
import { missingValue, profileFooter } from "../../l10n/fixed_texts";
import type { Contact } from "../../models/contact";
import { accountDeletionShown, accountDeletionWanted } from "../../state/account_deletion_link";
import { authControllerProvider, useContact } from "../../state/session";
import { selectShellTab } from "../../state/shell_tab";
import { withOpacity } from "../../theme/app_colors";
import { appFontFamily } from "../../theme/app_fonts";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { AppFontSizes } from "../../theme/app_text_styles";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { AppIcon, type AppIconName } from "../../widgets/app_icon";
import { AppCard } from "../../widgets/cards";
import { GradientHeader } from "../../widgets/gradient_header";
import { useRootNavigation } from "../navigation";
import { DeleteAccountSheet } from "./delete_account_sheet";
import { LanguageSheet } from "./language_sheet";
import { LogoutDialog } from "./logout_dialog";
import { EditProfileSheet, PasswordSheet } from "./profile_sheets";

/**
 * One value rather than a flag for each sheet, so two sheets can't be open at once; null means
 * none is open.
 */
type OpenSheet = "edit" | "language" | "password" | "delete" | null;

/** A value the contact lacks reads "-"; one it has is shown as it is, even empty. */
function shown(value: string | null | undefined): string {
  // `??` replaces null and undefined only: undefined gives the placeholder, while "" stays "".
  // With `||` an empty string would turn into the placeholder too.
  return value ?? missingValue;
}

/** Who is signed in, the ways to their data, and the account actions. */
export function ProfileScreen() {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  const navigation = useRootNavigation();
  const insets = useSafeAreaInsets();
  // Can be null, which is why the rows below read it with `?.` and the header has its own fallback
  // texts.
  const contact = useContact();
  // The web's deletion link opens Profile with its sheet.
  const [sheet, setSheet] = useState<OpenSheet>(() => (accountDeletionWanted() ? "delete" : null));
  // Separate from `sheet` because the dialog stays mounted and is switched through its `visible`
  // prop, while a sheet exists only as long as its name is in `sheet`.
  const [askLogout, setAskLogout] = useState(false);
  // Runs after the first render is committed, so the state initializer above has already read the
  // deletion request by the time it is reported as shown. Reporting it earlier, during render,
  // could come before that read. Both happen once per mount, and MainShell keeps this screen
  // mounted across tab switches, so coming back to the tab runs neither again.
  useEffect(accountDeletionShown, []);

  // Setting null unmounts the open sheet and drops whatever was typed in it. The next opening
  // mounts a new one, whose fields are filled again from the contact of that moment.
  const closeSheet = () => setSheet(null);
  // Either answer closes the dialog first; only a true answer goes on to log out.
  const answerLogout = (logOut: boolean) => {
    setAskLogout(false);
    // `getState()` reads the controller at the moment of the answer, without subscribing the
    // screen to it. `void` marks that the result is not awaited: the dialog is already closing
    // while the logout runs.
    if (logOut) void authControllerProvider.getState().logout();
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={{ paddingBottom: AppSpacing.s24 + insets.bottom }}>
        <ProfileHeader contact={contact} />
        <View style={styles.body}>
          <AppCard padding={0}>
            <InfoRow icon="person-outline" label={l10n.profileName} value={contact?.fullname} />
            <Divider />
            <InfoRow icon="phone" label={l10n.profilePhone} value={contact?.phone} />
            <Divider />
            <InfoRow icon="business" label={l10n.profileCompany} value={contact?.company} />
          </AppCard>
          <MenuCard
            entries={[
              {
                icon: "location-on",
                label: l10n.myAddresses,
                // A push puts a new route above the shell, so going back returns to this tab as it
                // was left.
                onPress: () => navigation.dispatch(StackActions.push("AddressBook")),
              },
              {
                icon: "receipt-long",
                label: l10n.myOrders,
                // Orders is a tab of the shell and not a page of the stack, so this switches tabs:
                // nothing is pushed, and there is no back step to Profile.
                onPress: () => selectShellTab("orders"),
              },
              {
                icon: "notifications-none",
                label: l10n.notificationsTitle,
                onPress: () => navigation.dispatch(StackActions.push("Notifications")),
              },
              {
                icon: "support-agent",
                label: l10n.supportTitle,
                onPress: () => selectShellTab("support"),
              },
            ]}
          />
          <MenuCard
            entries={[
              { icon: "edit", label: l10n.editProfile, onPress: () => setSheet("edit") },
              { icon: "language", label: l10n.language, onPress: () => setSheet("language") },
              {
                icon: "lock-outline",
                label: l10n.changePassword,
                // Replaces the value of `sheet`, as the other entries of this card do, so the
                // sheet appears through the conditions at the end of the markup.
                onPress: () => setSheet("password"),
              },
              {
                icon: "delete-outline",
                label: l10n.deleteAccount,
                // Opens the same sheet as the deletion link does at mount; the press itself
                // deletes nothing.
                onPress: () => setSheet("delete"),
                destructive: true,
              },
            ]}
          />
          <AppCard onPress={() => setAskLogout(true)} accessibilityLabel={l10n.logOut}>
            <View style={styles.logoutRow}>
              <AppIcon name="logout" size={22} color={colors.danger} />
              <Text style={styles.itemTitleDanger}>{l10n.logOut}</Text>
            </View>
          </AppCard>
          <Text style={[textStyles.caption, styles.footer]}>{profileFooter}</Text>
        </View>
      </ScrollView>
      {sheet === "edit" && <EditProfileSheet contact={contact} onClose={closeSheet} />}
      {sheet === "password" && <PasswordSheet onClose={closeSheet} />}
      {sheet === "language" && <LanguageSheet onClose={closeSheet} />}
      {sheet === "delete" && <DeleteAccountSheet onClose={closeSheet} />}
      <LogoutDialog visible={askLogout} onAnswer={answerLogout} />
    </View>
  );
}

/**
 * Only a null contact gets the fallbacks: "?" as initials, a general localized name and no email
 * line. A contact whose full name is empty still counts as present, so the name line is then drawn
 * empty and the email is shown.
 */
function ProfileHeader({ contact }: { contact: Contact | null }) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  return (
    <GradientHeader height={170}>
      <View style={styles.headerRow}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(colors.white, 0.22) }]}>
          <Text style={[styles.initials, { color: colors.onHero }]}>
            {contact === null ? "?" : Fmt.initials(contact.fullname)}
          </Text>
        </View>
        <View style={styles.headerTexts}>
          <Text
            style={[textStyles.heroTitle, styles.name]}
            accessibilityRole="header"
            aria-level={1}
          >
            {contact === null ? l10n.profileUser : contact.fullname}
          </Text>
          {contact !== null && (
            <Text style={[textStyles.body, { color: colors.softOn(colors.heroGradient) }]}>
              {contact.email}
            </Text>
          )}
        </View>
      </View>
    </GradientHeader>
  );
}

/**
 * `value` accepts undefined as well as null, because `contact?.phone` gives undefined when there
 * is no contact at all.
 */
interface InfoRowProps {
  icon: AppIconName;
  label: string;
  value: string | null | undefined;
}

/**
 * The value takes all the width left by the icon and label and is right-aligned, so a long company
 * name wraps inside its own column instead of pushing the label away.
 */
function InfoRow({ icon, label, value }: InfoRowProps) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  return (
    <View style={styles.infoRow}>
      <AppIcon name={icon} size={18} color={colors.faint} />
      <Text style={textStyles.body}>{label}</Text>
      <Text style={[textStyles.itemTitle, styles.infoValue]}>{shown(value)}</Text>
    </View>
  );
}

/**
 * `label` is the visible text, the accessibility name and the React key of the entry, so labels
 * must differ within one card in each language.
 */
interface MenuEntry {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  /** Drawn in the danger colour: the entry ends or deletes something. */
  destructive?: boolean;
}

/**
 * Puts a divider before each entry but the first, so four entries get three lines and none touches
 * the card's edge. The Fragment carries the key because divider and row are siblings. An omitted
 * `destructive` counts as false and gives the normal colours.
 */
function MenuCard({ entries }: { entries: readonly MenuEntry[] }) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  return (
    <AppCard padding={0}>
      {entries.map((entry, index) => (
        <Fragment key={entry.label}>
          {index > 0 && <Divider />}
          <Pressable
            onPress={entry.onPress}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            style={styles.menuRow}
          >
            <AppIcon
              name={entry.icon}
              size={22}
              color={entry.destructive === true ? colors.danger : colors.primary}
            />
            <Text
              style={[
                entry.destructive === true ? styles.itemTitleDanger : textStyles.itemTitle,
                styles.grow,
              ]}
            >
              {entry.label}
            </Text>
            <AppIcon name="chevron-right" size={22} color={colors.faint} />
          </Pressable>
        </Fragment>
      ))}
    </AppCard>
  );
}

/**
 * The hairline width is the thinnest line the device can draw. The side margins match the rows'
 * horizontal padding, so the line begins where their icons do.
 */
function Divider() {
  const styles = makeStyles(useTheme());
  return <View style={styles.divider} />;
}

/**
 * Styles are built from the theme, so each component here passes in its own `useTheme()` result.
 * `itemTitleDanger` spreads the item title first and sets the colour after it; in the other order
 * the title's own colour would win.
 */
const makeStyles = themedStyles(({ colors, textStyles }) => ({
  itemTitleDanger: { ...textStyles.itemTitle, color: colors.danger },
  screen: { flex: 1, backgroundColor: colors.background },
  headerRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s16,
    paddingBottom: AppSpacing.s10,
  },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: AppRadii.pill,
    alignItems: "center",
    justifyContent: "center",
  },
  initials: { fontFamily: appFontFamily, fontSize: AppFontSizes.large, fontWeight: "800" },
  headerTexts: { flex: 1, gap: AppSpacing.s4 },
  name: { fontFamily: appFontFamily, fontSize: AppFontSizes.large },
  body: { padding: AppSpacing.s16, gap: AppSpacing.s14 },
  infoRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s10,
    paddingHorizontal: AppSpacing.s16,
    paddingVertical: AppSpacing.s14,
  },
  infoValue: { flex: 1, textAlign: "right" },
  menuRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s14,
    paddingHorizontal: AppSpacing.s16,
    paddingVertical: AppSpacing.s16,
  },
  grow: { flex: 1 },
  logoutRow: { flexDirection: "row", alignItems: "center", gap: AppSpacing.s14 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: AppSpacing.s16,
    backgroundColor: colors.line,
  },
  footer: { textAlign: "center", marginTop: AppSpacing.s4 },
}));
