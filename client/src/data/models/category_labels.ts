import type { SessionCategory } from "@pemby/protocol";
import type { AppLanguage } from "./app_language";
import type { CategoryProfile } from "./category_profile";

const defaultLabels: Record<SessionCategory, { en: string; de: string }> = {
  work: { en: "Deep Work", de: "Deep Work" },
  study: { en: "Learning", de: "Lernen" },
  creative: { en: "Strategy", de: "Strategie" },
  health: { en: "Admin", de: "Admin" },
  reading: { en: "Client", de: "Kunden" },
  personal: { en: "Meetings", de: "Meetings" },
};

/** The built-in name of a category: English for English, German otherwise. */
export function defaultCategoryLabel(language: AppLanguage, category: SessionCategory): string {
  const labels = defaultLabels[category];
  return language === "en" ? labels.en : labels.de;
}

/** The user's own name for a category when it is not blank, else the built-in one. */
export function resolveCategoryLabel(
  language: AppLanguage,
  profile: CategoryProfile,
  category: SessionCategory,
): string {
  const custom = profile.categoryLabels[category];
  // shown as typed: only an all-blank override falls back
  return custom !== undefined && custom.trim() !== "" ? custom : defaultCategoryLabel(language, category);
}
