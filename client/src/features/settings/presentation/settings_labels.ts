import { formatDate } from "../../../core/util/date_format";
import type { AppLanguage } from "../../../data/models/app_language";
import { resolveCategoryLabel } from "../../../data/models/category_labels";
import type { CategoryProfile } from "../../../data/models/category_profile";
import { sessionCategoryFromName } from "../../../data/models/session_category";
import type { PlanRule } from "../../plan/domain/plan_rule";
import type { WorkHours } from "../../plan/domain/work_hours";
import { settingsTexts } from "./settings_texts";

// 2024-01-01 was a Monday
const aMonday = new Date(2024, 0, 1);

/** The abbreviated name of ISO weekday `day` (1 = Monday), without dots ("Mo." reads "Mo"). */
export function weekdayName(language: AppLanguage, day: number): string {
  const date = new Date(aMonday.getFullYear(), aMonday.getMonth(), aMonday.getDate() + day - 1);
  return formatDate(language, "E", date).replaceAll(".", "");
}

/** The hour with two digits. */
export function hh(hour: number): string {
  return String(hour).padStart(2, "0");
}

/** "09–17", in German "09–17 Uhr". */
export function workHoursValue(language: AppLanguage, hours: WorkHours): string {
  return `${hh(hours.start)}–${hh(hours.end)}${settingsTexts[language].workHoursUnit}`;
}

/** A fixed block's days: the weekday names in stored order, or "Workdays" when it names none. */
export function daysLabel(language: AppLanguage, days: readonly number[]): string {
  if (days.length === 0) return settingsTexts[language].workdays;
  return days.map((day) => weekdayName(language, day)).join(", ");
}

/** "Mo, Mi 09:00 · Learning 50 min". */
export function planRuleTitle(language: AppLanguage, rule: PlanRule, profile: CategoryProfile): string {
  const label = rule.isPause
    ? settingsTexts[language].breakLabel
    : resolveCategoryLabel(language, profile, sessionCategoryFromName(rule.category));
  return `${daysLabel(language, rule.days)} ${hh(rule.hour)}:00 · ${label} ${rule.durationMin} min`;
}
