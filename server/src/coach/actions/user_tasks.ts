import type { DayKey, Write } from "@pemby/protocol";
import { taskDoc, tasksCollection } from "@pemby/protocol";
import type { DocumentStore } from "../../store/types.js";
import type { TaskReference } from "../intents/coach_action.js";
import { matchingTitles } from "../language/title_match.js";

/** A stored task as the coach reads it. */
export interface TaskRecord {
  readonly id: string;
  readonly title: string;
  readonly done: boolean;
  readonly dayKey: DayKey | null;
  readonly order: number;
}

/** Every task of the user, in list order. */
export async function loadTasks(store: DocumentStore, uid: string): Promise<TaskRecord[]> {
  const stored = await store.query({ collection: tasksCollection(uid), orderBy: [["order", "asc"]] });
  return stored.map(({ id, data }) => ({
    id,
    title: typeof data.title === "string" ? data.title : "",
    done: data.done === true,
    dayKey: typeof data.dayKey === "string" ? data.dayKey : null,
    order: typeof data.order === "number" ? data.order : 0,
  }));
}

/** The open tasks among `tasks`. */
export function openOnly(tasks: readonly TaskRecord[]): TaskRecord[] {
  return tasks.filter((task) => !task.done);
}

/** Day first, then list order; tasks without a day last. */
export function byDayThenOrder(a: TaskRecord, b: TaskRecord): number {
  if (a.dayKey !== b.dayKey) {
    if (a.dayKey === null) return 1;
    if (b.dayKey === null) return -1;
    return a.dayKey < b.dayKey ? -1 : 1;
  }
  return a.order - b.order;
}

/** The open tasks of a day before today. */
export function leftoversOf(tasks: readonly TaskRecord[], today: DayKey): TaskRecord[] {
  return tasks
    .filter((task) => !task.done && task.dayKey !== null && task.dayKey < today)
    .sort(byDayThenOrder);
}

/** The tasks a reference means: the one with that id (only ids of the user's own tasks count), or those whose title fits. */
export function tasksMeant(reference: TaskReference, candidates: readonly TaskRecord[]): TaskRecord[] {
  if ("taskId" in reference) return candidates.filter((task) => task.id === reference.taskId);
  return matchingTitles(reference.title, candidates);
}

/** A new task as the app creates it. */
export function createTaskWrite(
  uid: string,
  title: string,
  dayKey: DayKey | null,
  now: number,
  order: number,
): Write {
  return {
    op: "create",
    path: tasksCollection(uid),
    data: { title, done: false, dayKey, slotId: null, createdAt: now, order },
  };
}

/** Ticking a task off as the app does. */
export function doneTaskWrite(uid: string, taskId: string, now: number): Write {
  return { op: "update", path: taskDoc(uid, taskId), fields: { done: true, doneAt: now } };
}

/** Moving a task as the app does: a move always drops the slot link. */
export function moveTaskWrite(uid: string, taskId: string, dayKey: DayKey | null): Write {
  return { op: "update", path: taskDoc(uid, taskId), fields: { dayKey, slotId: null } };
}

/** Deleting a task. */
export function deleteTaskWrite(uid: string, taskId: string): Write {
  return { op: "delete", path: taskDoc(uid, taskId) };
}
