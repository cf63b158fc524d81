/*
 * Turns service and category JSON into frozen objects. Both fromJson methods coerce the values
 * through the core json helpers and pass them to a constructor that stores them unchecked. The
 * promise of a non-empty service name is therefore kept by ServiceItem.fromJson, and code that
 * calls the constructor directly has to keep it itself.
 */
import { asDouble, asInt, asString, asStringOrNull, type JsonMap } from "../core/json";

export class ServiceCategory {
  readonly id: number;
  readonly name: string;

  constructor(fields: { id: number; name: string }) {
    this.id = fields.id;
    this.name = fields.name;
    Object.freeze(this);
  }

  /**
   * An empty object gives id 0 and an empty name; categories have no fallback word.
   */
  static fromJson(json: JsonMap): ServiceCategory {
    return new ServiceCategory({ id: asInt(json.id), name: asString(json.name) });
  }
}

export interface ServiceItemFields {
  id: number;
  name: string;
  description: string | null;
  rate: number;
  unit: string | null;
  groupName: string | null;
}

/** The word used when a service has neither a name nor a description; the same in every language. */
const FALLBACK_NAME = "Service";

export class ServiceItem {
  readonly id: number;
  /** Never empty. */
  readonly name: string;
  /**
   * As sent, with any outer spaces; only the copy used for the name is trimmed.
   */
  readonly description: string | null;
  /** Price per unit in euro. */
  readonly rate: number;
  readonly unit: string | null;
  readonly groupName: string | null;

  constructor(fields: ServiceItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.rate = fields.rate;
    this.unit = fields.unit;
    this.groupName = fields.groupName;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ServiceItem {
    const description = asStringOrNull(json.description);
    // Each || moves on when the text before it is empty or missing: "   " with the description "
    // Sofa  " gives "Sofa". With ?? a blank name would be kept, since "" is not null.
    const name = asString(json.name).trim() || description?.trim() || FALLBACK_NAME;
    return new ServiceItem({
      id: asInt(json.id),
      name,
      description,
      rate: asDouble(json.rate),
      unit: asStringOrNull(json.unit),
      groupName: asStringOrNull(json.group_name),
    });
  }
}
