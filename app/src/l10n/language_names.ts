import type { SupportedLocale } from "./app_localizations";

/** Each language named in itself, so a customer finds their own in any language. */
export const ownLanguageNames: Readonly<Record<SupportedLocale, string>> = {
  en: "English",
  id: "Bahasa Indonesia",
  mt: "Malti",
};
