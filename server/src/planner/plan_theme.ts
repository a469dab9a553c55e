import {
  type AppLocale,
  type PlanSlotFields,
  type PlanTheme,
  type PlanThemeText,
  type SessionCategory,
  sessionCategories,
} from "@pemby/protocol";
import { categoryLabel } from "../domain/category_labels.js";
import { slotCategory } from "./focus_habits.js";
import { themeTexts } from "./theme_texts.js";
import type { WishRules } from "./wish_rules.js";

/** What the theme is made of: the week's slots, the user's recent focus and the wish. */
export interface ThemeFacts {
  readonly locale: AppLocale;
  readonly categoryLabels: Readonly<Record<string, string>>;
  readonly slots: readonly PlanSlotFields[];
  readonly hasHistory: boolean;
  /** focus minutes per category in the week before the planned one */
  readonly lastWeekMinutes: ReadonlyMap<SessionCategory, number>;
  readonly wish: string | undefined;
  readonly wishRules: WishRules;
}

/** The category with the largest count; ties go to the category listed first. */
function leading(counts: ReadonlyMap<SessionCategory, number>): SessionCategory | undefined {
  let best: SessionCategory | undefined;
  for (const category of sessionCategories) {
    const count = counts.get(category) ?? 0;
    if (count > 0 && (best === undefined || count > (counts.get(best) as number))) best = category;
  }
  return best;
}

function countByCategory(slots: readonly PlanSlotFields[]): Map<SessionCategory, number> {
  const counts = new Map<SessionCategory, number>();
  for (const slot of slots) {
    const category = slotCategory(slot.category);
    counts.set(category, (counts.get(category) ?? 0) + 1);
  }
  return counts;
}

/** The week's title and one-line reason in `facts.locale`, with the wish quoted when there is one. */
function themeIn(facts: ThemeFacts): PlanThemeText {
  const texts = themeTexts[facts.locale];
  const label = (category: SessionCategory) => categoryLabel(facts.locale, facts.categoryLabels, category);
  const focus = facts.slots.filter((slot) => slot.type === "focus");
  const planned = leading(countByCategory(focus));
  const lastWeekLead = leading(facts.lastWeekMinutes);
  const lastWeekTotal = [...facts.lastWeekMinutes.values()].reduce((sum, minutes) => sum + minutes, 0);

  let title: string;
  if (planned === undefined) title = texts.quietTitle;
  else if (facts.wishRules.lighter) title = texts.easyTitle;
  else if (facts.wishRules.more) title = texts.strongTitle;
  else if (!facts.hasHistory) title = texts.freshTitle;
  else title = texts.focusOn(label(planned));

  let reason: string;
  if (planned === undefined) reason = texts.restReason;
  else if (lastWeekLead !== undefined) {
    const share = Math.round((100 * (facts.lastWeekMinutes.get(lastWeekLead) as number)) / lastWeekTotal);
    reason = texts.lastWeekShare(label(lastWeekLead), share);
  } else if (facts.hasHistory) reason = texts.sizedFromHistory(focus.length);
  else reason = texts.findRhythm(focus.length);

  // one line: a wish typed over several lines is quoted on one
  const wish = facts.wish?.replace(/\s+/g, " ");
  return { title, reason: wish ? texts.withWish(wish, reason) : reason };
}

/** The theme in the user's language, with the same theme in every app language beside it. */
export function planTheme(facts: ThemeFacts): PlanTheme {
  const en = themeIn({ ...facts, locale: "en" });
  const de = themeIn({ ...facts, locale: "de" });
  return { ...(facts.locale === "en" ? en : de), en, de };
}
