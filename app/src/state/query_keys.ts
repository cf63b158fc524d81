import type { QueryClient, QueryKey } from "@tanstack/react-query";

/**
 * Whose data a cached resource holds. Every key starts with it, so the signed-in customer's data
 * is dropped as one when the session ends, and a new resource has to say which it is.
 */
export type QueryScope = "customer" | "shared";

export const customerScope: QueryScope = "customer";

/** The handle of one cached resource: its keys and their invalidation. */
export interface QueryHandle<A extends unknown[]> {
  key(...args: A): QueryKey;
  /** Without arguments every key under the root is invalidated. */
  invalidate(queryClient: QueryClient, ...args: A | []): Promise<void>;
}

/** Keys `[scope, root, ...keyParts(args)]`; by default the arguments themselves. */
export function queryHandle<A extends unknown[]>(
  scope: QueryScope,
  root: string,
  keyParts: (...args: A) => readonly unknown[] = (...args) => args,
): QueryHandle<A> {
  const key = (...args: A): QueryKey => [scope, root, ...keyParts(...args)];
  return {
    key,
    invalidate: (queryClient, ...args) =>
      queryClient.invalidateQueries({
        queryKey: args.length === 0 ? [scope, root] : key(...(args as A)),
      }),
  };
}
