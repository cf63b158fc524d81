/*
 * Frames the pickers the app draws itself and connects them to the request queue. The host reads
 * the request at the head of the queue, chooses the date or time dialog by its kind, and hands
 * over the options and `settle`. The dialog holds the value being chosen and calls `settle` on
 * confirm or cancel. That removes the request, and the host then draws the next one or nothing.
 */
import type { ComponentType, ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useL10n } from "../../l10n/app_localizations";
import { AppRadii } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { ModalLayer } from "../modal_layer";
import { DialogActions } from "../sheets";
import {
  type DatePickOptions,
  type TimeOfDay,
  type TimePickOptions,
  usePickerRequest,
} from "./picker_requests";

interface PickerDialogProps {
  title: string;
  /**
   * Also given to the modal layer as `onClose`, so closing the layer counts as a cancel.
   */
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/** The frame of a picker drawn by the app itself: title, content, cancel and continue. */
export function PickerDialog({ title, onCancel, onConfirm, children }: PickerDialogProps) {
  const { colors, textStyles } = useTheme();
  const l10n = useL10n();
  return (
    <ModalLayer visible label={title} motion="fade" onClose={onCancel} style={styles.center}>
      <View style={[styles.dialog, { backgroundColor: colors.white }]}>
        <Text style={textStyles.sectionTitle} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
        {children}
        <DialogActions
          cancelLabel={l10n.cancel}
          confirmLabel={l10n.continueLabel}
          confirmColor={colors.primary}
          onCancel={onCancel}
          onConfirm={onConfirm}
        />
      </View>
    </ModalLayer>
  );
}

export interface DateDialogProps {
  options: DatePickOptions;
  /**
   * Null means cancelled. Until this is called, the request stays at the head and later ones wait
   * behind it.
   */
  settle: (day: Date | null) => void;
}

export interface TimeDialogProps {
  options: TimePickOptions;
  settle: (time: TimeOfDay | null) => void;
}

/**
 * Pass components defined at module level: a component created anew on each render would remount
 * the open dialog and lose the choice made so far.
 */
interface PickerRequestHostProps {
  DateDialog: ComponentType<DateDialogProps>;
  TimeDialog: ComponentType<TimeDialogProps>;
}

/** Draws the first waiting picker request in the platform's own dialogs. */
export function PickerRequestHost({ DateDialog, TimeDialog }: PickerRequestHostProps) {
  const request = usePickerRequest();
  if (request === null) return null;
  // A fresh key per request, so every opening starts from its own initial value.
  return request.kind === "date" ? (
    <DateDialog key={request.id} options={request.options} settle={request.settle} />
  ) : (
    <TimeDialog key={request.id} options={request.options} settle={request.settle} />
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: "center", alignItems: "center", padding: 20 },
  dialog: {
    alignSelf: "stretch",
    maxWidth: 420,
    borderRadius: AppRadii.card,
    padding: 18,
    gap: 12,
  },
});
