// Texts that read the same in every language, so they live outside the catalogs.
export const brandName = "Tidora";
export const emailLabel = "Email";
export const passwordLabel = "Password";
export const passwordHint = "••••••••";
