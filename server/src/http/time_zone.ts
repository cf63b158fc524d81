// Conversions between instants and wall-clock times of one IANA time zone.

const pattern =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/i;

export class TimeZone {
  private readonly parts: Intl.DateTimeFormat;

  constructor(readonly name: string) {
    // Throws a RangeError for an unknown zone, which the CLI reports.
    this.parts = new Intl.DateTimeFormat("en-US", {
      timeZone: name,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
    });
  }

  /** Wall-clock fields of an instant, as if they were UTC milliseconds. */
  private wallMs(ms: number): number {
    const fields: Record<string, number> = {};
    for (const part of this.parts.formatToParts(new Date(ms))) {
      if (part.type !== "literal") fields[part.type] = Number(part.value);
    }
    return Date.UTC(
      fields.year,
      fields.month - 1,
      fields.day,
      fields.hour,
      fields.minute,
      fields.second,
      ((ms % 1000) + 1000) % 1000,
    );
  }

  private readonly offsets = new Map<number, number>();

  /** Offset from UTC in minutes at the given instant. */
  offsetMinutes(ms: number): number {
    // Zones change offset only on quarter hours, so one look-up serves a whole quarter.
    const quarter = Math.floor(ms / 900_000);
    let offset = this.offsets.get(quarter);
    if (offset === undefined) {
      offset = Math.round((this.wallMs(quarter * 900_000) - quarter * 900_000) / 60_000);
      if (this.offsets.size > 50_000) this.offsets.clear();
      this.offsets.set(quarter, offset);
    }
    return offset;
  }

  /** A short human text of an instant in this zone, for notification messages. */
  describe(ms: number): string {
    this.human ??= new Intl.DateTimeFormat("en-GB", {
      timeZone: this.name,
      dateStyle: "medium",
      timeStyle: "short",
    });
    return this.human.format(new Date(ms));
  }

  private human: Intl.DateTimeFormat | null = null;

  /** An instant written as ISO 8601 with this zone's offset, whole seconds. */
  format(ms: number): string {
    const whole = Math.floor(ms / 1000) * 1000;
    const offset = this.offsetMinutes(whole);
    const wall = new Date(whole + offset * 60_000).toISOString().slice(0, 19);
    const sign = offset < 0 ? "-" : "+";
    const abs = Math.abs(offset);
    const hh = String(Math.floor(abs / 60)).padStart(2, "0");
    const mm = String(abs % 60).padStart(2, "0");
    return `${wall}${sign}${hh}:${mm}`;
  }

  /**
   * Reads a date-time text; one without a zone is a wall-clock time here.
   * Returns null for text that is not a real date-time (31 February, 25:00).
   */
  parse(text: string): number | null {
    const match = pattern.exec(text.trim());
    if (!match) return null;
    const [, y, mo, d, h, mi, s = "0", frac = "0", zone] = match;
    const fields = [
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
    ] as const;
    const ms = Math.round(Number(`0.${frac}`) * 1000);
    const asUtc = Date.UTC(...fields, ms);
    const check = new Date(asUtc);
    if (
      check.getUTCFullYear() !== fields[0] ||
      check.getUTCMonth() !== fields[1] ||
      check.getUTCDate() !== fields[2] ||
      check.getUTCHours() !== fields[3] ||
      check.getUTCMinutes() !== fields[4] ||
      check.getUTCSeconds() !== fields[5]
    ) {
      return null;
    }
    if (zone) {
      if (zone.toUpperCase() === "Z") return asUtc;
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const hours = Number(digits.slice(0, 2));
      const mins = Number(digits.slice(2));
      // Real offsets run from -12:00 to +14:00; anything else would store another instant.
      const minutes = hours * 60 + mins;
      if (mins > 59 || minutes > (sign < 0 ? 12 * 60 : 14 * 60)) return null;
      return asUtc - sign * minutes * 60_000;
    }
    // Two passes settle the offset, also next to a daylight-saving change.
    let guess = asUtc - this.offsetMinutes(asUtc) * 60_000;
    guess = asUtc - this.offsetMinutes(guess) * 60_000;
    return guess;
  }
}
