import { Component, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { useL10n } from "../l10n/app_localizations";
import { useTheme } from "../theme/app_theme";
import { LoadStateView } from "../widgets/load_state_view";

/** A page's code could not be fetched (no connection, server down). */
export class PageCodeUnavailable extends Error {
  constructor(cause: unknown) {
    super("The page's code could not be loaded.", { cause });
    this.name = "PageCodeUnavailable";
  }
}

interface PageCodeBoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Shows the error view instead of a blank page when a page's code fails to load. */
export class PageCodeBoundary extends Component<PageCodeBoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  private retry = () => {
    this.setState({ error: null });
    this.props.onRetry();
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Any other failure is a fault in the page itself, which trying again cannot mend.
    if (!(error instanceof PageCodeUnavailable)) throw error;
    return <PageCodeFailedView onRetry={this.retry} />;
  }
}

function PageCodeFailedView({ onRetry }: { onRetry: () => void }) {
  const { colors } = useTheme();
  const l10n = useL10n();
  const failure = {
    status: "error" as const,
    error: new Error(l10n.cannotConnect),
    refreshing: false,
  };
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <LoadStateView state={failure} kind="list" onRetry={onRetry}>
        {() => null}
      </LoadStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
