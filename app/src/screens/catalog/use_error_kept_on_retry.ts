import { useState } from "react";

import type { LoadState } from "../../providers/load_state";

/**
 * A reload of a key that never loaded starts again from "pending", which would swap the error
 * view for a spinner. After a retry tap this keeps that error on screen, marked as refreshing,
 * until the reload ends (or an automatic retry of its own shows the spinner).
 */
export function useErrorKeptOnRetry<T>(
  state: LoadState<T>,
  key: string,
): { shown: LoadState<T>; keepError: () => void } {
  const [kept, setKept] = useState<{ key: string; error: unknown } | null>(null);
  const keepError = () => {
    if (state.status === "error") setKept({ key, error: state.error });
  };
  const reloading = state.status === "loading" && !state.retrying && state.previous === null;
  const shown: LoadState<T> =
    kept !== null && kept.key === key && reloading
      ? { status: "error", error: kept.error, refreshing: true }
      : state;
  return { shown, keepError };
}
