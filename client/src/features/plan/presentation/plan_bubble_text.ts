import type { AppLanguage } from "../../../data/models/app_language";
import type { WeeklyPlan } from "../domain/weekly_plan";
import { planTexts } from "./plan_texts";

/** What the Plan tab's bubble knows about today. */
export interface PlanBubbleFacts {
  /** today is a day off of a known profile */
  readonly todayOff: boolean;
  readonly buddyName: string;
  readonly plan: WeeklyPlan | null;
  /** the plan's slots of today's weekday, focus and pause, done or not */
  readonly todaySlotCount: number;
}

/** The Plan tab's line about today (never the selected day): resting, no plan, nothing today, or the count. */
export function planBubbleText(language: AppLanguage, facts: PlanBubbleFacts): string {
  const t = planTexts[language];
  if (facts.todayOff) return t.bubbleResting(facts.buddyName);
  if (facts.plan === null) return t.bubbleNoPlan;
  if (facts.todaySlotCount === 0) return t.bubbleNothingToday;
  return t.bubbleToday(facts.todaySlotCount, facts.plan.themeIn(language).title);
}
