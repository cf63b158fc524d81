import { asString, isJsonMap, type JsonMap } from "../core/json";
import { AppColors } from "../theme/app_colors";

const defaultAppName = "Tidora";

const defaultColors = {
  primary: 0xff0ea5e9,
  primaryLight: 0xff7dd3fc,
  primaryDark: 0xff0284c7,
  primaryInk: 0xff075985,
  accent: 0xffefb93b,
  accentLight: 0xfff8d97e,
} as const;

type ColorField = keyof typeof defaultColors;

// Field name in the record, JSON key under "colors"; also the order of the cache record.
const colorKeys: readonly (readonly [ColorField, string])[] = [
  ["primary", "primary"],
  ["primaryLight", "primary_light"],
  ["primaryDark", "primary_dark"],
  ["primaryInk", "primary_ink"],
  ["accent", "accent"],
  ["accentLight", "accent_light"],
];

/** Thrown inside the reader when a field has a kind that makes the whole record unreadable. */
class UnreadableBrand extends Error {}

/**
 * A colour written as hexadecimal text: six digits are opaque, eight carry their own alpha;
 * anything else gives the default.
 */
export function readBrandColor(value: unknown, fallback: number): number {
  if (typeof value !== "string") return fallback;
  let digits = value.trim().replace("#", "");
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-fA-F]{8}$/.test(digits)) return fallback;
  return Number.parseInt(digits, 16);
}

function hexOfRgb(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).toUpperCase().padStart(6, "0")}`;
}

function readVersion(value: unknown): number {
  if (value == null) return 0;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new UnreadableBrand();
  return Math.trunc(value) || 0;
}

function readAppName(value: unknown): string {
  if (value == null) return defaultAppName;
  if (typeof value !== "string") throw new UnreadableBrand();
  return value.trim() === "" ? defaultAppName : value;
}

function readTagline(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value !== "string") throw new UnreadableBrand();
  return value;
}

function readUrl(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

/** The white-label record: palette and naming sent by the branding endpoint, cached on the device. */
export class Brand {
  readonly version: number;
  readonly appName: string;
  readonly tagline: string | null;
  readonly logoUrl: string | null;
  readonly iconUrl: string | null;
  readonly primary: number;
  readonly primaryLight: number;
  readonly primaryDark: number;
  readonly primaryInk: number;
  readonly accent: number;
  readonly accentLight: number;
  readonly showPoweredBy: boolean;
  readonly poweredByText: string;

  private constructor(fields: {
    version: number;
    appName: string;
    tagline: string | null;
    logoUrl: string | null;
    iconUrl: string | null;
    colors: Record<ColorField, number>;
    showPoweredBy: boolean;
    poweredByText: string;
  }) {
    this.version = fields.version;
    this.appName = fields.appName;
    this.tagline = fields.tagline;
    this.logoUrl = fields.logoUrl;
    this.iconUrl = fields.iconUrl;
    this.primary = fields.colors.primary;
    this.primaryLight = fields.colors.primaryLight;
    this.primaryDark = fields.colors.primaryDark;
    this.primaryInk = fields.colors.primaryInk;
    this.accent = fields.colors.accent;
    this.accentLight = fields.colors.accentLight;
    this.showPoweredBy = fields.showPoweredBy;
    this.poweredByText = fields.poweredByText;
    Object.freeze(this);
  }

  /** Used when there is neither a cached brand nor an answer. */
  static readonly builtIn = new Brand({
    version: 0,
    appName: defaultAppName,
    tagline: null,
    logoUrl: null,
    iconUrl: null,
    colors: { ...defaultColors },
    showPoweredBy: true,
    poweredByText: "",
  });

  /** Reads a server answer or a cache record; null when a field's kind makes it unreadable. */
  static fromJson(json: JsonMap): Brand | null {
    try {
      const colorsJson = isJsonMap(json.colors) ? json.colors : {};
      const colors = { ...defaultColors } as Record<ColorField, number>;
      for (const [field, key] of colorKeys) {
        colors[field] = readBrandColor(colorsJson[key], defaultColors[field]);
      }
      const poweredBy = isJsonMap(json.powered_by) ? json.powered_by : {};
      return new Brand({
        version: readVersion(json.version),
        appName: readAppName(json.app_name),
        tagline: readTagline(json.tagline),
        logoUrl: readUrl(json.logo_url),
        iconUrl: readUrl(json.icon_url),
        colors,
        showPoweredBy: poweredBy.show === true,
        poweredByText: asString(poweredBy.text, ""),
      });
    } catch (error) {
      if (error instanceof UnreadableBrand) return null;
      throw error;
    }
  }

  /** The cache record's text; colours are written without alpha, so they read back opaque. */
  encode(): string {
    const colors: Record<string, string> = {};
    for (const [field, key] of colorKeys) colors[key] = hexOfRgb(this[field]);
    return JSON.stringify({
      version: this.version,
      app_name: this.appName,
      tagline: this.tagline,
      logo_url: this.logoUrl,
      icon_url: this.iconUrl,
      colors,
      powered_by: { show: this.showPoweredBy, text: this.poweredByText },
    });
  }

  /** Reads a cache record; null when it is not JSON, not an object or unreadable. */
  static decode(text: string): Brand | null {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    return isJsonMap(json) ? Brand.fromJson(json) : null;
  }

  /** Puts this brand's colours into the palette. */
  apply(): void {
    AppColors.applyBrand({
      primary: this.primary,
      primaryLight: this.primaryLight,
      primaryDark: this.primaryDark,
      primaryInk: this.primaryInk,
      accent: this.accent,
      accentLight: this.accentLight,
    });
  }
}
