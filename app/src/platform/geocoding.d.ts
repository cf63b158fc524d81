// Public shape of the geocoding variants (geocoding.native.ts, geocoding.web.ts).
import type { PlaceMark } from "./place_mark";

export type { PlaceMark } from "./place_mark";

/** Place marks for a point, nearest first; may be empty. Fails when the lookup fails. */
export declare function reverseGeocode(latitude: number, longitude: number): Promise<PlaceMark[]>;
