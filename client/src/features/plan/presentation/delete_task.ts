import type { ProviderContainer } from "../../../core/providers";
import type { AppLanguage } from "../../../data/models/app_language";
import { showSnackBar } from "../../../shared/widgets/snack_bar";
import { planRepositoryProvider } from "../application/plan_repository_provider";
import type { TaskItem } from "../domain/task_item";
import { taskTexts } from "./task_texts";

/**
 * Deletes the task and offers to bring it back: the snack bar keeps the whole task, so Undo restores it
 * with its id, day, slot link and order even after the row has gone. A failed delete reaches the caller.
 */
export async function deleteTaskWithUndo(
  container: ProviderContainer,
  language: AppLanguage,
  uid: string,
  task: TaskItem,
): Promise<void> {
  const t = taskTexts[language];
  const repository = container.read(planRepositoryProvider);
  await repository.deleteTask(uid, task.id);
  showSnackBar(t.taskDeleted, {
    persistent: true,
    action: {
      label: t.undo,
      onPress: () => {
        repository.restoreTask(uid, task).catch((error: unknown) => {
          console.debug(`[task] undo of the delete failed: ${String(error)}`);
          showSnackBar(t.restoreFailed);
        });
      },
    },
  });
}
