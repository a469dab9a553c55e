/*
 * Builds the text the coach says after a booked focus session. It reads the session record, loads
 * today's sessions, adds the streak and passes these facts to the `reflection` template of the
 * user's language.
 */
import type { JsonObject } from "@pemby/protocol";
import { categoryLabel } from "../domain/category_labels.js";
import { addDays } from "../domain/local_time.js";
import { currentStreak } from "../domain/streak.js";
import { focusMinutesByDay, loadSessions } from "./actions/user_sessions.js";
import type { CoachSituation } from "./coach_situation.js";

/** The built-in coach's words after a booked focus: what it was, and where today stands. */
export async function reflectionText(situation: CoachSituation, session: JsonObject): Promise<string> {
  const { call, uid, profile, local, texts } = situation;
  // The record is loose JSON, so types are checked before use. A numeric `actualMinutes` wins,
  // even when it is 0; otherwise `minutes` is taken, and if that is no number either the text says
  // 0.
  const minutes = typeof session.actualMinutes === "number" ? session.actualMinutes : session.minutes;
  const today = await loadSessions(call.store, uid, profile.timeZone, local.dayKey, addDays(local.dayKey, 1));
  const calendar = { workDays: profile.workDays, offDays: profile.offDays };
  return texts.reflection({
    minutes: typeof minutes === "number" ? Math.trunc(minutes) : 0,
    category: categoryLabel(
      profile.locale,
      profile.categoryLabels,
      typeof session.category === "string" ? session.category : "work",
    ),
    todayMinutes: focusMinutesByDay(today).get(local.dayKey) ?? 0,
    taskTitle:
      typeof session.taskTitle === "string" && session.taskTitle.trim()
        ? session.taskTitle.trim()
        : undefined,
    streakDays: currentStreak(profile, local.dayKey, calendar),
  });
}
