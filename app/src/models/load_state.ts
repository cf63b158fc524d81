/** What a loading state still carries from the result before it. */
export type PreviousResult<T> = { kind: "data"; data: T } | { kind: "error"; error: unknown };

/**
 * The current result of a server read, as screens render it.
 * - loading: no result yet, a changed key, or an automatic retry pending (`retrying`);
 * - data / error: the latest result; `refreshing` while an invalidation reloads it in the background.
 */
export type LoadState<T> =
  | { status: "loading"; previous: PreviousResult<T> | null; retrying: boolean }
  | { status: "data"; data: T; refreshing: boolean }
  | { status: "error"; error: unknown; refreshing: boolean };

export function loadingState<T>(
  previous: PreviousResult<T> | null = null,
  retrying = false,
): LoadState<T> {
  return { status: "loading", previous, retrying };
}

export function dataState<T>(data: T): LoadState<T> {
  return { status: "data", data, refreshing: false };
}

export function errorState<T>(error: unknown): LoadState<T> {
  return { status: "error", error, refreshing: false };
}

/** The value a screen can show without a loading or error view: none while loading afresh or on error. */
export function loadStateValue<T>(state: LoadState<T>): T | null {
  if (state.status === "data") return state.data;
  if (state.status === "loading" && state.previous?.kind === "data") return state.previous.data;
  return null;
}

/** How a read's error reads on screen (an ApiException's text is its message). */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
