/*
 * Draws labelled text inputs whose text lives with the caller: a change goes out through the
 * callback and shows once it comes back as `value`. The only state held here is whether the input
 * has focus, which picks the box's border. Both fields share one label component and one set of
 * theme styles, fetched on each render. The first takes its line count, icon, suffix and error
 * from its props; the second is fixed at several lines and has no error line.
 */
import { type ReactNode, type Ref, useState } from "react";
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  Text,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  View,
} from "react-native";

import { AppRadii, AppSpacing } from "../theme/app_shapes";
import { useTheme } from "../theme/app_theme";
import { themedStyles } from "../theme/shared_styles";
import { AppIcon, type AppIconName } from "./app_icon";

interface AppTextFieldProps {
  /**
   * Drawn in capitals above the box, but handed to the input as written for its accessibility
   * label.
   */
  label: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  icon?: AppIconName;
  /**
   * Hides the text, turns off autocorrect and spell check, and keeps the field to one line
   * whatever `maxLines` says.
   */
  obscure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  /**
   * Undefined, null and an empty string all mean no error, and then no caption is drawn below the
   * box.
   */
  error?: string | null;
  /**
   * Above 1 the input becomes multi-line; zero or a negative count is raised to 1.
   */
  maxLines?: number;
  suffix?: ReactNode;
  onSubmitted?: () => void;
  autoCapitalize?: TextInputProps["autoCapitalize"];
  autoComplete?: TextInputProps["autoComplete"];
  /** For moving the focus here from the field before. */
  inputRef?: Ref<TextInputInstance>;
}

/** A labelled form field; the caller owns the text and the error line. */
export function AppTextField({
  label,
  hint,
  value,
  onChangeText,
  icon,
  obscure = false,
  keyboardType,
  textInputAction,
  error,
  maxLines = 1,
  suffix,
  onSubmitted,
  autoCapitalize,
  autoComplete,
  inputRef,
}: AppTextFieldProps) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const [focused, setFocused] = useState(false);
  // A hidden text is always one line, so a password can never wrap onto a second row.
  const lines = obscure ? 1 : Math.max(1, maxLines);
  // Switches the box and the input together: `maxLines` 3 gives true, so both align to the top,
  // while 3 with `obscure` set gives one line and false, and the content stays centred.
  const multiline = lines > 1;
  const hasError = error !== undefined && error !== null && error !== "";
  return (
    <View style={styles.column}>
      <FieldLabel label={label} />
      <View
        style={[
          styles.box,
          styles.filled,
          focused ? { borderColor: colors.primary, borderWidth: 1.6 } : styles.idle,
          multiline && styles.multilineBox,
        ]}
      >
        {icon !== undefined && <AppIcon name={icon} size={20} color={colors.faint} />}
        <TextInput
          ref={inputRef}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={colors.placeholder}
          secureTextEntry={obscure}
          autoCorrect={obscure ? false : undefined}
          spellCheck={obscure ? false : undefined}
          multiline={multiline}
          numberOfLines={lines}
          keyboardType={keyboardType ?? "default"}
          returnKeyType={textInputAction}
          onSubmitEditing={onSubmitted}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[textStyles.itemTitle, styles.input, multiline && styles.multilineInput]}
        />
        {suffix}
      </View>
      {hasError && <Text style={styles.captionDanger}>{error}</Text>}
    </View>
  );
}

interface AppTextFieldInlineProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}

/** A white multi-line note field (up to three lines); every change is reported. */
export function AppTextFieldInline({ label, hint, value, onChange }: AppTextFieldInlineProps) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.column}>
      <FieldLabel label={label} />
      <View
        style={[
          styles.box,
          styles.multilineBox,
          styles.plain,
          focused ? { borderColor: colors.primary, borderWidth: 1.6 } : styles.idle,
        ]}
      >
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          placeholder={hint}
          placeholderTextColor={colors.placeholder}
          multiline
          numberOfLines={3}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[textStyles.itemTitle, styles.input, styles.multilineInput]}
        />
      </View>
    </View>
  );
}

/**
 * The capitals are made in the string itself. `toUpperCase` takes no account of the device's
 * language, so a label gives the same capitals on every device.
 */
function FieldLabel({ label }: { label: string }) {
  const { textStyles } = useTheme();
  return <Text style={textStyles.label}>{label.toUpperCase()}</Text>;
}

/**
 * Both components may use this constant above its definition because they run only after the
 * module has loaded. Colours belong in here or inline, since the set is rebuilt when the theme's
 * version changes. The order in the components' style arrays matters, as later entries win:
 * `multilineInput` must follow `input` so that its zero padding replaces the input's own and the
 * vertical space comes from `multilineBox` alone.
 */
const makeStyles = themedStyles(({ colors, textStyles }) => ({
  captionDanger: { ...textStyles.caption, color: colors.danger },
  column: { alignSelf: "stretch", gap: AppSpacing.s6 },
  box: {
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s10,
    minHeight: 52,
    borderRadius: AppRadii.field,
    paddingHorizontal: AppSpacing.s14,
  },
  filled: { backgroundColor: colors.fieldFill },
  plain: { backgroundColor: colors.white },
  idle: { borderColor: colors.line, borderWidth: 1 },
  multilineBox: { alignItems: "flex-start", paddingVertical: AppSpacing.s12 },
  // The box's border is the focus ring; a browser's own outline would sit inside it, square.
  input: { flex: 1, paddingVertical: AppSpacing.s12, minWidth: 0, outlineWidth: 0 },
  multilineInput: { paddingVertical: 0, minHeight: 60, textAlignVertical: "top" },
}));
