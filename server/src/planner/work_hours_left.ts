import type { DayKey } from "@pemby/protocol";
import type { LocalHour, PlannerProfile } from "./plan_input.js";

/** True while a work hour of the week lies ahead: a work day that is not off whose work hours have not ended. */
export function hasWorkHoursLeft(profile: PlannerProfile, days: readonly DayKey[], now: LocalHour): boolean {
  return days.some(
    (dayKey, index) =>
      profile.workDays.includes(index + 1) &&
      !profile.offDays.includes(dayKey) &&
      (dayKey > now.dayKey || (dayKey === now.dayKey && now.hour < profile.workHours.end)),
  );
}
