import type { AppLanguage } from "../../../data/models/app_language";

/** The help's categories in their fixed order. */
export const helpCategories = ["start", "buddy", "plan", "friends", "coach", "account"] as const;

/** A category that groups help topics. */
export type HelpCategory = (typeof helpCategories)[number];

/** Each category's label in both languages. */
export const helpCategoryLabels: Readonly<Record<HelpCategory, Readonly<Record<AppLanguage, string>>>> = {
  start: { en: "Start", de: "Start" },
  buddy: { en: "Buddy", de: "Buddy" },
  plan: { en: "Weekly Plan", de: "Wochenplan" },
  friends: { en: "Friends", de: "Freunde" },
  coach: { en: "Coach", de: "Coach" },
  account: { en: "Account", de: "Konto" },
};
