import { useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ApiException } from "../../core/api_exception";
import { useL10n } from "../../l10n/app_localizations";
import {
  supportRepositoryProvider,
  ticketDetailProvider,
  ticketsProvider,
} from "../../providers/providers";
import { AppColors } from "../../theme/app_colors";
import { AppRadii, softShadow } from "../../theme/app_shapes";
import { AppTextStyles } from "../../theme/app_text_styles";
import { AppIcon } from "../../widgets/app_icon";
import { showErrorSnack } from "../../widgets/feedback";
import { GradientFill } from "../../widgets/gradient_fill";
import { useMounted } from "../auth/use_mounted";

const lineHeight = 20;
const fieldPadding = 10;
// The field grows with its text from one line to four, then scrolls.
const minInputHeight = lineHeight;
const maxInputHeight = lineHeight * 4;
const sendSize = 46;

interface ComposerProps {
  ticketId: number;
  closed: boolean;
}

/** The reply bar under a conversation; a closed ticket shows a note instead. */
export function Composer({ ticketId, closed }: ComposerProps) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const mounted = useMounted();
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const [inputHeight, setInputHeight] = useState(minInputHeight);
  // Two taps within one frame both reach the handler before the spinner renders.
  const sendingNow = useRef(false);

  const send = async () => {
    const message = text.trim();
    if (message === "" || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      await supportRepositoryProvider.read().reply(ticketId, message);
      if (mounted.current) setText("");
      void ticketDetailProvider.invalidate(queryClient, ticketId);
      void ticketsProvider.invalidate(queryClient);
    } catch (error) {
      if (mounted.current) {
        showErrorSnack(error instanceof ApiException ? error.message : l10n.somethingWentWrong);
      }
    } finally {
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const onContentSize = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    const height = event.nativeEvent.contentSize.height;
    setInputHeight(Math.min(maxInputHeight, Math.max(minInputHeight, height)));
  };

  const barStyle = [
    styles.bar,
    { backgroundColor: AppColors.white, paddingBottom: 10 + insets.bottom },
    softShadow(AppColors.ink, 0.08, 12, -3),
  ];

  if (closed) {
    return (
      <View style={barStyle}>
        <Text style={[AppTextStyles.body, styles.closedNote]}>{l10n.ticketClosedNote}</Text>
      </View>
    );
  }
  return (
    <View style={[barStyle, styles.row]}>
      <View style={[styles.field, { backgroundColor: AppColors.fieldFill }]}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={l10n.replyHint}
          placeholderTextColor={AppColors.placeholder}
          accessibilityLabel={l10n.replyHint}
          multiline
          numberOfLines={1}
          onContentSizeChange={onContentSize}
          style={[
            AppTextStyles.itemTitle,
            styles.input,
            { height: inputHeight, lineHeight, fontWeight: "500" },
          ]}
        />
      </View>
      <Pressable
        onPress={sending ? undefined : () => void send()}
        disabled={sending}
        accessibilityRole="button"
        accessibilityLabel={l10n.sendReply}
        accessibilityState={{ disabled: sending, busy: sending }}
      >
        <GradientFill gradient={AppColors.tealGradient} style={styles.send}>
          {sending ? (
            <ActivityIndicator size="small" color={AppColors.white} />
          ) : (
            <AppIcon name="send" size={20} color={AppColors.white} />
          )}
        </GradientFill>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 10 },
  row: { flexDirection: "row", alignItems: "flex-end", gap: 10 },
  closedNote: { textAlign: "center", paddingVertical: 8 },
  field: {
    flex: 1,
    borderRadius: AppRadii.sheet,
    paddingHorizontal: 16,
    paddingVertical: fieldPadding,
  },
  input: { padding: 0, textAlignVertical: "top" },
  send: {
    width: sendSize,
    height: sendSize,
    borderRadius: sendSize / 2,
    alignItems: "center",
    justifyContent: "center",
  },
});
