import type { DayKey } from "@pemby/protocol";
import type { CoachSituation } from "../coach_situation.js";
import type { TaskReference } from "../intents/coach_action.js";
import { type ActionOutcome, did, didNot } from "./action_outcome.js";
import { writeAsApp } from "./app_writes.js";
import { askWhichTask } from "./task_choice.js";
import {
  deleteTaskWrite,
  doneTaskWrite,
  loadTasks,
  moveTaskWrite,
  openOnly,
  type TaskRecord,
  tasksMeant,
} from "./user_tasks.js";

export type Found = { readonly task: TaskRecord } | { readonly outcome: ActionOutcome };

/** The one task a reference means among `candidates`, or the answer when there is none or several. */
function oneTask(
  situation: CoachSituation,
  reference: TaskReference,
  candidates: readonly TaskRecord[],
  op: "complete" | "delete" | "move",
  dayKey?: DayKey | null,
): Found {
  const meant = tasksMeant(reference, candidates);
  const [first] = meant;
  if (!first) {
    const { texts } = situation;
    return {
      outcome: didNot("title" in reference ? texts.taskNotFound(reference.title) : texts.unknownTask),
    };
  }
  if (meant.length === 1) return { task: first };
  return {
    outcome: askWhichTask(situation, meant, (taskIds) => ({
      kind: "task",
      op,
      taskIds,
      ...(dayKey === undefined ? {} : { dayKey }),
    })),
  };
}

/** The one task a reference means for `op`: an open one, or for a deletion a done one when no open one fits. */
export async function taskFor(
  situation: CoachSituation,
  reference: TaskReference,
  op: "complete" | "delete" | "move",
  dayKey?: DayKey | null,
): Promise<Found> {
  const tasks = await loadTasks(situation.call.store, situation.uid);
  const open = openOnly(tasks);
  const candidates = op === "delete" && tasksMeant(reference, open).length === 0 ? tasks : open;
  return oneTask(situation, reference, candidates, op, dayKey);
}

/** Ticks an open task off as the app does. */
export async function completeTask(
  situation: CoachSituation,
  reference: TaskReference,
): Promise<ActionOutcome> {
  const { call, uid, now, texts } = situation;
  const found = oneTask(situation, reference, openOnly(await loadTasks(call.store, uid)), "complete");
  if ("outcome" in found) return found.outcome;
  await writeAsApp(call.store, uid, now, [doneTaskWrite(uid, found.task.id, now)]);
  return did(texts.taskDone(found.task.title));
}

/** Puts an open task on a day or (null) into the backlog; the task itself moves, no copy is made. */
export async function moveTask(
  situation: CoachSituation,
  reference: TaskReference,
  dayKey: DayKey | null,
): Promise<ActionOutcome> {
  const { call, uid, now, texts } = situation;
  const found = oneTask(situation, reference, openOnly(await loadTasks(call.store, uid)), "move", dayKey);
  if ("outcome" in found) return found.outcome;
  await writeAsApp(call.store, uid, now, [moveTaskWrite(uid, found.task.id, dayKey)]);
  const day = dayKey === null ? undefined : texts.dayLabel(dayKey, situation.local.dayKey);
  return did(texts.taskMoved(found.task.title, day));
}

/** Deletes a task for good, an open one before a done one of the same title. */
export async function deleteTask(
  situation: CoachSituation,
  reference: TaskReference,
): Promise<ActionOutcome> {
  const { call, uid, now, texts } = situation;
  const tasks = await loadTasks(call.store, uid);
  const open = openOnly(tasks);
  const candidates = tasksMeant(reference, open).length > 0 ? open : tasks;
  const found = oneTask(situation, reference, candidates, "delete");
  if ("outcome" in found) return found.outcome;
  await writeAsApp(call.store, uid, now, [deleteTaskWrite(uid, found.task.id)]);
  return did(texts.taskDeleted(found.task.title));
}
