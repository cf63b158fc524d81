// Deprecated ISO 639 codes that devices still report, mapped to their current codes.
const legacyLanguageCodes: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

/** The language part of a locale tag ("en-GB", "in_ID", "MT"), lower case, with legacy codes replaced. */
export function normalizeLanguageCode(code: string): string {
  const language = code.trim().split(/[-_]/)[0].toLowerCase();
  return legacyLanguageCodes[language] ?? language;
}
