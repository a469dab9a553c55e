import { provider, valueOrUndefined } from "../../../core/providers";
import { todayKeyProvider } from "../../../core/providers/clock_providers";
import { planRepositoryProvider } from "../../plan/application/plan_repository_provider";
import { tasksProvider } from "../../plan/application/tasks_provider";
import { openTasksForPicker } from "../../plan/domain/task_groups";

/** A task as the timer offers it and asks about it. */
export interface TimerTask {
  readonly id: string;
  readonly title: string;
  readonly done: boolean;
  /** The day the task is planned for ("YYYY-MM-DD"), or null for the backlog. */
  readonly dayKey: string | null;
}

/** The open tasks the timer card offers, in the picker's order for today; empty while they load. */
export const timerOpenTasksProvider = provider<readonly TimerTask[]>("timerOpenTasksProvider", (ref) =>
  openTasksForPicker(valueOrUndefined(ref.watch(tasksProvider)) ?? [], ref.watch(todayKeyProvider)),
);

/** The user's task list and the one write the after-session question makes to it. */
export interface TimerTaskSource {
  /** The signed-in user's tasks once loaded; rejects when they cannot be loaded. */
  load(): Promise<readonly TimerTask[]>;
  /** Ticks the task off. */
  setDone(uid: string, taskId: string): Promise<void>;
}

/** Where the timer reads and ticks off tasks: the live task list and the plan repository. */
export const timerTaskSourceProvider = provider<TimerTaskSource>("timerTaskSourceProvider", (ref) => {
  const repository = ref.watch(planRepositoryProvider);
  return {
    load: async () => {
      const tasks = await ref.container.whenSettled(tasksProvider);
      if (tasks.status === "error") throw tasks.error;
      return tasks.value ?? [];
    },
    setDone: (uid, taskId) => repository.setDone(uid, taskId),
  };
});
