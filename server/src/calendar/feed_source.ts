import type { DayKey, JsonObject, PlanSlotFields, WeekKey } from "@pemby/protocol";
import { planDoc, tasksCollection, userDoc, weekKeyOfDay } from "@pemby/protocol";
import { sha256 } from "../auth/secrets.js";
import { addDays, dayKeyAt, weekdayOf } from "../domain/local_time.js";
import { completedSlotIds } from "../domain/plan_slots.js";
import { weekDayKeys } from "../domain/week_days.js";
import { plannerProfileOf, storedSlots } from "../functions/plan/plan_sources.js";
import { layoutDay } from "../planner/day_layout.js";
import type { PlannerProfile } from "../planner/plan_input.js";
import type { DocumentStore } from "../store/types.js";
import type { FeedInput, FeedWeek } from "./feed_events.js";

const taskQueryLimit = 1000;

// a week without a built plan yet shows the fixed blocks the planner will put in first
function fixedBlocksOf(weekKey: WeekKey, days: readonly DayKey[], profile: PlannerProfile): PlanSlotFields[] {
  return days.flatMap((dayKey) =>
    profile.offDays.includes(dayKey)
      ? []
      : layoutDay({ weekKey, weekday: weekdayOf(dayKey), firstHour: 0, profile, focusBlocks: 0 }).fixed,
  );
}

async function feedWeek(
  store: DocumentStore,
  uid: string,
  weekKey: WeekKey,
  profile: PlannerProfile,
  profileChangedAt: number,
): Promise<FeedWeek> {
  const days = weekDayKeys(weekKey) ?? [];
  const plan = await store.get(planDoc(uid, weekKey));
  if (!plan) {
    // the fixed blocks live in the profile, so they are as new as its last change
    const slots = fixedBlocksOf(weekKey, days, profile);
    return { days, slots, completedSlotIds: new Set(), builtAt: profileChangedAt };
  }
  // the last write counts, a slot ticked off as much as a replan
  return {
    days,
    slots: storedSlots(plan.data),
    completedSlotIds: completedSlotIds(plan.data),
    builtAt: plan.updatedAt,
  };
}

async function linkedTaskTitles(
  store: DocumentStore,
  uid: string,
  first: DayKey,
  last: DayKey,
): Promise<Map<string, string>> {
  const tasks = await store.query({
    collection: tasksCollection(uid),
    where: [
      ["dayKey", ">=", first],
      ["dayKey", "<=", last],
    ],
    orderBy: [["dayKey", "asc"]],
    limit: taskQueryLimit,
  });
  const titles = new Map<string, string>();
  for (const { data } of tasks) {
    const { done, slotId, title } = data;
    if (done !== true && typeof slotId === "string" && typeof title === "string" && title.trim() !== "") {
      titles.set(slotId, title.trim());
    }
  }
  return titles;
}

/** What the feed of `uid` shows at `now`: the current and the next week in the user's zone; undefined without a profile. */
export async function feedInputOf(
  store: DocumentStore,
  uid: string,
  now: number,
): Promise<FeedInput | undefined> {
  const user = await store.get(userDoc(uid));
  if (!user) return undefined;
  const data: JsonObject = user.data;
  const { profile, timeZone } = plannerProfileOf(data);
  const today = dayKeyAt(now, timeZone);
  const weekKeys = [weekKeyOfDay(today), weekKeyOfDay(addDays(today, 7))];
  const weeks = await Promise.all(weekKeys.map((key) => feedWeek(store, uid, key, profile, user.updatedAt)));
  const first = weeks[0]?.days[0] ?? today;
  const last = weeks[1]?.days[6] ?? today;
  return {
    locale: profile.locale,
    timeZone,
    categoryLabels: profile.categoryLabels,
    weeks,
    taskTitles: await linkedTaskTitles(store, uid, first, last),
    ownerTag: sha256(uid).slice(0, 12),
  };
}
