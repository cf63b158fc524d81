import { QueryClient, type QueryClientConfig, type QueryKey } from "@tanstack/react-query";

import { retryDelay, shouldRetry } from "./retry_schedule";

/**
 * A client that remembers each query's last error until its next success or removal: a reload
 * after an error resets the query's own error, yet the error view stays up until it ends.
 */
export class AppQueryClient extends QueryClient {
  readonly #keptErrors = new Map<string, unknown>();

  constructor(config?: QueryClientConfig) {
    super(config);
    this.getQueryCache().subscribe((event) => {
      const hash = event.query.queryHash;
      if (event.type === "removed") this.#keptErrors.delete(hash);
      if (event.type !== "updated") return;
      if (event.action.type === "error") this.#keptErrors.set(hash, event.action.error);
      if (event.action.type === "success") this.#keptErrors.delete(hash);
    });
  }

  keptError(queryKey: QueryKey): unknown {
    const query = this.getQueryCache().find({ queryKey, exact: true });
    return query === undefined ? undefined : this.#keptErrors.get(query.queryHash);
  }
}

export function keptErrorOf(client: QueryClient, queryKey: QueryKey): unknown {
  return client instanceof AppQueryClient ? client.keptError(queryKey) : undefined;
}

/** Results are kept for the run until invalidated; failures retry on the schedule above. */
export function createQueryClient(): AppQueryClient {
  return new AppQueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: "always",
        retry: shouldRetry,
        retryDelay,
      },
      mutations: { networkMode: "always", retry: false },
    },
  });
}
