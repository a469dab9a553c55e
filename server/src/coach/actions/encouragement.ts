/*
 * Builds an encouraging answer from two reads made side by side, this week's sessions and the
 * user's tasks. Focus minutes and ticked-off tasks are counted from Monday, one open task is
 * picked as the next step, and a focus button is added when timerButton returns one.
 */
import { addDays } from "../../domain/local_time.js";
import type { CoachSituation } from "../coach_situation.js";
import { type ActionOutcome, did } from "./action_outcome.js";
import { timerButton } from "./buttons.js";
import { loadSessions, weekAround } from "./user_sessions.js";
import { byDayThenOrder, loadTasks, openOnly } from "./user_tasks.js";

/** A few words of courage built on this week's own focus and ticked-off tasks, with a short start to tap. */
export async function encourage(situation: CoachSituation): Promise<ActionOutcome> {
  const { call, uid, profile, local, texts } = situation;
  const { monday } = weekAround(local.dayKey, local.weekday);
  const [sessions, tasks] = await Promise.all([
    loadSessions(call.store, uid, profile.timeZone, monday, addDays(local.dayKey, 1)),
    loadTasks(call.store, uid),
  ]);
  const minutes = sessions
    .filter((session) => session.type === "focus")
    .reduce((sum, session) => sum + session.minutes, 0);
  // A task counts by the day it is planned on, not by when it was ticked; backlog tasks have no
  // day and stay out.
  const done = tasks.filter((task) => task.done && task.dayKey !== null && task.dayKey >= monday).length;
  const open = openOnly(tasks).sort(byDayThenOrder);
  // Today's tasks come first, then overdue ones; later days and the backlog are not suggested.
  const next =
    open.find((task) => task.dayKey === local.dayKey) ??
    open.find((task) => task.dayKey !== null && task.dayKey < local.dayKey);
  const action = await timerButton(situation, "startFocus", 15);
  return did(texts.encouragement({ minutes, done, next: next?.title }), action ? { action } : {});
}
