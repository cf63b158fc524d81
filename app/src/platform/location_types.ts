import type { LatLng } from "../models/lat_lng";

/** "denied" while the permission can still be asked for. */
export type LocationPermission = "granted" | "denied" | "deniedForever";

/** What each location variant exports (location.native.ts, location.web.ts). */
export interface LocationModule {
  /** The foreground location permission, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks for the foreground location permission (the system may answer without asking). */
  requestPermission(): Promise<LocationPermission>;
  /** The device's position now, with high accuracy; fails when the location service is off. */
  currentPosition(): Promise<LatLng>;
}
