// The language of formatted dates, kept apart from the formatters so the root can set it without
// loading the date library into the first web bundle.

let current: string | null = null;

/** The language of month and weekday names; null (or an unknown name) means the library default. */
export function setFormattingLocale(name: string | null): void {
  current = name;
}

export function formattingLocaleName(): string | null {
  return current;
}
