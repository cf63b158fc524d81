import { type ReactNode, useEffect, useRef } from "react";
import {
  Modal,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewInstance,
  type ViewStyle,
} from "react-native";

import { modalMotion, useReducedMotion } from "../hooks/use_reduced_motion";
import { hideOutside } from "../platform/modal_isolation";
import { refocusIfLost } from "../platform/page_focus";
import { withOpacity } from "../theme/app_colors";
import { useTheme } from "../theme/app_theme";

interface ModalLayerProps {
  visible: boolean;
  /** The dialog's name for screen readers: its title. */
  label: string;
  /** How it enters when motion is not reduced. */
  motion: "slide" | "fade";
  /** A tap on the backdrop, Escape on the web, the back action and VoiceOver's escape gesture. */
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A modal dialog over the whole screen: the page under it is hidden from assistive technology and
 * the keyboard while it shows (react-native-web keeps Tab inside it, closes it on Escape and gives
 * the focus back to its opener), and its dimmed backdrop is no stop for either.
 */
export function ModalLayer({ visible, label, motion, onClose, style, children }: ModalLayerProps) {
  const lessMotion = useReducedMotion();
  const layer = useRef<ViewInstance>(null);

  useEffect(() => {
    if (!visible) return;
    const restore = hideOutside(layer.current);
    return () => {
      restore();
      refocusIfLost();
    };
  }, [visible]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType={modalMotion(motion, lessMotion)}
      onRequestClose={onClose}
      onDismiss={refocusIfLost}
      aria-label={label}
    >
      <View
        ref={layer}
        style={[styles.fill, style]}
        accessibilityViewIsModal
        onAccessibilityEscape={onClose}
      >
        <Backdrop onPress={onClose} />
        {children}
      </View>
    </Modal>
  );
}

// A plain view that answers a tap, not a button: screen readers and Tab skip it (they close the
// layer with Escape, the back action or the escape gesture instead).
function Backdrop({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  // The browser reports a tap on a plain element as a click; React Native's types omit it.
  const tap: object =
    Platform.OS === "web"
      ? { onClick: onPress }
      : { onStartShouldSetResponder: () => true, onResponderRelease: onPress };
  return (
    <View
      aria-hidden
      testID="modal-backdrop"
      style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(colors.black, 0.4) }]}
      {...tap}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
