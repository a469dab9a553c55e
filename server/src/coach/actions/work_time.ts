/*
 * Changes the work hours and work days stored on the user's document. Each setter works out the
 * complete new value from the profile in the situation plus the requested change, and writes the
 * whole field through writeAsApp.
 */
import { userDoc } from "@pemby/protocol";
import type { CoachSituation } from "../coach_situation.js";
import type { WorkDaysChange } from "../intents/coach_action.js";
import { type ActionOutcome, did, didNot } from "./action_outcome.js";
import { isRefusal, writeAsApp } from "./app_writes.js";

/** Changes the work hours as the settings slider does; what is not named stays. */
export async function setWorkHours(
  situation: CoachSituation,
  start: number | undefined,
  end: number | undefined,
): Promise<ActionOutcome> {
  const { call, uid, now, texts, workHours } = situation;
  // Only undefined falls back to the current value, so an hour of 0 is kept as given.
  const next = { start: start ?? workHours.start, end: end ?? workHours.end };
  try {
    await writeAsApp(call.store, uid, now, [
      { op: "update", path: userDoc(uid), fields: { workHours: next } },
    ]);
  } catch (error) {
    if (isRefusal(error, "invalid-argument")) return didNot(texts.workHoursInvalid);
    throw error;
  }
  return did(texts.workHoursSet(next.start, next.end));
}

/** The work days after a change: a sorted list of distinct weekdays. */
export function workDaysAfter(current: readonly number[], change: WorkDaysChange): number[] {
  // Removal comes after adding and therefore wins: [1, 2, 3] with add [6] and remove [3, 6] gives
  // [1, 2].
  const days =
    "set" in change ? change.set : [...current, ...change.add].filter((day) => !change.remove.includes(day));
  return [...new Set(days)]
    .filter((day) => Number.isInteger(day) && day >= 1 && day <= 7)
    .sort((a, b) => a - b);
}

/** Changes the work days as the settings do. */
export async function setWorkDays(situation: CoachSituation, change: WorkDaysChange): Promise<ActionOutcome> {
  const { call, uid, now, texts, profile } = situation;
  const next = workDaysAfter(profile.workDays, change);
  const names = texts.listJoin(next.map((day) => texts.weekdayName(day)));
  if (next.length === 0) return didNot(texts.workDaysEmpty);
  // Sorting a copy leaves the profile untouched and makes the comparison independent of stored
  // order: [5, 1] and [1, 5] both join to "1,5".
  if (next.join() === [...profile.workDays].sort((a, b) => a - b).join())
    return didNot(texts.workDaysUnchanged(names));
  await writeAsApp(call.store, uid, now, [{ op: "update", path: userDoc(uid), fields: { workDays: next } }]);
  return did(texts.workDaysSet(names));
}
