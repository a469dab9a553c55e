import { type DayKey, planDoc, tasksCollection } from "@pemby/protocol";
import { storeProactiveMessage } from "../coach/proactive_message.js";
import { categoryLabel } from "../domain/category_labels.js";
import type { LocalTime } from "../domain/local_time.js";
import { completedSlotIds, planSlots } from "../domain/plan_slots.js";
import type { Profile } from "../domain/profile.js";
import { weekKeyAt } from "../domain/week_key.js";
import type { DocumentStore, Transaction } from "../store/types.js";
import type { PushTexts } from "./push_texts.js";
import { claimReminder } from "./reminder_log.js";
import { nextFocusSlotToday } from "./reminder_rules.js";

/** The one thing "Day start" names, with the focus length its start button offers. */
export interface DayStartThing {
  readonly text: string;
  readonly minutes: number;
}

const defaultFocusMinutes = 25;
const taskLimit = 1000;

interface OpenTask {
  readonly title: string;
  readonly dayKey: DayKey | null;
}

async function openTasks(store: DocumentStore, uid: string): Promise<OpenTask[]> {
  const tasks = await store.query({
    collection: tasksCollection(uid),
    where: [["done", "==", false]],
    orderBy: [["order", "asc"]],
    limit: taskLimit,
  });
  return tasks.flatMap(({ data }) =>
    typeof data.title === "string"
      ? [{ title: data.title, dayKey: typeof data.dayKey === "string" ? data.dayKey : null }]
      : [],
  );
}

/**
 * What today's "Day start" is about: a task left over from an earlier day, else the first open focus slot
 * of today, else a task for today or from the backlog, else a first focus block.
 */
export async function dayStartThing(
  store: DocumentStore,
  uid: string,
  profile: Profile,
  local: LocalTime,
  now: number,
  texts: PushTexts,
): Promise<DayStartThing> {
  const [tasks, plan] = await Promise.all([
    openTasks(store, uid),
    store.get(planDoc(uid, weekKeyAt(now, profile.timeZone))),
  ]);
  const leftOver = tasks.find((task) => task.dayKey !== null && task.dayKey < local.dayKey);
  if (leftOver) return { text: texts.dayStartLeftOver(leftOver.title), minutes: defaultFocusMinutes };
  const slot = plan && nextFocusSlotToday(planSlots(plan.data), completedSlotIds(plan.data), local);
  if (slot) {
    const label = categoryLabel(profile.locale, profile.categoryLabels, slot.category);
    return { text: texts.dayStartSlot(label, slot.hour), minutes: slot.durationMin || defaultFocusMinutes };
  }
  const task = tasks.find((candidate) => candidate.dayKey === local.dayKey || candidate.dayKey === null);
  if (task) return { text: texts.dayStartTask(task.title), minutes: defaultFocusMinutes };
  return { text: texts.dayStartOpen, minutes: defaultFocusMinutes };
}

/**
 * Claims today's "Day start" and, with the claim, stores the buddy's proactive chat message with a start
 * button and counts it as unread. False when it was already claimed or the day's reminders are used up.
 */
export async function claimDayStart(
  tx: Transaction,
  uid: string,
  dayKey: DayKey,
  thing: DayStartThing,
  now: number,
): Promise<boolean> {
  if (!(await claimReminder(tx, uid, dayKey, "dayStart"))) return false;
  return storeProactiveMessage(tx, uid, {
    text: thing.text,
    trigger: "dayStart",
    focusMinutes: thing.minutes,
    now,
  });
}
