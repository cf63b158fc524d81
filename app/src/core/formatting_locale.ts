// The language of formatted dates, kept apart from the formatters so that following the language
// shown does not load the date library into the first web bundle.
import { watchShownL10n } from "../l10n/app_localizations";

let current: string | null = null;

// Follows the language shown from the start on, and a switch at once, before anything draws.
watchShownL10n((l10n) => {
  current = l10n.localeName;
});

/** The language of month and weekday names; null (or an unknown name) means the library default. */
export function setFormattingLocale(name: string | null): void {
  current = name;
}

export function formattingLocaleName(): string | null {
  return current;
}
