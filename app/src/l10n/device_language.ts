import { readDeviceLanguageCodes } from "./device_language_codes";

// The device's preferred languages, read once and shared by every text of the app. A browser
// tells of a change with "languagechange"; phones restart the app when it changes.
let codes: readonly string[] | null = null;

/** Language codes of the device's preferred languages, most preferred first. */
export function currentDeviceLanguageCodes(): readonly string[] {
  codes ??= readDeviceLanguageCodes();
  return codes;
}

/** Calls `listener` after the device's languages change, for as long as the app runs. */
export function watchDeviceLanguageCodes(listener: () => void): void {
  if (typeof window === "undefined" || typeof window.addEventListener !== "function") return;
  window.addEventListener("languagechange", () => {
    codes = readDeviceLanguageCodes();
    listener();
  });
}
