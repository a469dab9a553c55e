import type { IsoWeekday, PlanSlotFields, WeekKey } from "@pemby/protocol";
import type { PlanRule } from "../domain/plan_profile.js";
import { slotCategory } from "./focus_habits.js";
import type { PlannerProfile } from "./plan_input.js";
import { ruleSlotId } from "./slot_ids.js";

/** Where a new focus block starts. */
export interface FocusStart {
  readonly hour: number;
  /** minutes past the hour: 0, except in an hour already begun */
  readonly minute: number;
}

/** The new part of one day: its fixed blocks and the starts left for focus blocks, in order. */
export interface DayLayout {
  readonly fixed: readonly PlanSlotFields[];
  readonly focusStarts: readonly FocusStart[];
}

export interface DayRequest {
  readonly weekKey: WeekKey;
  readonly weekday: IsoWeekday;
  /** the first hour that may get a new slot */
  readonly firstHour: number;
  /** minutes of `firstHour` already gone (0 when left out): nothing new starts before them */
  readonly firstMinute?: number;
  /** hours that already hold a slot kept from before */
  readonly keptHours?: readonly number[];
  /** how long a focus block and the pause that may follow it last together (60 when left out) */
  readonly focusSpanMinutes?: number;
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

// blocks begun in an hour already under way start on the next five minutes
const startStepMinutes = 5;

/**
 * Lays out a day that is planned (not off, not left free by a wish): the fixed blocks at their hours, then
 * focus blocks on the free hours of the work hours, from the earliest on, on work days only. Nothing starts
 * in the past: in an hour already begun a fixed block (always at :00) is left out, and a focus block starts
 * later only when it and its pause still end within the hour.
 */
export function layoutDay(request: DayRequest): DayLayout {
  const { profile, weekday, firstHour } = request;
  const firstMinute = request.firstMinute ?? 0;
  const seen = new Set<string>();
  const fixed = profile.rules
    .filter((rule) => {
      if (seen.has(rule.id) || rule.hour < firstHour || rule.hour > 23) return false;
      if (rule.hour === firstHour && firstMinute > 0) return false;
      seen.add(rule.id);
      return appliesOn(rule, weekday, profile.workDays);
    })
    .map((rule) => fixedSlot(request, rule));
  if (!profile.workDays.includes(weekday)) return { fixed, focusStarts: [] };
  const taken = new Set([...fixed.map((slot) => slot.hour), ...(request.keptHours ?? [])]);
  const span = request.focusSpanMinutes ?? 60;
  const focusStarts: FocusStart[] = [];
  for (let hour = Math.max(profile.workHours.start, firstHour); hour < profile.workHours.end; hour++) {
    if (focusStarts.length >= request.focusBlocks) break;
    if (taken.has(hour)) continue;
    const minute = hour === firstHour ? Math.ceil(firstMinute / startStepMinutes) * startStepMinutes : 0;
    if (minute + span <= 60) focusStarts.push({ hour, minute });
  }
  return { fixed, focusStarts };
}
