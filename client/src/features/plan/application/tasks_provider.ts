import { streamProvider, valueOrUndefined } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import type { TaskItem } from "../domain/task_item";
import { planRepositoryProvider } from "./plan_repository_provider";

/** The signed-in user's live task list, ordered by "order"; one empty list while signed out. */
export const tasksProvider = streamProvider<readonly TaskItem[]>("tasksProvider", (ref, emit) => {
  const uid = valueOrUndefined(ref.watch(authUidProvider)) ?? null;
  if (uid === null) {
    emit.next([]);
    return () => {};
  }
  return ref.watch(planRepositoryProvider).watchTasks(
    uid,
    (tasks) => emit.next(tasks),
    (error) => emit.error(error),
  );
});
