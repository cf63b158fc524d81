import type { AppLocalizations } from "../../l10n/app_localizations";
import type { AddressWrite, ClientAddress } from "../../models/client_address";
import type { LatLng, PickedLocation } from "../navigation";

/** What the address form holds while it is open. */
export interface AddressFormFields {
  readonly label: string;
  readonly address: string;
  readonly recipient: string;
  readonly phone: string;
  readonly access: string;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly isDefault: boolean;
}

/** The form's starting values: the address being edited, or a new one labelled "Home". */
export function initialAddressForm(
  address: ClientAddress | undefined,
  l10n: AppLocalizations,
): AddressFormFields {
  if (address === undefined) {
    return {
      label: l10n.homeLabel,
      address: "",
      recipient: "",
      phone: "",
      access: "",
      lat: null,
      lng: null,
      isDefault: false,
    };
  }
  return {
    label: address.label,
    address: address.addressLine,
    recipient: address.recipientName ?? "",
    phone: address.phone ?? "",
    access: address.accessInstructions ?? "",
    lat: address.latitude,
    lng: address.longitude,
    isDefault: address.isDefault,
  };
}

/** The message under the address field, or null when the form may be saved. */
export function addressError(fields: AddressFormFields, l10n: AppLocalizations): string | null {
  return fields.address.trim() === "" ? l10n.addressRequired : null;
}

/** The body of a create or an update: texts trimmed, a blank label becomes the local "Home". */
export function addressWrite(fields: AddressFormFields, l10n: AppLocalizations): AddressWrite {
  const label = fields.label.trim();
  const hasPoint = fields.lat !== null && fields.lng !== null;
  return {
    label: label === "" ? l10n.homeLabel : label,
    recipientName: fields.recipient.trim(),
    phone: fields.phone.trim(),
    addressLine: fields.address.trim(),
    accessInstructions: fields.access.trim(),
    // Half a point is no point: both coordinates travel together or neither does.
    latitude: hasPoint ? fields.lat : null,
    longitude: hasPoint ? fields.lng : null,
    isDefault: fields.isDefault,
  };
}

/** Where the map picker opens: the form's point when it has one, else the picker's own choice. */
export function pickerStart(fields: AddressFormFields): LatLng | undefined {
  return fields.lat !== null && fields.lng !== null
    ? { latitude: fields.lat, longitude: fields.lng }
    : undefined;
}

/** The picker's result replaces the address line (even with an empty text) and the point. */
export function withPickedLocation(
  fields: AddressFormFields,
  picked: PickedLocation,
): AddressFormFields {
  return { ...fields, address: picked.addressLine, lat: picked.latitude, lng: picked.longitude };
}
