import { getLocales } from "expo-localization";

/** Language codes of the device's preferred languages, most preferred first. */
export function readDeviceLanguageCodes(): readonly string[] {
  return getLocales().map((locale) => locale.languageCode ?? locale.languageTag);
}
