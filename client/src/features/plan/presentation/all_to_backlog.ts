import type { ProviderContainer } from "../../../core/providers";
import type { AppLanguage } from "../../../data/models/app_language";
import { showSnackBar } from "../../../shared/widgets/snack_bar";
import { planRepositoryProvider } from "../application/plan_repository_provider";
import type { TaskItem } from "../domain/task_item";
import { taskTexts } from "./task_texts";

/**
 * Moves every task to the backlog in one go and offers to put each back on its day. The snack bar keeps
 * the recorded days itself, so its undo works after the card has gone.
 */
export async function allToBacklog(
  container: ProviderContainer,
  language: AppLanguage,
  uid: string,
  tasks: readonly TaskItem[],
): Promise<void> {
  const t = taskTexts[language];
  const repository = container.read(planRepositoryProvider);
  const recorded = new Map(tasks.map((task) => [task.id, task.dayKey]));
  try {
    await repository.moveTasks(uid, new Map([...recorded.keys()].map((id) => [id, null])));
  } catch (error) {
    console.debug(`[task] bulk move failed: ${String(error)}`);
    showSnackBar(t.moveFailed);
    return;
  }
  showSnackBar(t.movedToBacklog(recorded.size), {
    persistent: true,
    action: {
      label: t.undo,
      onPress: () => {
        repository
          .moveTasks(uid, recorded)
          .catch((error: unknown) => console.debug(`[task] undo failed: ${String(error)}`));
      },
    },
  });
}
