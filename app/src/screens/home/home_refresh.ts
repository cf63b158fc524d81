import type { QueryClient } from "@tanstack/react-query";

import {
  announcementsProvider,
  bookingsProvider,
  categoriesProvider,
  servicesProvider,
} from "../../providers/providers";

/** Pull-to-refresh of the home page: reloads every section's data, catalog searches included. */
export function refreshHome(queryClient: QueryClient): void {
  // Not awaited: the indicator closes at once while each section keeps its current content.
  void categoriesProvider.invalidate(queryClient);
  void servicesProvider.invalidate(queryClient);
  void bookingsProvider.invalidate(queryClient);
  void announcementsProvider.invalidate(queryClient);
}
