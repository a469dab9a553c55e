import type { CoachSituation } from "../coach_situation.js";
import { type ActionOutcome, did, didNot } from "./action_outcome.js";
import { writeAsApp } from "./app_writes.js";
import { deleteTaskWrite, loadTasks } from "./user_tasks.js";

/** Deletes the tasks an offer named for good; one deleted or ticked off since stays as it is. */
export async function deleteTasks(
  situation: CoachSituation,
  taskIds: readonly string[],
): Promise<ActionOutcome> {
  const { call, uid, now, texts } = situation;
  const named = new Set(taskIds);
  const deleting = (await loadTasks(call.store, uid)).filter((task) => named.has(task.id) && !task.done);
  if (deleting.length === 0) return didNot(texts.noTasksToDelete);
  await writeAsApp(
    call.store,
    uid,
    now,
    deleting.map((task) => deleteTaskWrite(uid, task.id)),
  );
  return did(texts.tasksDeleted(deleting.length));
}
