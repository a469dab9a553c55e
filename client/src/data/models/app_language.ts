/** The languages the app's texts exist in. */
export type AppLanguage = "en" | "de";
