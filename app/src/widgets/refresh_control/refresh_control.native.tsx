// The platform's own pull-to-refresh; screen readers offer it as the list's refresh action.
import { RefreshControl as PlatformRefreshControl } from "react-native";

import type { RefreshControlModule, RefreshControlProps } from "./types";

export function RefreshControl({ onRefresh, ...rest }: RefreshControlProps) {
  // The scroll view passes its style and content through to the platform's control.
  return <PlatformRefreshControl {...rest} onRefresh={() => void onRefresh()} />;
}

export default { RefreshControl } satisfies RefreshControlModule;
