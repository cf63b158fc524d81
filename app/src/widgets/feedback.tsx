import { useContext, useEffect, useState, useSyncExternalStore } from "react";
import { StyleSheet, Text, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { AppRadii, AppSpacing, softShadow } from "../theme/app_shapes";
import { useTheme } from "../theme/app_theme";
import { AppIcon } from "./app_icon";

type SnackKind = "error" | "success";

interface Snack {
  id: number;
  kind: SnackKind;
  message: string;
}

/** How long a snack message stays before it goes by itself. */
export const snackDisplayMs = 4000;

// One snack at a time, shared by the whole app: a new one replaces the one showing.
let current: Snack | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setCurrent(snack: Snack | null): void {
  current = snack;
  listeners.forEach((listener) => listener());
}

function show(kind: SnackKind, message: string): void {
  setCurrent(null);
  setCurrent({ id: nextId++, kind, message });
}

export function showErrorSnack(message: string): void {
  show("error", message);
}

export function showSuccessSnack(message: string): void {
  show("success", message);
}

/** Takes away the message showing, if any (when the page it was about is left). */
export function clearSnack(): void {
  setCurrent(null);
}

function dismiss(id: number): void {
  if (current?.id === id) setCurrent(null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getCurrent = () => current;

// Mounted hosts, newest last. Only the newest draws, so a modal sheet with a host of its own shows
// the message above itself and the page behind it does not repeat it.
let hosts: readonly number[] = [];
let nextHostId = 1;

function setHosts(next: readonly number[]): void {
  hosts = next;
  listeners.forEach((listener) => listener());
}

const getTopHost = () => hosts[hosts.length - 1];

// Heights of the bars along the lower edge of the page shown now; the root's snack floats above
// the tallest, so it neither hides their buttons nor sits where a thumb goes for them.
const barHeights = new Map<number, number>();
let clearance = 0;

/** The height of a bar along the shown page's lower edge, or null once it is gone. */
export function setBarHeight(id: number, height: number | null): void {
  if (height === null) barHeights.delete(id);
  else barHeights.set(id, height);
  clearance = Math.max(0, ...barHeights.values());
  listeners.forEach((listener) => listener());
}

const getClearance = () => clearance;

/**
 * Draws the current snack message. The root mounts one above everything else, with `aboveBars`;
 * a modal layer (which covers the root's) mounts its own. The message takes no taps: whatever
 * lies under it still gets them.
 */
export function SnackHost({ aboveBars = false }: { aboveBars?: boolean }) {
  const { colors, textStyles } = useTheme();
  const snack = useSyncExternalStore(subscribe, getCurrent, getCurrent);
  const topHost = useSyncExternalStore(subscribe, getTopHost, getTopHost);
  const [hostId] = useState(() => nextHostId++);
  const insets = useContext(SafeAreaInsetsContext);
  const barClearance = useSyncExternalStore(subscribe, getClearance, getClearance);
  const drawing = topHost === hostId;

  useEffect(() => {
    setHosts([...hosts, hostId]);
    return () => setHosts(hosts.filter((id) => id !== hostId));
  }, [hostId]);

  useEffect(() => {
    if (snack === null || !drawing) return;
    const timer = setTimeout(() => dismiss(snack.id), snackDisplayMs);
    return () => clearTimeout(timer);
  }, [snack, drawing]);

  if (snack === null || !drawing) return null;
  const isError = snack.kind === "error";
  const background = isError ? colors.danger : colors.success;
  const bottom =
    aboveBars && barClearance > 0
      ? barClearance + AppSpacing.s12
      : AppSpacing.s16 + (insets?.bottom ?? 0);
  return (
    <View pointerEvents="none" style={[styles.host, { bottom }]}>
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.snack, { backgroundColor: background }, softShadow(colors.ink, 0.2)]}
      >
        <AppIcon
          name={isError ? "error-outline" : "check-circle-outline"}
          size={22}
          color={colors.on(background)}
        />
        <Text style={[textStyles.strong, styles.message, { color: colors.on(background) }]}>
          {snack.message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: "absolute", left: 16, right: 16 },
  snack: {
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s12,
    borderRadius: AppRadii.field,
    paddingHorizontal: AppSpacing.s16,
    paddingVertical: AppSpacing.s14,
  },
  message: { flex: 1 },
});
