import AsyncStorage from "@react-native-async-storage/async-storage";
import { create } from "zustand";

import { normalizeLanguageCode } from "./language_code";

export const appLocaleKey = "app_locale";

export interface LocaleController {
  /** Language code chosen by the customer; null follows the device. */
  readonly locale: string | null;
  /** Reads the stored choice; a missing, blank or unreadable one leaves the state. */
  load(): Promise<void>;
  /** Switches at once, then stores the choice (null removes it). */
  setLocale(locale: string | null): Promise<void>;
}

function languageOrNull(code: string | null): string | null {
  const language = code === null ? "" : normalizeLanguageCode(code);
  return language === "" ? null : language;
}

export const localeProvider = create<LocaleController>()((set) => {
  // Counts choices, so that a choice made while the stored one is being read wins over it.
  let choices = 0;
  return {
    locale: null,
    async load() {
      const choicesBefore = choices;
      let stored: string | null;
      try {
        stored = await AsyncStorage.getItem(appLocaleKey);
      } catch {
        return;
      }
      const locale = languageOrNull(stored);
      if (locale !== null && choices === choicesBefore) set({ locale });
    },
    async setLocale(choice) {
      choices += 1;
      const locale = languageOrNull(choice);
      set({ locale });
      try {
        if (locale === null) {
          await AsyncStorage.removeItem(appLocaleKey);
        } else {
          await AsyncStorage.setItem(appLocaleKey, locale);
        }
      } catch {
        // The new language still holds for this run; only its persistence failed.
      }
    },
  };
});
