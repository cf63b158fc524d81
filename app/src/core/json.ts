// Lenient readers for server JSON: a missing or mistyped value falls back to a default.

export type JsonMap = Record<string, unknown>;

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asString(value: unknown, fallback = ""): string {
  return value == null ? fallback : textOf(value);
}

export function asStringOrNull(value: unknown): string | null {
  return value == null ? null : textOf(value);
}

export function asInt(value: unknown, fallback = 0): number {
  if (value == null) return fallback;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return fallback;
    return Math.trunc(value) || 0;
  }
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

export function asDouble(value: unknown, fallback = 0.0): number {
  if (value == null) return fallback;
  if (typeof value === "number") return Number.isNaN(value) ? fallback : value;
  const text = textOf(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return fallback;
  return Number.parseFloat(text);
}

export function asBool(value: unknown, fallback = false): boolean {
  if (value == null) return fallback;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  const text = textOf(value).toLowerCase();
  return text === "true" || text === "1";
}

export function asList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((element) => ({ ...element }));
}

const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export function asDate(value: unknown): Date | null {
  if (value == null) return null;
  const match = isoDate.exec(textOf(value).trim());
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "0", zone] = match;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    return null;
  }
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
    }
    date = new Date(Date.UTC(...parts) - offsetMinutes * 60_000);
  } else {
    date = new Date(...parts);
    // A date without a time is read as that local day.
  }
  if (Number.isNaN(date.getTime())) return null;
  // Reject days that roll over (31 February).
  const check = zone ? new Date(Date.UTC(...parts)) : date;
  const day = zone ? check.getUTCDate() : check.getDate();
  return day === parts[2] || parts[3] === 24 ? date : null;
}

/** A number that must travel as a JSON real: 2 is written 2.0. */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** JSON.stringify, except that JsonReal values keep a decimal point. */
export function toJsonText(value: unknown): string {
  const marks: string[] = [];
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof JsonReal) {
      const n = v.value;
      const written = Number.isFinite(n) && Number.isInteger(n) ? `${n}.0` : JSON.stringify(n);
      marks.push(written);
      return `\u0000real${marks.length - 1}\u0000`;
    }
    return v;
  });
  if (text === undefined) return "null";
  return text.replace(/"\\u0000real(\d+)\\u0000"/g, (_m, i: string) => marks[Number(i)]);
}
