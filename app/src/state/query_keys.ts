import type { QueryClient, QueryKey } from "@tanstack/react-query";

/** The handle of one cached resource: its keys and their invalidation. */
export interface QueryHandle<A extends unknown[]> {
  key(...args: A): QueryKey;
  /** Without arguments every key under the root is invalidated. */
  invalidate(queryClient: QueryClient, ...args: A | []): Promise<void>;
}

/** Keys `[root, ...keyParts(args)]`; by default the arguments themselves. */
export function queryHandle<A extends unknown[]>(
  root: string,
  keyParts: (...args: A) => readonly unknown[] = (...args) => args,
): QueryHandle<A> {
  const key = (...args: A): QueryKey => [root, ...keyParts(...args)];
  return {
    key,
    invalidate: (queryClient, ...args) =>
      queryClient.invalidateQueries({
        queryKey: args.length === 0 ? [root] : key(...(args as A)),
      }),
  };
}
