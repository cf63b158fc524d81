/** The parts of a reverse-geocoded place that the app reads; absent parts are null. */
export interface PlaceMark {
  readonly street: string | null;
  readonly subLocality: string | null;
  readonly locality: string | null;
  readonly administrativeArea: string | null;
  readonly postalCode: string | null;
}
