/*
 * Turns recorded focus time, and for the week also the task list, into one remark. Both entry
 * points load a range of days, add up minutes and return at the first answer that fits, so the
 * order of their checks decides what the user hears. When there is too little to go on, the answer
 * goes through withFocusButton, which offers a start.
 */
import { addDays, weekdayOf } from "../../domain/local_time.js";
import type { CoachSituation } from "../coach_situation.js";
import { type ActionOutcome, did } from "./action_outcome.js";
import { timerButton } from "./buttons.js";
import { focusMinutesByDay, loadSessions, weekAround } from "./user_sessions.js";
import { leftoversOf, loadTasks } from "./user_tasks.js";

const lookBackDays = 28;
const fewestSessions = 3;
/**
 * Both minimums must be met: three sessions of 15 minutes make 45 and still count as too little.
 */
const fewestMinutes = 60;
const pileOfLeftovers = 3;
// a change smaller than this share is no news
const notableChange = 0.2;

async function withFocusButton(situation: CoachSituation, text: string): Promise<ActionOutcome> {
  const action = await timerButton(situation, "startFocus", undefined);
  return did(text, action ? { action } : {});
}

/** When the user focuses most: the best two hours of the day and the best weekday of the last four weeks. */
export async function productiveTime(situation: CoachSituation): Promise<ActionOutcome> {
  const { call, uid, profile, texts, local } = situation;
  const sessions = await loadSessions(
    call.store,
    uid,
    profile.timeZone,
    addDays(local.dayKey, -lookBackDays),
    addDays(local.dayKey, 1),
  );
  const focus = sessions.filter((session) => session.type === "focus" && session.minutes > 0);
  const total = focus.reduce((sum, session) => sum + session.minutes, 0);
  if (focus.length < fewestSessions || total < fewestMinutes)
    return withFocusButton(situation, texts.notEnoughData);
  const byHour = Array.from({ length: 25 }, () => 0);
  // Weekdays run from 1 to 7 and serve as the index, so slot 0 stays empty.
  const byWeekday = Array.from({ length: 8 }, () => 0);
  for (const session of focus) {
    // The whole session counts towards its one hour, even if it ran into the next.
    byHour[session.hour] = (byHour[session.hour] ?? 0) + session.minutes;
    const weekday = weekdayOf(session.dayKey);
    byWeekday[weekday] = (byWeekday[weekday] ?? 0) + session.minutes;
  }
  let bestHour = 0;
  // Compares windows of two neighbouring hours; the last starts at 22. With 30 minutes at 9, 40 at
  // 10 and 20 at 11, the window from 9 has 70 and the one from 10 has 60, so the answer is 9 to
  // 11. On a tie the earlier window stays.
  for (let hour = 1; hour < 23; hour++) {
    if ((byHour[hour] ?? 0) + (byHour[hour + 1] ?? 0) > (byHour[bestHour] ?? 0) + (byHour[bestHour + 1] ?? 0))
      bestHour = hour;
  }
  let bestWeekday = 1;
  for (let weekday = 2; weekday <= 7; weekday++) {
    if ((byWeekday[weekday] ?? 0) > (byWeekday[bestWeekday] ?? 0)) bestWeekday = weekday;
  }
  const windowMinutes = (byHour[bestHour] ?? 0) + (byHour[bestHour + 1] ?? 0);
  return did(texts.productiveTime(bestHour, bestHour + 2, windowMinutes, texts.weekdayName(bestWeekday)));
}

/** One thing the data says about this week: no focus yet, a pile of left-overs, the change since last week, or the best day. */
export async function weekObservation(situation: CoachSituation): Promise<ActionOutcome> {
  const { call, uid, profile, texts, local } = situation;
  const { monday } = weekAround(local.dayKey, local.weekday);
  // Last week is counted only up to the same weekday, to compare equal stretches: on a Wednesday
  // this is 3, and the limit of Monday minus 4 days lets in last week's Monday to Wednesday.
  const elapsedDays = local.weekday;
  const [sessions, tasks] = await Promise.all([
    loadSessions(call.store, uid, profile.timeZone, addDays(monday, -7), addDays(local.dayKey, 1)),
    loadTasks(call.store, uid),
  ]);
  const byDay = focusMinutesByDay(sessions);
  let thisWeek = 0;
  let lastWeek = 0;
  for (const [day, minutes] of byDay) {
    if (day >= monday) thisWeek += minutes;
    else if (day < addDays(monday, -7 + elapsedDays)) lastWeek += minutes;
  }
  if (thisWeek === 0) return withFocusButton(situation, texts.weekNoFocus);
  const leftovers = leftoversOf(tasks, local.dayKey).length;
  if (leftovers >= pileOfLeftovers) return did(texts.weekLeftovers(leftovers));
  // The first test keeps the division from meeting zero. From 100 to 130 minutes is a share of 0.3
  // and reads as 30 percent; from 100 to 110 is 0.1 and falls through to the best day.
  if (lastWeek > 0 && Math.abs(thisWeek - lastWeek) / lastWeek >= notableChange) {
    const percent = Math.round((100 * Math.abs(thisWeek - lastWeek)) / lastWeek);
    return did(thisWeek > lastWeek ? texts.weekMore(percent) : texts.weekLess(percent));
  }
  // This week has minutes by now, so a real day replaces the starting pair before its weekday is
  // looked up.
  let best: [string, number] = ["", 0];
  for (const [day, minutes] of byDay) if (day >= monday && minutes > best[1]) best = [day, minutes];
  return did(texts.weekBestDay(texts.weekdayName(weekdayOf(best[0])), best[1]));
}
