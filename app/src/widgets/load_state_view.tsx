import type { ReactElement, ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useL10n } from "../l10n/app_localizations";
import { errorText, type LoadState } from "../models/load_state";
import { useTheme } from "../theme/app_theme";
import { EmptyState } from "./common";
import { SecondaryButton } from "./primary_button";

interface LoadStateViewProps<T> {
  state: LoadState<T>;
  children: (data: T) => ReactNode;
  /** Lists show a no-connection icon on error, detail screens an error icon. */
  kind?: "list" | "detail";
  /** Shows a retry button under the error. */
  onRetry?: () => void;
  /** Shown instead of the content when the data is an empty list. */
  empty?: ReactElement;
}

function isEmptyList(data: unknown): boolean {
  return Array.isArray(data) && data.length === 0;
}

/** The one way a provider's result is rendered: loading, error or content. */
export function LoadStateView<T>({
  state,
  children,
  kind = "list",
  onRetry,
  empty,
}: LoadStateViewProps<T>) {
  const l10n = useL10n();
  if (state.status === "loading") return <LoadingView />;
  if (state.status === "error") {
    return (
      <View style={styles.centre} accessibilityLiveRegion="polite" aria-live="polite">
        <EmptyState
          icon={kind === "list" ? "wifi-off" : "error-outline"}
          title={l10n.loadFailed}
          message={errorText(state.error)}
          action={
            onRetry ? (
              <SecondaryButton label={l10n.retry} icon="refresh" onPress={onRetry} />
            ) : undefined
          }
        />
      </View>
    );
  }
  if (empty !== undefined && isEmptyList(state.data)) return empty;
  return <>{children(state.data)}</>;
}

/** A spinner in the middle of whatever room it is given. */
export function LoadingView() {
  const { colors } = useTheme();
  const l10n = useL10n();
  return (
    <View style={styles.centre} accessibilityLiveRegion="polite" aria-live="polite">
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={l10n.loading} />
    </View>
  );
}

/** A whole page that is still loading: the page background with the progress indicator. */
export function PageLoadingView() {
  const { colors } = useTheme();
  return (
    <View style={[styles.centre, { backgroundColor: colors.background }]}>
      <LoadingView />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
});
