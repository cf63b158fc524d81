import { useSyncExternalStore } from "react";

import { readDeviceLanguageCodes } from "./device_language_codes";

// The device's preferred languages, read once and shared by every component that shows text. A
// browser tells of a change with "languagechange"; phones restart the app when it changes.
let codes: readonly string[] | null = null;

/** Language codes of the device's preferred languages, for code outside React. */
export function currentDeviceLanguageCodes(): readonly string[] {
  codes ??= readDeviceLanguageCodes();
  return codes;
}

const snapshot = currentDeviceLanguageCodes;

function subscribe(listener: () => void): () => void {
  if (typeof window === "undefined" || typeof window.addEventListener !== "function") {
    return () => undefined;
  }
  const changed = () => {
    codes = readDeviceLanguageCodes();
    listener();
  };
  window.addEventListener("languagechange", changed);
  return () => window.removeEventListener("languagechange", changed);
}

/** Language codes of the device's preferred languages, most preferred first. */
export function useDeviceLanguageCodes(): readonly string[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
