// The browser's own list: reading it through the localization library builds number and locale
// objects for every entry, which costs a noticeable part of start-up.
export function readDeviceLanguageCodes(): readonly string[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language || "en"];
  return tags.map((tag) => tag.split(/[-_]/)[0]);
}
