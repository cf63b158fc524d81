/*
 * Gives screens the announcements and the notifications as load states, each list cached under one
 * fixed key that its watchers share.
 */
import type { LoadState } from "../../models/load_state";
import type { Announcement, AppNotification } from "../../models/support";
import { useLoadState } from "../load_state";
import { queryHandle } from "../query_keys";
import { supportRepositoryProvider } from "../repositories";

export const announcementsProvider = queryHandle<[]>("shared", "announcements");

export const notificationsProvider = queryHandle<[]>("customer", "notifications");

export function useAnnouncements(): LoadState<Announcement[]> {
  return useLoadState({
    queryKey: announcementsProvider.key(),
    // The repository is looked up when a fetch runs, not at render, so a replaced one serves the
    // next request.
    queryFn: () => supportRepositoryProvider.read().announcements(),
  });
}

export function useNotifications(): LoadState<AppNotification[]> {
  return useLoadState({
    queryKey: notificationsProvider.key(),
    queryFn: () => supportRepositoryProvider.read().notifications(),
  });
}
