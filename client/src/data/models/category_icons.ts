import { type CategoryIconKey, categoryIconKeys, type SessionCategory } from "@pemby/protocol";
import type { CategoryProfile } from "./category_profile";

/** The generic label icon, shown for an override key the app does not know. */
export const genericCategoryIcon = "label";

/** What a category is drawn with: a pickable icon or the generic one. */
export type CategoryIcon = CategoryIconKey | typeof genericCategoryIcon;

const defaultIcons: Record<SessionCategory, CategoryIconKey> = {
  work: "psychology",
  study: "school",
  creative: "trending_up",
  health: "inbox",
  reading: "handshake",
  personal: "groups",
};

/** The built-in icon of a category. */
export function defaultCategoryIcon(category: SessionCategory): CategoryIconKey {
  return defaultIcons[category];
}

function isCategoryIconKey(key: string): key is CategoryIconKey {
  return (categoryIconKeys as readonly string[]).includes(key);
}

/** The icon of a category: the user's override through the icon table, else the built-in icon. */
export function resolveCategoryIcon(profile: CategoryProfile, category: SessionCategory): CategoryIcon {
  const custom = profile.categoryIcons[category];
  if (custom === undefined) return defaultCategoryIcon(category);
  // an unknown override still counts as chosen, so it does not fall back to the built-in icon
  return isCategoryIconKey(custom) ? custom : genericCategoryIcon;
}
