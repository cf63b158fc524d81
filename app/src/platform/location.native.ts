/*
 * Reads or asks for the foreground location permission and fetches the current position through
 * expo-location. Both permission calls reduce their response with one mapping, so the same
 * response gives the same word from either.
 */
import * as Location from "expo-location";

import type { LatLng } from "../models/lat_lng";
import type { LocationModule, LocationPermission } from "./location_types";

export type { LocationPermission } from "./location_types";

/**
 * granted wins whatever canAskAgain says; otherwise canAskAgain true gives "denied", which also
 * covers a permission not asked for yet.
 */
function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return "granted";
  return response.canAskAgain ? "denied" : "deniedForever";
}

export async function checkPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.getForegroundPermissionsAsync());
}

export async function requestPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.requestForegroundPermissionsAsync());
}

export async function currentPosition(): Promise<LatLng> {
  const position = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.High,
  });
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

// Both variants keep one shape: a drift fails the type check.
export default { checkPermission, requestPermission, currentPosition } satisfies LocationModule;
