import type { IsoWeekday, PlanSlotFields, WeekKey } from "@pemby/protocol";
import type { PlanRule } from "../domain/plan_profile.js";
import { slotCategory } from "./focus_habits.js";
import type { PlannerProfile } from "./plan_input.js";
import { ruleSlotId } from "./slot_ids.js";

/** The new part of one day: its fixed blocks and the hours left for focus blocks, in order. */
export interface DayLayout {
  readonly fixed: readonly PlanSlotFields[];
  readonly focusHours: readonly number[];
}

export interface DayRequest {
  readonly weekKey: WeekKey;
  readonly weekday: IsoWeekday;
  /** the first hour that may get a new slot */
  readonly firstHour: number;
  readonly profile: PlannerProfile;
  /** how many new focus blocks the day should get */
  readonly focusBlocks: number;
}

function appliesOn(rule: PlanRule, weekday: number, workDays: readonly number[]): boolean {
  return rule.days.length === 0 ? workDays.includes(weekday) : rule.days.includes(weekday);
}

function fixedSlot(request: DayRequest, rule: PlanRule): PlanSlotFields {
  return {
    id: ruleSlotId(request.weekKey, request.weekday, rule.hour, rule.id),
    type: rule.isPause ? "pause" : "focus",
    day: request.weekday,
    hour: rule.hour,
    durationMin: rule.durationMin,
    category: slotCategory(rule.category),
    ...(rule.note === "" ? {} : { note: rule.note }),
    ruleId: rule.id,
  };
}

/**
 * Lays out a day that is planned (not off, not left free by a wish): the fixed blocks at their hours, then
 * focus blocks on the free whole hours of the work hours, from the earliest on, on work days only.
 */
export function layoutDay(request: DayRequest): DayLayout {
  const { profile, weekday, firstHour } = request;
  const seen = new Set<string>();
  const fixed = profile.rules
    .filter((rule) => {
      if (seen.has(rule.id) || rule.hour < firstHour || rule.hour > 23) return false;
      seen.add(rule.id);
      return appliesOn(rule, weekday, profile.workDays);
    })
    .map((rule) => fixedSlot(request, rule));
  if (!profile.workDays.includes(weekday)) return { fixed, focusHours: [] };
  const taken = new Set(fixed.map((slot) => slot.hour));
  const focusHours: number[] = [];
  for (let hour = Math.max(profile.workHours.start, firstHour); hour < profile.workHours.end; hour++) {
    if (focusHours.length >= request.focusBlocks) break;
    if (!taken.has(hour)) focusHours.push(hour);
  }
  return { fixed, focusHours };
}
