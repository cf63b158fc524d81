import type { QueryClient } from "@tanstack/react-query";

import type { LoadState } from "../../models/load_state";
import type { ServiceCategory, ServiceItem } from "../../models/service";
import { useLoadState } from "../load_state";
import { queryHandle } from "../query_keys";
import { catalogRepositoryProvider } from "../repositories";

export const categoriesProvider = queryHandle<[]>("shared", "categories");

/** Keyed by (category id or null, search text or null); every search stays cached for the run. */
export const servicesProvider = queryHandle<[groupId: number | null, query: string | null]>(
  "shared",
  "services",
  (groupId, query) => [groupId ?? null, query ?? null],
);

export function useCategories(): LoadState<ServiceCategory[]> {
  return useLoadState({
    queryKey: categoriesProvider.key(),
    queryFn: () => catalogRepositoryProvider.read().categories(),
  });
}

export function useServices(
  groupId: number | null,
  query: string | null,
): LoadState<ServiceItem[]> {
  return useLoadState({
    queryKey: servicesProvider.key(groupId, query),
    queryFn: () => catalogRepositoryProvider.read().services(groupId, query),
  });
}

/** The whole catalog, from the cache when a screen loaded it before; one try, for a tap's answer. */
export function ensureAllServices(queryClient: QueryClient): Promise<ServiceItem[]> {
  return queryClient.ensureQueryData({
    queryKey: servicesProvider.key(null, null),
    queryFn: () => catalogRepositoryProvider.read().services(null, null),
    retry: false,
  });
}
