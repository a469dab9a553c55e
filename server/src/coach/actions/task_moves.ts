/*
 * Moves several open tasks at once, either the left-over ones or everything dated before next
 * Monday. Both ways load the current tasks first, pick from them, and give up with a didNot reply
 * before any write when nothing fits. The picked tasks then go through moveAll, which hands all
 * moves to one writeAsApp call.
 */
import type { DayKey } from "@pemby/protocol";
import type { CoachSituation } from "../coach_situation.js";
import { nextMonday } from "../language/day_phrases.js";
import { type ActionOutcome, did, didNot } from "./action_outcome.js";
import { writeAsApp } from "./app_writes.js";
import { leftoversOf, loadTasks, moveTaskWrite, type TaskRecord } from "./user_tasks.js";

async function moveAll(situation: CoachSituation, tasks: readonly TaskRecord[], dayKey: DayKey | null) {
  const { call, uid, now } = situation;
  await writeAsApp(
    call.store,
    uid,
    now,
    tasks.map((task) => moveTaskWrite(uid, task.id, dayKey)),
  );
}

/** Moves the left-over tasks (those named before, when given and still open) to today or the backlog. */
export async function moveLeftovers(
  situation: CoachSituation,
  to: "today" | "backlog",
  taskIds: readonly string[] | undefined,
): Promise<ActionOutcome> {
  const { texts, call, uid, local } = situation;
  const tasks = await loadTasks(call.store, uid);
  // Without ids this stays undefined and the left-overs are worked out anew. An empty list still
  // makes a set, so it moves nothing instead of falling back to all left-overs.
  const named = taskIds && new Set(taskIds);
  const moving = named
    ? tasks.filter((task) => named.has(task.id) && !task.done)
    : leftoversOf(tasks, local.dayKey);
  if (moving.length === 0) return didNot(texts.noLeftovers);
  await moveAll(situation, moving, to === "today" ? local.dayKey : null);
  const day = to === "today" ? texts.dayLabel(local.dayKey, local.dayKey) : undefined;
  return did(texts.leftoversMoved(moving.length, day));
}

/** Puts every open task of this week and before on next Monday; the backlog and later days stay. */
export async function moveAllToNextWeek(situation: CoachSituation): Promise<ActionOutcome> {
  const { texts, call, uid, local } = situation;
  const monday = nextMonday(local.dayKey);
  // Next Monday itself is excluded, so tasks already there are not written again.
  const moving = (await loadTasks(call.store, uid)).filter(
    (task) => !task.done && task.dayKey !== null && task.dayKey < monday,
  );
  if (moving.length === 0) return didNot(texts.nothingToMove);
  await moveAll(situation, moving, monday);
  return did(texts.movedToNextWeek(moving.length, texts.dayLabel(monday, local.dayKey)));
}
