// Build-time settings. Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads, so each one is spelled out.
import { Platform } from "react-native";

import { checkApiBaseUrl } from "./api_address";

export { checkApiBaseUrl };

// On web the app is served by the API's own host, so "/api/client" means "this origin".
function resolve(value: string | undefined, fallback: string): string {
  const setting = value?.trim() ? value.trim() : fallback;
  if (setting.startsWith("/") && Platform.OS === "web" && typeof window !== "undefined") {
    return window.location.origin + setting;
  }
  return setting;
}

export const apiBaseUrl = checkApiBaseUrl(
  resolve(process.env.EXPO_PUBLIC_API_BASE_URL, "http://localhost:8080/api/client"),
);

/** The API server's host name: what makes a calendar event's UID unique to this service. */
export const apiHost =
  /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(apiBaseUrl)?.[1]?.toLowerCase() ?? "";

export const tileUrl = resolve(
  process.env.EXPO_PUBLIC_TILE_URL,
  "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
);

/** The credit the tile source asks for, shown on every map. */
export const tileAttribution =
  process.env.EXPO_PUBLIC_TILE_ATTRIBUTION?.trim() || "© OpenStreetMap contributors";

export const geocoderUrl = resolve(
  process.env.EXPO_PUBLIC_GEOCODER_URL,
  "https://nominatim.openstreetmap.org",
).replace(/\/+$/, "");
