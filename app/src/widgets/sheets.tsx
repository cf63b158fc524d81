import { type ReactNode, useEffect, useState } from "react";
import {
  Keyboard,
  Platform,
  Pressable,
  type StyleProp,
  Text,
  View,
  type ViewStyle,
} from "react-native";

import { AppRadii, AppSpacing } from "../theme/app_shapes";
import { useTheme } from "../theme/app_theme";
import { themedStyles } from "../theme/shared_styles";
import { SnackHost } from "./feedback";
import { ModalLayer } from "./modal_layer";

/** Height of the on-screen keyboard, 0 while it is hidden (and always on the web). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const showEvent = Platform.OS === "ios" ? "keyboardWillShow" : "keyboardDidShow";
    const hideEvent = Platform.OS === "ios" ? "keyboardWillHide" : "keyboardDidHide";
    const shown = Keyboard.addListener(showEvent, (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(hideEvent, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

interface DialogActionsProps {
  cancelLabel: string;
  confirmLabel: string;
  confirmColor: string;
  onCancel: () => void;
  onConfirm: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A dialog's two actions at its end: cancel in a quiet colour, then confirm. */
export function DialogActions({
  cancelLabel,
  confirmLabel,
  confirmColor,
  onCancel,
  onConfirm,
  style,
}: DialogActionsProps) {
  const theme = useTheme();
  const { textStyles } = theme;
  const styles = makeStyles(theme);
  return (
    <View style={[styles.actions, style]}>
      <Pressable onPress={onCancel} accessibilityRole="button" style={styles.action}>
        <Text style={styles.strongMuted}>{cancelLabel}</Text>
      </Pressable>
      <Pressable onPress={onConfirm} accessibilityRole="button" style={styles.action}>
        <Text style={[textStyles.strong, { color: confirmColor }]}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

interface BottomSheetProps {
  visible: boolean;
  /** The sheet's name for screen readers: the title it shows. */
  label: string;
  /** Called on a tap on the backdrop and on the system back action (or Escape on the web). */
  onClose: () => void;
  children: ReactNode;
}

/** A modal panel rising from the bottom; it sits 20 above the keyboard while one is shown. */
export function BottomSheet({ visible, label, onClose, children }: BottomSheetProps) {
  const styles = makeStyles(useTheme());
  const keyboard = useKeyboardHeight();
  return (
    <ModalLayer
      visible={visible}
      label={label}
      motion="slide"
      onClose={onClose}
      style={styles.bottom}
    >
      {/* The modal layer covers the root's snack host: messages show just above the sheet. */}
      <View pointerEvents="box-none" style={styles.snackArea}>
        <SnackHost />
      </View>
      <View style={[styles.sheet, { paddingBottom: AppSpacing.s20 + keyboard }]}>
        <View style={styles.grip} />
        {children}
      </View>
    </ModalLayer>
  );
}

interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** Draws the confirm action in the danger colour, for actions that delete or end something. */
  destructive?: boolean;
}

/** A centred dialog with a title, a message and two actions; back and backdrop cancel. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  destructive = false,
}: ConfirmDialogProps) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  return (
    <ModalLayer
      visible={visible}
      label={title}
      motion="fade"
      onClose={onCancel}
      style={styles.center}
    >
      <View accessibilityRole="alert" style={styles.dialog}>
        <Text style={textStyles.sectionTitle} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
        <Text style={textStyles.body}>{message}</Text>
        <DialogActions
          cancelLabel={cancelLabel}
          confirmLabel={confirmLabel}
          confirmColor={destructive ? colors.danger : colors.primary}
          onCancel={onCancel}
          onConfirm={onConfirm}
          style={styles.actionsAfterMessage}
        />
      </View>
    </ModalLayer>
  );
}

const makeStyles = themedStyles(({ colors, textStyles }) => ({
  strongMuted: { ...textStyles.strong, color: colors.muted },
  bottom: { justifyContent: "flex-end" },
  center: { justifyContent: "center", alignItems: "center", padding: AppSpacing.s24 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: AppRadii.sheet,
    borderTopRightRadius: AppRadii.sheet,
    paddingHorizontal: AppSpacing.s20,
    paddingTop: AppSpacing.s10,
    gap: AppSpacing.s12,
  },
  snackArea: { height: 0 },
  grip: {
    backgroundColor: colors.line,
    alignSelf: "center",
    width: 40,
    height: 4,
    borderRadius: AppRadii.xs,
    marginBottom: AppSpacing.s6,
  },
  dialog: {
    backgroundColor: colors.white,
    alignSelf: "stretch",
    maxWidth: 420,
    borderRadius: AppRadii.card,
    padding: AppSpacing.s22,
    gap: AppSpacing.s10,
  },
  actions: { flexDirection: "row", justifyContent: "flex-end", gap: AppSpacing.s8 },
  actionsAfterMessage: { marginTop: AppSpacing.s8 },
  action: { paddingHorizontal: AppSpacing.s12, paddingVertical: AppSpacing.s10 },
}));
