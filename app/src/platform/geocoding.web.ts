import { geocoderUrl } from "../config";
import { asStringOrNull, isJsonMap, type JsonMap } from "../core/json";
import type { GeocodingModule } from "./geocoding_types";
import type { PlaceMark } from "./place_mark";

export type { PlaceMark } from "./place_mark";

// The first of the keys with a non-blank value: Nominatim names a place's parts by its kind.
function firstOf(address: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = asStringOrNull(address[key]);
    if (value !== null && value.trim() !== "") return value;
  }
  return null;
}

/** Maps a Nominatim "reverse" answer; an answer without an address (nothing found) gives none. */
export function placeMarksFromNominatim(body: unknown): PlaceMark[] {
  if (!isJsonMap(body) || !isJsonMap(body.address)) return [];
  const address = body.address;
  return [
    {
      street: firstOf(address, ["road", "pedestrian"]),
      subLocality: firstOf(address, ["suburb", "neighbourhood"]),
      locality: firstOf(address, ["city", "town", "village"]),
      administrativeArea: firstOf(address, ["state"]),
      postalCode: firstOf(address, ["postcode"]),
    },
  ];
}

export function reverseGeocodeUrl(latitude: number, longitude: number, base = geocoderUrl): string {
  const query = new URLSearchParams({
    format: "jsonv2",
    lat: String(latitude),
    lon: String(longitude),
  });
  return `${base}/reverse?${query.toString()}`;
}

export async function reverseGeocode(latitude: number, longitude: number): Promise<PlaceMark[]> {
  const response = await fetch(reverseGeocodeUrl(latitude, longitude), {
    headers: { Accept: "application/json" },
  });
  if (!response.ok) {
    throw new Error(`Reverse geocoding failed with status ${response.status}.`);
  }
  return placeMarksFromNominatim(await response.json());
}

// Both variants keep one shape: a drift fails the type check.
export default { reverseGeocode } satisfies GeocodingModule;
