import { asBool, asDouble, asInt, asString, asStringOrNull, type JsonMap } from "../core/json";

/** Absent or null stays none; anything else is read as a number (0.0 when it is not one). */
export function optionalCoordinate(value: unknown): number | null {
  return value == null ? null : asDouble(value);
}

/** Label used when the server sends none; the same word in every language. */
const DEFAULT_LABEL = "Alamat";

export interface ClientAddressFields {
  id: number;
  label: string;
  recipientName: string | null;
  phone: string | null;
  addressLine: string;
  latitude: number | null;
  longitude: number | null;
  accessInstructions: string | null;
  isDefault: boolean;
}

export class ClientAddress {
  readonly id: number;
  readonly label: string;
  readonly recipientName: string | null;
  readonly phone: string | null;
  readonly addressLine: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly accessInstructions: string | null;
  /** The primary address, as the server decides. */
  readonly isDefault: boolean;

  constructor(fields: ClientAddressFields) {
    this.id = fields.id;
    this.label = fields.label;
    this.recipientName = fields.recipientName;
    this.phone = fields.phone;
    this.addressLine = fields.addressLine;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.accessInstructions = fields.accessInstructions;
    this.isDefault = fields.isDefault;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ClientAddress {
    return new ClientAddress({
      id: asInt(json.id),
      label: asString(json.label, DEFAULT_LABEL),
      recipientName: asStringOrNull(json.recipient_name),
      phone: asStringOrNull(json.phone),
      addressLine: asString(json.address_line),
      latitude: optionalCoordinate(json.latitude),
      longitude: optionalCoordinate(json.longitude),
      accessInstructions: asStringOrNull(json.access_instructions),
      isDefault: asBool(json.is_default),
    });
  }
}

/**
 * What the address form sends to create or change an address: texts already trimmed (empty
 * when left blank), the label already defaulted; only the coordinates may be null.
 */
export interface AddressWrite {
  readonly label: string;
  readonly recipientName: string;
  readonly phone: string;
  readonly addressLine: string;
  readonly accessInstructions: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly isDefault: boolean;
}
