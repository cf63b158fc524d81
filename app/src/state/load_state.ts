import {
  type QueryKey,
  type QueryObserverResult,
  useQuery,
  useQueryClient,
} from "@tanstack/react-query";

import { loadingState, type LoadState, type PreviousResult } from "../models/load_state";
import { keptErrorOf } from "./query_client";

type QueryResultLike<T> = Pick<
  QueryObserverResult<T>,
  | "status"
  | "data"
  | "error"
  | "fetchStatus"
  | "failureCount"
  | "failureReason"
  | "isPlaceholderData"
>;

function previousOf<T>(result: QueryResultLike<T>): PreviousResult<T> | null {
  if (result.status === "success") return { kind: "data", data: result.data as T };
  if (result.status === "error") return { kind: "error", error: result.error };
  if (result.failureReason != null) return { kind: "error", error: result.failureReason };
  return null;
}

/**
 * The one mapping from a query result to what screens render. `keptError` is the error a key
 * showed before an invalidation reloaded it: the query itself forgets it when the reload starts.
 */
export function toLoadState<T>(result: QueryResultLike<T>, keptError?: unknown): LoadState<T> {
  const fetching = result.fetchStatus === "fetching";
  if (result.isPlaceholderData) return loadingState(previousOf(result));
  // A failed attempt whose retry is still to come shows as loading, even over kept data.
  if (fetching && result.failureCount > 0) return loadingState(previousOf(result), true);
  if (result.status === "pending") {
    return fetching && keptError !== undefined
      ? { status: "error", error: keptError, refreshing: true }
      : loadingState();
  }
  if (result.status === "error") {
    return { status: "error", error: result.error, refreshing: fetching };
  }
  return { status: "data", data: result.data as T, refreshing: fetching };
}

interface LoadStateQuery<T> {
  queryKey: QueryKey;
  queryFn: () => Promise<T>;
  /** Only the quote sets it; leaving it out keeps the client's lifetime for the run. */
  gcTime?: number;
}

/** Watches one query and renders it as a LoadState, with the error kept during a reload after it. */
export function useLoadState<T>(options: LoadStateQuery<T>): LoadState<T> {
  const { gcTime, ...query } = options;
  const queryClient = useQueryClient();
  // An explicit `gcTime: undefined` would replace the client's Infinity by the library's 5 min.
  const result = useQuery<T>(gcTime === undefined ? query : { ...query, gcTime });
  return toLoadState(result, keptErrorOf(queryClient, query.queryKey));
}
