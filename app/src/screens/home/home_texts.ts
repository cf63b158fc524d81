// Texts that read the same in every language, so they live outside the catalogs.
export const greetingSuffix = " 👋";
/** Stands in for a booking's missing start. */
export const missingValue = "-";
