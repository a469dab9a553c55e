import type { DayKey, JsonObject } from "@pemby/protocol";

/** Questions a user may ask per local day. */
export const dailyQuestions = 50;

/** The questions already asked today: the stored count when it belongs to today, else none. */
export function questionsAskedToday(profile: JsonObject, today: DayKey): number {
  const coach = profile.coach;
  if (typeof coach !== "object" || coach === null || Array.isArray(coach)) return 0;
  const count = coach.questionsToday;
  return coach.dayKey === today && typeof count === "number" ? Math.max(0, Math.trunc(count)) : 0;
}
