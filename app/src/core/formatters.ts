// Display formats: euro with continental separators, dates in local time and the language on screen.
import { format } from "date-fns/format";
import type { Locale } from "date-fns/locale";
import { enUS } from "date-fns/locale/en-US";
import { id } from "date-fns/locale/id";
import { mt } from "date-fns/locale/mt";

import { type AppLocalizations, globalL10n } from "../l10n/app_localizations";
import { formattingLocaleName } from "./formatting_locale";

export { setFormattingLocale } from "./formatting_locale";

/** The date library's locale of each app language. */
export const dateLocales: Readonly<Record<string, Locale>> = { en: enUS, id, mt };

function formattingLocale(): Locale | undefined {
  const name = formattingLocaleName();
  return name === null ? undefined : dateLocales[name];
}

let moneyFormat: Intl.NumberFormat | undefined;

function moneyNumber(): Intl.NumberFormat {
  // "always": some engines leave four-digit amounts ungrouped in de-DE.
  moneyFormat ??= new Intl.NumberFormat("de-DE", {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: "always",
  });
  return moneyFormat;
}

function money(amount: number): string {
  // Amounts that round to zero are shown without a minus sign.
  return `€${moneyNumber().format(Math.abs(amount) < 0.005 ? 0 : amount)}`;
}

function pattern(instant: Date, text: string): string {
  // An invalid date (never produced by the JSON readers) shows nothing instead of crashing a row.
  if (Number.isNaN(instant.getTime())) return "";
  return format(instant, text, { locale: formattingLocale() });
}

function date(instant: Date): string {
  return pattern(instant, "d MMM yyyy");
}

function dateTime(instant: Date): string {
  return pattern(instant, "EEE, d MMM • HH:mm");
}

function time(instant: Date): string {
  return pattern(instant, "HH:mm");
}

function dateFull(instant: Date): string {
  return pattern(instant, "EEEE, d MMM yyyy");
}

function timeRange(start: Date, end?: Date | null): string {
  return end ? `${time(start)} – ${time(end)}` : time(start);
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

// A screen passes the catalog it draws with, so that it draws again when the language changes.
function relative(instant: Date | null | undefined, l10n: AppLocalizations = globalL10n): string {
  if (!instant) return "";
  const elapsed = Date.now() - instant.getTime();
  if (Number.isNaN(elapsed)) return "";
  const minutes = Math.trunc(elapsed / minuteMs);
  if (minutes < 1) return l10n.justNow;
  if (minutes < 60) return `${minutes}${l10n.minutesAgoSuffix}`;
  const hours = Math.trunc(elapsed / hourMs);
  if (hours < 24) return `${hours}${l10n.hoursAgoSuffix}`;
  const days = Math.trunc(elapsed / dayMs);
  if (days > 6) return date(instant);
  return `${days}${l10n.daysAgoSuffix}`;
}

function firstCharacter(word: string): string {
  // By code point, so a name starting with an emoji or a surrogate pair is not cut in half.
  return Array.from(word)[0] ?? "";
}

function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return "?";
  const first = firstCharacter(words[0]);
  const last = words.length > 1 ? firstCharacter(words[words.length - 1]) : "";
  return (first + last).toUpperCase();
}

export const Fmt = { money, date, dateTime, time, dateFull, timeRange, relative, initials };
