import type { JsonObject } from "@pemby/protocol";
import type { LocalTime } from "../domain/local_time.js";
import { localTimeAt } from "../domain/local_time.js";
import { type PlanRule, readPlanRules, readWorkHours, type WorkHours } from "../domain/plan_profile.js";
import { type Profile, readProfile } from "../domain/profile.js";
import type { CallContext } from "../functions/callable_function.js";
import { type CoachTexts, coachTexts } from "./texts/coach_texts.js";

/** Everything an answer is made in: the call, the user's profile as it was read, the local now, the texts. */
export interface CoachSituation {
  readonly call: CallContext;
  readonly uid: string;
  readonly now: number;
  readonly profile: Profile;
  readonly workHours: WorkHours;
  readonly rules: readonly PlanRule[];
  readonly local: LocalTime;
  readonly texts: CoachTexts;
  /** questions left today, this one already counted */
  readonly remainingToday: number;
}

/** The situation of a call for the stored profile `data`. */
export function coachSituation(
  call: CallContext,
  data: JsonObject,
  now: number,
  remainingToday: number,
): CoachSituation {
  const profile = readProfile(data);
  return {
    call,
    uid: call.session.uid,
    now,
    profile,
    workHours: readWorkHours(data.workHours),
    rules: readPlanRules(data.planRules),
    local: localTimeAt(now, profile.timeZone),
    texts: coachTexts(profile.locale),
    remainingToday,
  };
}

/** True while the local hour lies inside today's work hours on a work day that is not off. */
export function insideWorkHours(situation: CoachSituation): boolean {
  const { profile, local, workHours } = situation;
  return (
    profile.workDays.includes(local.weekday) &&
    !profile.offDays.includes(local.dayKey) &&
    local.hour >= workHours.start &&
    local.hour < workHours.end
  );
}
