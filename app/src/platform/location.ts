import * as Location from "expo-location";

import type { LatLng } from "./map_types";

export type LocationPermission = "granted" | "denied" | "deniedForever";

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return "granted";
  return response.canAskAgain ? "denied" : "deniedForever";
}

/** The foreground location permission, without asking; "denied" while it can still be asked. */
export async function checkPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.getForegroundPermissionsAsync());
}

/** Asks for the foreground location permission (the system may answer without asking). */
export async function requestPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.requestForegroundPermissionsAsync());
}

/** The device's position now, with high accuracy; fails when the location service is off. */
export async function currentPosition(): Promise<LatLng> {
  const position = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.High,
  });
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}
