import { maxTasksPerUser } from "../../store/rules/task_rules.js";
import type { CoachSituation } from "../coach_situation.js";
import type { NewTask } from "../intents/coach_action.js";
import { type ActionOutcome, did, didNot } from "./action_outcome.js";
import { isRefusal, writeAsApp } from "./app_writes.js";
import { remainingWorkDays, spreadTasks } from "./task_spread.js";
import { createTaskWrite, loadTasks } from "./user_tasks.js";

/** How many tasks one message may add. */
export const tasksPerMessage = 60;

/** Creates the tasks as the app would, spread over the remaining work days; `cut` tasks did not fit the message. */
export async function addTasks(
  situation: CoachSituation,
  tasks: readonly NewTask[],
  cut: number,
): Promise<ActionOutcome> {
  const { texts, uid, now, call } = situation;
  if (tasks.length === 0) return didNot(texts.noTaskLines);
  const placed = spreadTasks(tasks, remainingWorkDays(situation));
  // orders one apart keep the pasted order, after every task created before
  const writes = placed.map((task, index) => createTaskWrite(uid, task.title, task.dayKey, now, now + index));
  try {
    await writeAsApp(call.store, uid, now, writes);
  } catch (error) {
    if (!isRefusal(error, "resource-exhausted")) throw error;
    const stored = await loadTasks(call.store, uid);
    return didNot(texts.taskListFull(Math.max(0, maxTasksPerUser - stored.length)));
  }
  const today = situation.local.dayKey;
  const lines = placed.map((task) =>
    texts.taskLine(task.title, task.dayKey === null ? texts.backlog : texts.dayLabel(task.dayKey, today)),
  );
  const shown = lines.slice(0, 20);
  if (lines.length > shown.length) shown.push(texts.more(lines.length - shown.length));
  if (cut > 0) shown.push(texts.tasksCut(tasksPerMessage));
  return did([texts.tasksAdded(placed.length), ...shown].join("\n"));
}
