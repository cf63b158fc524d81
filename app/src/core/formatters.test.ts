/*
 * Pins the exact text the Fmt functions produce for money, dates, elapsed time and initials. The
 * results depend on state shared by the whole module graph: the chosen locale, the formatting
 * locale, the shared catalog and the clock. Tests change that state freely and rely on the reset
 * after each one to start again from English and real time.
 */
import {
  globalL10n,
  loadShownCatalog,
  lookupAppLocalizations,
  setGlobalL10n,
} from "../l10n/app_localizations";
import { localeProvider } from "../l10n/locale_store";
import { Fmt, setFormattingLocale } from "./formatters";

// The locale store goes first, since a language change there can also rewrite the formatting
// locale and the catalog set on the next two lines.
afterEach(() => {
  localeProvider.setState({ locale: null });
  setFormattingLocale(null);
  setGlobalL10n(lookupAppLocalizations("en"));
  jest.useRealTimers();
});

describe("Fmt.money", () => {
  // 999.999 rounds up and gains a group separator; -0.001 is below half a cent, so it becomes 0
  // and loses its minus sign.
  it.each([
    [1234.5, "€1.234,50"],
    [0, "€0,00"],
    [0.5, "€0,50"],
    [1234567.891, "€1.234.567,89"],
    [999.999, "€1.000,00"],
    [-1234.5, "€-1.234,50"],
    [-0.001, "€0,00"],
    [12, "€12,00"],
  ])("%p gives %p", (amount, text) => {
    expect(Fmt.money(amount)).toBe(text);
  });
});

describe("Fmt dates, in local time and the formatting locale", () => {
  const friday = new Date(2024, 4, 3, 9, 5);

  // With null the date library falls back to its own default, US English, hence the same texts as
  // "en".
  it.each([
    [null, "3 May 2024", "Fri, 3 May • 09:05", "Friday, 3 May 2024"],
    ["en", "3 May 2024", "Fri, 3 May • 09:05", "Friday, 3 May 2024"],
    ["id", "3 Mei 2024", "Jum, 3 Mei • 09:05", "Jumat, 3 Mei 2024"],
    ["mt", "3 Mej 2024", "Ġim, 3 Mej • 09:05", "Il-Ġimgħa, 3 Mej 2024"],
  ])("locale %p", (locale, date, dateTime, dateFull) => {
    setFormattingLocale(locale);
    expect(Fmt.date(friday)).toBe(date);
    expect(Fmt.dateTime(friday)).toBe(dateTime);
    expect(Fmt.dateFull(friday)).toBe(dateFull);
    expect(Fmt.time(friday)).toBe("09:05");
  });

  // 23:30 UTC on 31 January is already 1 February at UTC+1, so the expected text is built from the
  // local getters and holds in whatever zone the tests run.
  it("shows an absolute instant in local time", () => {
    const instant = new Date(Date.UTC(2024, 0, 31, 23, 30));
    const local = new Date(instant.getTime());
    const hh = String(local.getHours()).padStart(2, "0");
    const mm = String(local.getMinutes()).padStart(2, "0");
    expect(Fmt.time(instant)).toBe(`${hh}:${mm}`);
    expect(Fmt.date(instant)).toBe(
      `${local.getDate()} ${local.getDate() === 31 ? "Jan" : "Feb"} 2024`,
    );
  });

  it.each([
    [new Date(2024, 4, 3, 9, 0), new Date(2024, 4, 3, 11, 0), "09:00 – 11:00"],
    [new Date(2024, 4, 3, 9, 0), null, "09:00"],
    [new Date(2024, 4, 3, 22, 30), new Date(2024, 4, 4, 0, 15), "22:30 – 00:15"],
  ])("timeRange(%p, %p) gives %p", (start, end, text) => {
    expect(Fmt.timeRange(start, end)).toBe(text);
  });

  it("shows nothing for an invalid date", () => {
    expect(Fmt.date(new Date(Number.NaN))).toBe("");
  });
});

describe("Fmt.relative", () => {
  // Frozen as the current time below, so the distances are exact to the millisecond.
  const now = new Date(2024, 4, 20, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;

  beforeEach(() => {
    jest.useFakeTimers({ now });
  });

  // Units are truncated, not rounded: 59 min 59 s is 59.98 minutes and shows 59. A future instant
  // gives -5 minutes, which is under 1 and so counts as just now.
  it.each([
    ["none", null, "", ""],
    ["59 s ago", ago(59_000), "Just now", "Issa"],
    ["in the future", ago(-5 * minute), "Just now", "Issa"],
    ["1 min ago", ago(minute), "1 min ago", "1 min ilu"],
    ["59 min 59 s ago", ago(hour - 1000), "59 min ago", "59 min ilu"],
    ["61 min ago", ago(61 * minute), "1 hr ago", "1 sigħat ilu"],
    ["23 h 59 min ago", ago(day - minute), "23 hr ago", "23 sigħat ilu"],
    ["1 day ago", ago(day), "1 days ago", "1 ijiem ilu"],
    ["6 days 23 h ago", ago(6 * day + 23 * hour), "6 days ago", "6 ijiem ilu"],
    ["exactly 7 days ago", ago(7 * day), "13 May 2024", "13 Mej 2024"],
  ])("%s", (_name, instant, english, maltese) => {
    expect(Fmt.relative(instant)).toBe(english);
    // Both switches are needed: suffixes come from the catalog, but the row of 7 days prints a
    // month name from the formatting locale.
    setGlobalL10n(lookupAppLocalizations("mt"));
    setFormattingLocale("mt");
    expect(Fmt.relative(instant)).toBe(maltese);
  });
});

describe("a language chosen while the app runs", () => {
  // Nothing is rendered here: texts made outside React must not wait for a screen to draw.
  beforeAll(loadShownCatalog);

  it.each([
    ["id", "3 Mei 2024", "2 jam lalu"],
    ["mt", "3 Mej 2024", "2 sigħat ilu"],
    ["en", "3 May 2024", "2 hr ago"],
  ])(
    "%s reaches dates, relative times and the shared catalog at once",
    async (locale, date, ago) => {
      // Moving to another language first makes the next call a real change, even for "en".
      await localeProvider.getState().setLocale(locale === "en" ? "mt" : "en");
      await localeProvider.getState().setLocale(locale);
      expect(globalL10n.localeName).toBe(locale);
      expect(Fmt.date(new Date(2024, 4, 3, 9, 5))).toBe(date);
      // Milliseconds passing before the call only lengthen the two hours, and truncation still
      // gives 2.
      expect(Fmt.relative(new Date(Date.now() - 2 * 3600_000))).toBe(ago);
    },
  );
});

describe("Fmt.initials", () => {
  // Only the first and last words count, so "Anna Maria de Borg" gives AB.
  it.each([
    ["", "?"],
    ["   ", "?"],
    ["maria", "M"],
    ["  maria   borg ", "MB"],
    ["Anna Maria de Borg", "AB"],
    ["élodie\tñúñez", "ÉÑ"],
    ["😀 smile", "😀S"],
  ])("%p gives %p", (name, text) => {
    expect(Fmt.initials(name)).toBe(text);
  });
});
