import { useQueryClient } from "@tanstack/react-query";

import { bookingsProvider } from "./bookings";
import { categoriesProvider, servicesProvider } from "./catalog";
import { announcementsProvider } from "./notices";

/** Pull-to-refresh of the home page: every section's data, catalog searches included. */
export function useRefreshHome(): () => void {
  const queryClient = useQueryClient();
  return () => {
    // Not awaited: the indicator closes at once while each section keeps its current content.
    void categoriesProvider.invalidate(queryClient);
    void servicesProvider.invalidate(queryClient);
    void bookingsProvider.invalidate(queryClient);
    void announcementsProvider.invalidate(queryClient);
  };
}
