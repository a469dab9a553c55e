import { provider } from "../../../core/providers";

/** A task as the timer offers it and asks about it. */
export interface TimerTask {
  readonly id: string;
  readonly title: string;
  readonly done: boolean;
  /** The day the task is planned for ("YYYY-MM-DD"), or null for the backlog. */
  readonly dayKey: string | null;
}

/**
 * The open tasks the timer card offers, in the picker's order for today; empty while they load. The plan
 * feature derives it from the live task list.
 */
export const timerOpenTasksProvider = provider<readonly TimerTask[]>("timerOpenTasksProvider", () => []);

/** The user's task list and the one write the after-session question makes to it. */
export interface TimerTaskSource {
  /** The signed-in user's tasks once loaded; rejects when they cannot be loaded. */
  load(): Promise<readonly TimerTask[]>;
  /** Ticks the task off. */
  setDone(uid: string, taskId: string): Promise<void>;
}

// without a task list no task is ever found, so nothing can be ticked off
const noTasks: TimerTaskSource = {
  load: async () => [],
  setDone: async () => {
    throw new Error("there is no task list to tick off");
  },
};

/** Where the timer reads and ticks off tasks; the plan feature supplies the live one. */
export const timerTaskSourceProvider = provider<TimerTaskSource>("timerTaskSourceProvider", () => noTasks);
