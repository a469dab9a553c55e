import type { TaskItem } from "./task_item";

/** The task picker's groups, in the order it shows them. */
export type TaskGroup = "today" | "leftover" | "backlog" | "later";

const groupRank: Readonly<Record<TaskGroup, number>> = { today: 0, leftover: 1, backlog: 2, later: 3 };

/** The picker's group of a task: by its day against today's key, the backlog without a day. */
export function taskGroupOf(task: Pick<TaskItem, "dayKey">, todayKey: string): TaskGroup {
  if (task.dayKey === null) return "backlog";
  if (task.dayKey === todayKey) return "today";
  return task.dayKey < todayKey ? "leftover" : "later";
}

function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

function byOrder(a: TaskItem, b: TaskItem): number {
  return a.order - b.order;
}

// day keys compare as text, which is date order
function byDayThenOrder(a: TaskItem, b: TaskItem): number {
  return compareText(a.dayKey ?? "", b.dayKey ?? "") || byOrder(a, b);
}

/** The open tasks of days before today, the oldest day first, then by order. */
export function leftoverTasks(tasks: readonly TaskItem[], todayKey: string): TaskItem[] {
  return tasks
    .filter((task) => !task.done && task.dayKey !== null && task.dayKey < todayKey)
    .sort(byDayThenOrder);
}

/** The open tasks of days after `dayKey`, the nearest day first, then by order. */
export function upcomingTasks(tasks: readonly TaskItem[], dayKey: string): TaskItem[] {
  return tasks
    .filter((task) => !task.done && task.dayKey !== null && task.dayKey > dayKey)
    .sort(byDayThenOrder);
}

/** How many open tasks today has. */
export function openTodayCount(tasks: readonly TaskItem[], todayKey: string): number {
  return tasks.filter((task) => !task.done && task.dayKey === todayKey).length;
}

/**
 * The open tasks as the task picker offers them: today's, the left-over ones, the backlog, the later ones;
 * today's and the backlog by order, the others by day, then order.
 */
export function openTasksForPicker(tasks: readonly TaskItem[], todayKey: string): TaskItem[] {
  const rank = (task: TaskItem) => groupRank[taskGroupOf(task, todayKey)];
  return tasks.filter((task) => !task.done).sort((a, b) => rank(a) - rank(b) || byDayThenOrder(a, b));
}

/** Every task of the day, open or done, in list order. */
export function tasksForDay(tasks: readonly TaskItem[], dayKey: string): TaskItem[] {
  return tasks.filter((task) => task.dayKey === dayKey);
}

/** Every task without a day, open or done, in list order. */
export function backlogTasks(tasks: readonly TaskItem[]): TaskItem[] {
  return tasks.filter((task) => task.dayKey === null);
}
