import type { PlaceMark } from "./place_mark";

/** What each geocoding variant exports (geocoding.native.ts, geocoding.web.ts). */
export interface GeocodingModule {
  /** Place marks for a point, nearest first; may be empty. Fails when the lookup fails. */
  reverseGeocode(latitude: number, longitude: number): Promise<PlaceMark[]>;
}
