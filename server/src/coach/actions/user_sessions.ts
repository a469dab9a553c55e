import type { DayKey, SessionType } from "@pemby/protocol";
import { sessionsCollection } from "@pemby/protocol";
import { addDays, dayKeyAt, localTimeAt } from "../../domain/local_time.js";
import { startOfDay } from "../../domain/zoned_time.js";
import type { DocumentStore } from "../../store/types.js";

/** A time-log entry as the coach reads it, in the user's local time. */
export interface SessionRecord {
  readonly type: SessionType;
  readonly category: string;
  readonly startedAt: number;
  readonly endedAt: number;
  /** the minutes that count: actual ones of a cancelled or edited entry */
  readonly minutes: number;
  readonly dayKey: DayKey;
  /** local start hour */
  readonly hour: number;
  readonly note: string | undefined;
  readonly manual: boolean;
  readonly cancelled: boolean;
}

const queryLimit = 1000;

/** The entries that started on the local days `from` up to (not including) `until`, oldest first. */
export async function loadSessions(
  store: DocumentStore,
  uid: string,
  timeZone: string,
  from: DayKey,
  until: DayKey,
): Promise<SessionRecord[]> {
  const stored = await store.query({
    collection: sessionsCollection(uid),
    where: [
      ["startedAt", ">=", startOfDay(from, timeZone)],
      ["startedAt", "<", startOfDay(until, timeZone)],
    ],
    orderBy: [["startedAt", "asc"]],
    limit: queryLimit,
  });
  return stored.flatMap(({ data }) => {
    const { startedAt, endedAt, minutes, actualMinutes, note } = data;
    if (typeof startedAt !== "number") return [];
    const spent =
      typeof actualMinutes === "number" ? actualMinutes : typeof minutes === "number" ? minutes : 0;
    return {
      type: data.type === "pause" ? "pause" : "focus",
      category: typeof data.category === "string" ? data.category : "work",
      startedAt,
      endedAt: typeof endedAt === "number" ? endedAt : startedAt,
      minutes: Math.trunc(spent),
      dayKey: dayKeyAt(startedAt, timeZone),
      hour: localTimeAt(startedAt, timeZone).hour,
      note: typeof note === "string" && note.trim() !== "" ? note.trim() : undefined,
      manual: data.source === "manual",
      cancelled: data.cancelled === true,
    };
  });
}

/** The focus minutes of `sessions` per local day. */
export function focusMinutesByDay(sessions: readonly SessionRecord[]): Map<DayKey, number> {
  const byDay = new Map<DayKey, number>();
  for (const session of sessions) {
    if (session.type === "focus")
      byDay.set(session.dayKey, (byDay.get(session.dayKey) ?? 0) + session.minutes);
  }
  return byDay;
}

/** The Monday of the local week of `dayKey`, and the Monday after. */
export function weekAround(
  dayKey: DayKey,
  weekday: number,
): { readonly monday: DayKey; readonly nextMonday: DayKey } {
  const monday = addDays(dayKey, 1 - weekday);
  return { monday, nextMonday: addDays(monday, 7) };
}
