/*
 * Draws the reply bar and sends what is typed in it as a reply to one ticket. The text lives in
 * the component's state: it feeds the input, its trimmed form goes to the reply mutation, and only
 * a successful send clears it, so a failed one leaves the words in place for another try. In the
 * browser the same text also drives a measuring hook that supplies the input's height, while on
 * phones style limits bound a field that grows by itself.
 */
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  Platform,
  Pressable,
  Text,
  TextInput,
  type TextInputInstance,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ApiException } from "../../core/api_exception";
import { useSingleSubmission } from "../../hooks/use_single_submission";
import { useL10n } from "../../l10n/app_localizations";
import { useSendReply } from "../../state/queries/support";
import { AppRadii, AppSpacing, softShadow } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { scaledText } from "../../theme/text_scale";
import { AppIcon } from "../../widgets/app_icon";
import { showErrorSnack } from "../../widgets/feedback";
import { GradientFill } from "../../widgets/gradient_fill";

/**
 * Both height limits and the input's own line height derive from this one value, so they stay in
 * step when the text scale changes.
 */
const lineHeight = scaledText(20);
const fieldPadding = AppSpacing.s10;
// The field grows with its text from one line to four, then scrolls.
const minInputHeight = lineHeight;
/**
 * With a scaled line height of 20 the input ranges from 20 to 80.
 */
const maxInputHeight = lineHeight * 4;
/**
 * Half of this is the button's corner radius, 23 for 46, which makes it a circle.
 */
const sendSize = 46;

interface ComposerProps {
  ticketId: number;
  closed: boolean;
}

/** The reply bar under a conversation; a closed ticket shows a note instead. */
export function Composer({ ticketId, closed }: ComposerProps) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const sendReply = useSendReply();
  const { busy: sending, run, mounted } = useSingleSubmission();
  const [text, setText] = useState("");
  const inputRef = useRef<TextInputInstance>(null);
  const webHeight = useWebAutoHeight(inputRef, text);
  // A message of only spaces ends here without starting a submission. The submission catches its
  // own failures, so the press handler can drop the returned promise.
  const send = () => {
    const message = text.trim();
    if (message === "") return;
    return run(async () => {
      try {
        await sendReply.mutateAsync({ ticketId, message });
        // The bar may have been unmounted while the request ran, so both outcomes check before
        // touching state or showing a snack.
        if (mounted.current) setText("");
      } catch (error) {
        if (mounted.current) {
          // An ApiException carries a message fit to show; anything else gets the general
          // localized text.
          showErrorSnack(error instanceof ApiException ? error.message : l10n.somethingWentWrong);
        }
      }
    });
  };

  // Shared by the open and the closed bar. The bottom inset is added to the padding so the content
  // stays above the system's home area.
  const barStyle = [
    styles.bar,
    { backgroundColor: colors.white, paddingBottom: AppSpacing.s10 + insets.bottom },
    softShadow(colors.ink, 0.08, 12, -3),
  ];

  // This return has to stay below all the hooks: React needs the same hooks on every render, and a
  // ticket can become closed while the bar is shown.
  if (closed) {
    return (
      <View style={barStyle}>
        <Text style={[textStyles.body, styles.closedNote]}>{l10n.ticketClosedNote}</Text>
      </View>
    );
  }
  return (
    <View style={[barStyle, styles.row]}>
      <View style={styles.field}>
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={setText}
          placeholder={l10n.replyHint}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={l10n.replyHint}
          multiline
          numberOfLines={1}
          style={[
            textStyles.itemTitle,
            styles.input,
            webHeight === null ? styles.nativeHeight : { height: webHeight },
          ]}
        />
      </View>
      <Pressable
        onPress={sending ? undefined : () => void send()}
        disabled={sending}
        accessibilityRole="button"
        accessibilityLabel={l10n.sendReply}
        aria-disabled={sending}
        aria-busy={sending}
      >
        <GradientFill gradient={colors.tealGradient} style={styles.send}>
          {sending ? (
            <ActivityIndicator size="small" color={colors.onTeal} />
          ) : (
            <AppIcon name="send" size={20} color={colors.onTeal} />
          )}
        </GradientFill>
      </Pressable>
    </View>
  );
}

/**
 * A browser's text area does not grow with its text as the phone fields do: measure the text's
 * height at its natural size after each change (null on phones, where the field grows itself).
 */
function useWebAutoHeight(ref: RefObject<TextInputInstance | null>, text: string): number | null {
  const [height, setHeight] = useState(minInputHeight);
  // A layout effect runs before the browser paints, so the new height appears together with the
  // new text.
  useLayoutEffect(() => {
    if (Platform.OS !== "web") return;
    // On the web the ref is the text area element itself.
    const node = ref.current as unknown as HTMLTextAreaElement | null;
    if (node === null) return;
    const kept = node.style.height;
    // A text area's scrollHeight is never less than its current height. Without this reset the
    // field could grow but not shrink after lines are deleted.
    node.style.height = "auto";
    const measured = node.scrollHeight;
    // The old height goes back because React writes a style only when its value changes: if the
    // measured height equals the current state, nothing would replace "auto".
    node.style.height = kept;
    // At a line height of 20, three lines measure 60 and stay 60, while six measure 120 and are
    // capped at 80, after which the text scrolls.
    setHeight(Math.min(maxInputHeight, Math.max(minInputHeight, measured)));
  }, [ref, text]);
  return Platform.OS === "web" ? height : null;
}

const makeStyles = themedStyles(({ colors }) => ({
  bar: { paddingHorizontal: AppSpacing.s16, paddingTop: AppSpacing.s10 },
  row: { flexDirection: "row", alignItems: "flex-end", gap: AppSpacing.s10 },
  closedNote: { textAlign: "center", paddingVertical: AppSpacing.s8 },
  field: {
    backgroundColor: colors.fieldFill,
    flex: 1,
    borderRadius: AppRadii.sheet,
    paddingHorizontal: AppSpacing.s16,
    paddingVertical: fieldPadding,
  },
  input: { padding: 0, lineHeight, fontWeight: "500", textAlignVertical: "top" },
  nativeHeight: { minHeight: minInputHeight, maxHeight: maxInputHeight },
  send: {
    width: sendSize,
    height: sendSize,
    borderRadius: sendSize / 2,
    alignItems: "center",
    justifyContent: "center",
  },
}));
