// Texts that read the same in every language, kept beside the catalogs rather than in each of them.

export const brandName = "Tidora";
export const emailLabel = "Email";
export const passwordLabel = "Password";
export const passwordHint = "••••••••";
/** The placeholder of the mailed six-digit code. */
export const resetCodeHint = "000000";
export const greetingSuffix = " 👋";
export const profileFooter = "Tidora Client • v1.0.0";
/** Shown for a value that is missing (a contact's phone, a booking's start). */
export const missingValue = "-";
export const unitSeparator = " / ";
/** The detail page sets the unit a little further from the price. */
export const detailUnitSeparator = "  / ";
