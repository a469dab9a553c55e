/*
 * Answers questions about recorded time, either with totals for a period or with a list of one
 * day's entries. Both paths set a range of local days, load its sessions in the user's time zone
 * and return early with a short text when there is nothing to show. periodStats counts focus only,
 * whereas sessionsOfDay lists breaks as well.
 */
import type { DayKey } from "@pemby/protocol";
import { categoryLabel } from "../../domain/category_labels.js";
import { addDays, localTimeAt, weekdayOf } from "../../domain/local_time.js";
import type { CoachSituation } from "../coach_situation.js";
import type { StatsPeriod } from "../intents/coach_action.js";
import { clockText } from "../texts/text_format.js";
import { type ActionOutcome, did } from "./action_outcome.js";
import { withMore } from "./task_lists.js";
import { focusMinutesByDay, loadSessions, weekAround } from "./user_sessions.js";

/**
 * The from day is included and the until day is not, so neighbouring periods share no day. On a
 * Wednesday, lastWeek runs from the Monday nine days ago up to this week's Monday, making last
 * Sunday its final day; week reaches to next Monday and so covers days still ahead.
 */
function periodDays(situation: CoachSituation, period: StatsPeriod): { from: DayKey; until: DayKey } {
  const { dayKey, weekday } = situation.local;
  const { monday, nextMonday } = weekAround(dayKey, weekday);
  switch (period) {
    case "today":
      return { from: dayKey, until: addDays(dayKey, 1) };
    case "yesterday":
      return { from: addDays(dayKey, -1), until: dayKey };
    case "week":
      return { from: monday, until: nextMonday };
    case "lastWeek":
      return { from: addDays(monday, -7), until: monday };
  }
}

/** Focus minutes of a period, its best day (for a week), and the minutes per category. */
export async function periodStats(situation: CoachSituation, period: StatsPeriod): Promise<ActionOutcome> {
  const { call, uid, profile, texts } = situation;
  const { from, until } = periodDays(situation, period);
  const sessions = await loadSessions(call.store, uid, profile.timeZone, from, until);
  const focus = sessions.filter((session) => session.type === "focus");
  const minutes = focus.reduce((sum, session) => sum + session.minutes, 0);
  // Tests the minutes, not the number of sessions, so focus entries that add up to zero get this
  // answer too.
  if (minutes === 0) return did(texts.noFocus(period));
  const byCategory = new Map<string, number>();
  for (const session of focus) {
    // Totals are kept by label, so categories that share a label are added together.
    const label = categoryLabel(profile.locale, profile.categoryLabels, session.category);
    byCategory.set(label, (byCategory.get(label) ?? 0) + session.minutes);
  }
  // Stays undefined for today and yesterday, where a best day would say nothing.
  let bestDay: { name: string; minutes: number } | undefined;
  if (period === "week" || period === "lastWeek") {
    for (const [day, dayMinutes] of focusMinutesByDay(focus)) {
      // Only a higher total replaces the best day, so on a tie the day met first stays.
      if (!bestDay || dayMinutes > bestDay.minutes)
        bestDay = { name: texts.weekdayName(weekdayOf(day)), minutes: dayMinutes };
    }
  }
  return did(
    texts.stats({
      period,
      minutes,
      sessions: focus.length,
      bestDay,
      categories: [...byCategory].sort((a, b) => b[1] - a[1]),
    }),
  );
}

/** The entries of one local day with their times and notes. */
export async function sessionsOfDay(situation: CoachSituation, dayKey: DayKey): Promise<ActionOutcome> {
  const { call, uid, profile, texts, local } = situation;
  const sessions = await loadSessions(call.store, uid, profile.timeZone, dayKey, addDays(dayKey, 1));
  const day = texts.dayLabel(dayKey, local.dayKey);
  if (sessions.length === 0) return did(texts.noSessions(day));
  const clock = (instant: number) => {
    const time = localTimeAt(instant, profile.timeZone);
    // clockText takes minutes since midnight: 14:05 is passed as 14 * 60 + 5 = 845.
    return clockText(time.hour * 60 + time.minute);
  };
  const lines = sessions.map((session) =>
    texts.sessionLine({
      start: clock(session.startedAt),
      end: clock(session.endedAt),
      isPause: session.type === "pause",
      minutes: session.minutes,
      category: categoryLabel(profile.locale, profile.categoryLabels, session.category),
      note: session.note,
      manual: session.manual,
    }),
  );
  // The header is added after withMore, which therefore works on the entry lines alone.
  return did([texts.sessionsHeader(day), ...withMore(situation, lines)].join("\n"));
}
