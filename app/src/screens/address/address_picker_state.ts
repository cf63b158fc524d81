import type { LatLng } from "../../models/lat_lng";
import { type PlaceMark, reverseGeocode } from "../../platform/geocoding";
import { checkPermission, currentPosition, requestPermission } from "../../platform/location";
import type { MapController } from "../../widgets/map";

/** Where the picker starts when it is given no point and the device gives none. */
export const defaultCenter: LatLng = { latitude: -6.2088, longitude: 106.8456 };
export const pickerZoom = 16;

/** The present parts of a place mark in a fixed order; blank parts are left out, others kept as is. */
export function joinPlaceMark(mark: PlaceMark): string {
  return [mark.street, mark.subLocality, mark.locality, mark.administrativeArea, mark.postalCode]
    .filter((part): part is string => part !== null && part.trim() !== "")
    .join(", ");
}

/** The text shown for a point whose address cannot be looked up. */
export function coordinatesText({ latitude, longitude }: LatLng): string {
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}

/** The screen showing a picker state: it redraws on change and lends its map's controller. */
export interface PickerView {
  redraw(): void;
  map(): MapController | null;
}

const detached: PickerView = { redraw: () => {}, map: () => null };

/**
 * What the map picker knows: the selected point (always the map's centre), the last resolved
 * address and whether work is running. Work that ends after the screen is gone draws nothing.
 */
export class AddressPickerState {
  center: LatLng;
  addressText = "";
  resolving = false;
  loading = true;
  private readonly hasStart: boolean;
  private view: PickerView = detached;

  constructor(start: LatLng | undefined) {
    this.hasStart = start !== undefined;
    this.center = start ?? defaultCenter;
  }

  attach(view: PickerView): void {
    this.view = view;
  }

  detach(): void {
    this.view = detached;
  }

  private onChange(): void {
    this.view.redraw();
  }

  private map(): MapController | null {
    return this.view.map();
  }

  /** The map's camera moved: follow it without redrawing. */
  setCenter(center: LatLng): void {
    this.center = center;
  }

  async init(): Promise<void> {
    if (!this.hasStart) {
      const before = this.center;
      await this.goToMyLocation(false);
      // Show the device position under the pin, so the point returned is the one seen.
      if (this.center !== before) this.map()?.moveTo(this.center, pickerZoom);
    }
    await this.resolveAddress();
    this.loading = false;
    this.onChange();
  }

  async resolveAddress(): Promise<void> {
    this.resolving = true;
    this.onChange();
    const point = this.center;
    try {
      const marks = await reverseGeocode(point.latitude, point.longitude);
      if (marks.length > 0) this.addressText = joinPlaceMark(marks[0]);
    } catch {
      this.addressText = coordinatesText(point);
    }
    this.resolving = false;
    this.onChange();
  }

  async goToMyLocation(recenter = true): Promise<void> {
    try {
      let permission = await checkPermission();
      if (permission === "denied") permission = await requestPermission();
      if (permission !== "granted") return;
      const position = await currentPosition();
      this.center = position;
      if (recenter) {
        this.map()?.moveTo(position, pickerZoom);
        await this.resolveAddress();
      }
    } catch {
      // Location off or unavailable: the map stays where it is, without a message.
    } finally {
      this.onChange();
    }
  }
}
