// Texts that read the same in every language, so they live outside the catalogs.
export const profileFooter = "Tidora Client • v1.0.0";
/** Shown for a value the contact does not have. */
export const missingValue = "-";
