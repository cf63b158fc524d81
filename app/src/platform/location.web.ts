import type { LatLng } from "../models/lat_lng";
import type { LocationModule, LocationPermission } from "./location_types";

export type { LocationPermission } from "./location_types";

// The browser's geolocation, used straight: expo-location's web module does the same, but brings
// the whole Expo core module into the web app with it.

function position(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!("geolocation" in navigator)) {
      reject(new Error("This browser gives no location."));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, options);
  });
}

/** The permission's state; "prompt" where the browser cannot tell without asking. */
async function permissionState(): Promise<PermissionState> {
  if (!navigator.permissions?.query) return "prompt";
  return (await navigator.permissions.query({ name: "geolocation" })).state;
}

// A browser can be asked again after a refusal only through its own settings, and a page cannot
// send the customer there, so a refusal stays "denied", as with the phones' first refusal.
export async function checkPermission(): Promise<LocationPermission> {
  return (await permissionState()) === "granted" ? "granted" : "denied";
}

export async function requestPermission(): Promise<LocationPermission> {
  const state = await permissionState();
  if (state !== "prompt") return state === "granted" ? "granted" : "denied";
  // Only asking for the position makes the browser ask for the permission.
  try {
    await position({ maximumAge: Infinity });
    return "granted";
  } catch {
    return "denied";
  }
}

export async function currentPosition(): Promise<LatLng> {
  // A fix from the last minute is still where the customer is.
  const { coords } = await position({ enableHighAccuracy: true, maximumAge: 60_000 });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

// Both variants keep one shape: a drift fails the type check.
export default { checkPermission, requestPermission, currentPosition } satisfies LocationModule;
