/*
 * Looks up a point through expo-location and gives each answer back under the field names that the
 * app's geocoding variants share.
 */
import * as Location from "expo-location";

import type { GeocodingModule } from "./geocoding_types";
import type { PlaceMark } from "./place_mark";

export type { PlaceMark } from "./place_mark";

export async function reverseGeocode(latitude: number, longitude: number): Promise<PlaceMark[]> {
  const answers = await Location.reverseGeocodeAsync({ latitude, longitude });
  // The answers keep their order; district becomes subLocality, city becomes locality and region
  // becomes administrativeArea.
  return answers.map((answer) => ({
    street: answer.street,
    subLocality: answer.district,
    locality: answer.city,
    administrativeArea: answer.region,
    postalCode: answer.postalCode,
  }));
}

// Both variants keep one shape: a drift fails the type check.
export default { reverseGeocode } satisfies GeocodingModule;
