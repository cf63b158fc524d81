// Lenient readers for server JSON: a missing or mistyped value falls back to a default.

export type JsonMap = Record<string, unknown>;

/**
 * Gives the text the other readers parse: strings unchanged, simple values through String, and
 * objects or arrays as JSON. asInt therefore sees [1] as "[1]" and falls back.
 */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
    return String(value);
  }
  try {
    // stringify returns undefined for a function or symbol and throws on a circular object; String
    // takes over in both cases.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  // typeof also says "object" for null and arrays, so both are ruled out separately.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asString(value: unknown, fallback = ""): string {
  return value == null ? fallback : textOf(value);
}

export function asStringOrNull(value: unknown): string | null {
  return value == null ? null : textOf(value);
}

/**
 * Numbers are cut toward zero, while texts must be whole numbers already: 3.99 gives 3, but "3.99"
 * gives the fallback.
 */
export function asInt(value: unknown, fallback = 0): number {
  if (value == null) return fallback;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return fallback;
    // Cutting -0.5 gives -0, and "|| 0" turns that into plain 0.
    return Math.trunc(value) || 0;
  }
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const parsed = Number.parseInt(text, 10);
  // Beyond the safe range parseInt returns a neighbouring number, so such a text is treated as
  // unreadable.
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

export function asDouble(value: unknown, fallback = 0.0): number {
  if (value == null) return fallback;
  if (typeof value === "number") return Number.isNaN(value) ? fallback : value;
  const text = textOf(value).trim();
  // The whole text must match, since parseFloat alone would read "12,5" as 12.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return fallback;
  return Number.parseFloat(text);
}

export function asBool(value: unknown, fallback = false): boolean {
  if (value == null) return fallback;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  // The text is not trimmed, and an unknown word is false, not the fallback.
  const text = textOf(value).toLowerCase();
  return text === "true" || text === "1";
}

export function asList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  // The copies are shallow: nested objects are still shared with the source.
  return value.filter(isJsonMap).map((element) => ({ ...element }));
}

/**
 * The time is optional, as are its seconds and fraction, and a zone can only follow a time. The i
 * flag also admits a lowercase t or z.
 */
const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO-like date, or returns null when the shape or a part is wrong. Text with a zone
 * names an exact instant; text without one is taken as local time.
 */
export function asDate(value: unknown): Date | null {
  if (value == null) return null;
  const match = isoDate.exec(textOf(value).trim());
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "0", zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  // The fraction is scaled by its place, so ".25" is 250 ms and not 25.
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  // 24:00 is the end of the day; anything past it is out of range.
  const endOfDay = hour === 24 && minute === 0 && second === 0 && ms === 0;
  if (month > 11 || day < 1 || (hour > 23 && !endOfDay) || minute > 59 || second > 59) return null;
  // Reject days that roll over (31 February).
  const calendar = new Date(Date.UTC(2000, month, day));
  // The base year 2000 is a leap year, so 29 February survives until the real year is set. In 2023
  // it then becomes 1 March, and 1 differs from 29.
  calendar.setUTCFullYear(year);
  if (calendar.getUTCDate() !== day) return null;

  let offsetMinutes = 0;
  if (zone && zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    // "-0430" gives -(4 * 60 + 30) = -270; "+02" has no minute digits and gives 120.
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
  }
  // Built with setFullYear so years below 100 are not read as 19xx.
  const date = new Date(2000, 0, 1);
  if (zone) {
    date.setTime(Date.UTC(2000, month, day, hour, minute, second, ms));
    date.setUTCFullYear(year);
    // The parts were set as if they were UTC, so the offset comes off last: 04:45 minus -270
    // minutes is 09:15.
    date.setTime(date.getTime() - offsetMinutes * 60_000);
  } else {
    // Year, month and day are set in one call, so no half-changed date can roll over in between.
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A number that must travel as a JSON real: 2 is written 2.0. */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** JSON.stringify, except that JsonReal values keep a decimal point. */
export function toJsonText(value: unknown): string {
  // Reals go out as placeholder texts first, with a prefix that occurs nowhere in the data.
  const plain = JSON.stringify(value) ?? "";
  let prefix = "@real";
  // The search covers the serialized text, so keys are checked as well as values.
  while (plain.includes(prefix)) prefix += "_";
  const marks: string[] = [];
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof JsonReal) {
      const n = v.value;
      // A fraction such as 2.5 is written as it is, and NaN or an infinity becomes null, as in
      // ordinary JSON.
      marks.push(Number.isFinite(n) && Number.isInteger(n) ? `${n}.0` : JSON.stringify(n));
      return `${prefix}${marks.length - 1}`;
    }
    return v;
  });
  if (text === undefined) return "null";
  return text.replace(new RegExp(`"${prefix}(\\d+)"`, "g"), (_m, i: string) => marks[Number(i)]);
}
