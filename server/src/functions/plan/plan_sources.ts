import type { DayKey, JsonObject, JsonValue, PlanSlotFields } from "@pemby/protocol";
import { type IsoWeekday, sessionsCollection, tasksCollection } from "@pemby/protocol";
import { dayKeyAt } from "../../domain/local_time.js";
import { readPlanRules, readWorkHours } from "../../domain/plan_profile.js";
import { readProfile } from "../../domain/profile.js";
import { historyDays } from "../../planner/focus_habits.js";
import type { HistorySession, PlannerProfile, PlannerTask } from "../../planner/plan_input.js";
import type { DocumentStore, StoredDocument, Transaction } from "../../store/types.js";

const dayMs = 86_400_000;
const queryLimit = 1000;

/** The profile fields the planner reads, and the user's zone. */
export function plannerProfileOf(data: JsonObject): { profile: PlannerProfile; timeZone: string } {
  const profile = readProfile(data);
  return {
    profile: {
      locale: profile.locale,
      workDays: profile.workDays,
      workHours: readWorkHours(data.workHours),
      rules: readPlanRules(data.planRules),
      offDays: profile.offDays,
      categoryLabels: profile.categoryLabels,
    },
    timeZone: profile.timeZone,
  };
}

/** The user's newest sessions that may lie in the planner's window, whatever the zone. */
export function recentSessions(store: DocumentStore, uid: string, now: number): Promise<StoredDocument[]> {
  return store.query({
    collection: sessionsCollection(uid),
    where: [["startedAt", ">=", now - (historyDays + 2) * dayMs]],
    orderBy: [["startedAt", "desc"]],
    limit: queryLimit,
  });
}

/** Stored sessions as the planner reads them, on their local start day; malformed entries are skipped. */
export function historyOf(sessions: readonly StoredDocument[], timeZone: string): HistorySession[] {
  return sessions.flatMap(({ data }) => {
    const { type, category, minutes, actualMinutes, startedAt } = data;
    if (typeof startedAt !== "number" || typeof minutes !== "number") return [];
    return {
      dayKey: dayKeyAt(startedAt, timeZone),
      type: type === "pause" ? "pause" : "focus",
      category: typeof category === "string" ? category : "work",
      minutes,
      spentMinutes: typeof actualMinutes === "number" ? actualMinutes : minutes,
      cancelled: data.cancelled === true,
    };
  });
}

/** The open tasks planned on a day of the week. */
export async function openTasksOfWeek(
  tx: Transaction,
  uid: string,
  days: readonly DayKey[],
): Promise<PlannerTask[]> {
  const stored = await tx.query({
    collection: tasksCollection(uid),
    where: [
      ["dayKey", ">=", days[0] as DayKey],
      ["dayKey", "<=", days[days.length - 1] as DayKey],
    ],
    orderBy: [["dayKey", "asc"]],
    limit: queryLimit,
  });
  return stored.flatMap(({ id, data }) =>
    data.done === true || typeof data.dayKey !== "string"
      ? []
      : {
          id,
          dayKey: data.dayKey,
          slotId: typeof data.slotId === "string" ? data.slotId : null,
          order: typeof data.order === "number" ? data.order : 0,
        },
  );
}

/** The slots of a stored plan with every field the planner keeps; entries without an id, day or hour are skipped. */
export function storedSlots(plan: JsonObject): PlanSlotFields[] {
  const stored = Array.isArray(plan.slots) ? plan.slots : [];
  return stored.flatMap((entry) => {
    if (typeof entry !== "object" || entry === null || Array.isArray(entry)) return [];
    const { id, type, day, hour, minute, durationMin, category, note, ruleId } = entry;
    if (typeof id !== "string" || typeof day !== "number" || typeof hour !== "number") return [];
    return {
      id,
      type: type === "pause" ? "pause" : "focus",
      day: Math.trunc(day) as IsoWeekday,
      hour: Math.trunc(hour),
      ...(typeof minute === "number" && Math.trunc(minute) > 0 ? { minute: Math.trunc(minute) } : {}),
      durationMin: typeof durationMin === "number" ? Math.trunc(durationMin) : 0,
      category: typeof category === "string" ? category : "work",
      ...(typeof note === "string" ? { note } : {}),
      ...(typeof ruleId === "string" ? { ruleId } : {}),
    };
  });
}

/** A slot as a plan document stores it: optional fields only when set. */
export function slotEntry(slot: PlanSlotFields): JsonObject {
  const { id, type, day, hour, minute, durationMin, category, note, ruleId } = slot;
  return {
    id,
    type,
    day,
    hour,
    ...(minute === undefined ? {} : { minute }),
    durationMin,
    category,
    ...(note === undefined ? {} : { note }),
    ...(ruleId === undefined ? {} : { ruleId }),
  };
}

const typeOrder = { focus: 0, pause: 1 } as const;

function startsAfter(entry: JsonValue, slot: PlanSlotFields): boolean {
  const [stored] = storedSlots({ slots: [entry] });
  if (!stored) return false;
  const at = (one: PlanSlotFields) => (one.day * 24 + one.hour) * 60 + (one.minute ?? 0);
  const order = at(stored) - at(slot) || typeOrder[stored.type] - typeOrder[slot.type];
  return order > 0 || (order === 0 && stored.id > slot.id);
}

/**
 * The plan's slots without the removed ids and with the added slots put in at their time; every other
 * entry stays exactly as stored (its minute, any field a later version adds), in its stored order.
 */
export function slotsRewritten(
  plan: JsonObject,
  removedIds: ReadonlySet<string>,
  added: readonly PlanSlotFields[],
): JsonValue[] {
  const stored = Array.isArray(plan.slots) ? plan.slots : [];
  const slots: JsonValue[] = stored.filter((entry) => {
    const id = typeof entry === "object" && entry !== null && !Array.isArray(entry) ? entry.id : undefined;
    return typeof id !== "string" || !removedIds.has(id);
  });
  for (const slot of added) {
    const index = slots.findIndex((entry) => startsAfter(entry, slot));
    slots.splice(index === -1 ? slots.length : index, 0, slotEntry(slot));
  }
  return slots;
}
