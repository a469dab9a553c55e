import { type SessionCategory, sessionCategories } from "@pemby/protocol";
import type { AppLanguage } from "../../../data/models/app_language";
import { resolveCategoryLabel } from "../../../data/models/category_labels";
import type { CategoryProfile } from "../../../data/models/category_profile";

function isSessionCategory(text: string): text is SessionCategory {
  return (sessionCategories as readonly string[]).includes(text);
}

/** The label of an entry's category text: the user's or built-in label of a known category, else the text itself. */
export function entryCategoryLabel(
  language: AppLanguage,
  profile: CategoryProfile,
  category: string,
): string {
  return isSessionCategory(category) ? resolveCategoryLabel(language, profile, category) : category;
}
