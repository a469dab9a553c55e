/*
 * Answers the coach's questions about which tasks exist, as a text with one bullet per task. Both
 * listings load the user's tasks afresh through loadTasks, narrow them down, and pass the bullets
 * through withMore so that a long list stays short. The general listing changes nothing and asks
 * nothing back, while the left-over listing also hands on a pending choice with task ids, which
 * lets the next message act on exactly those tasks.
 */
import type { DayKey } from "@pemby/protocol";
import { addDays } from "../../domain/local_time.js";
import type { CoachSituation } from "../coach_situation.js";
import type { TaskGroup } from "../texts/coach_texts.js";
import { type ActionOutcome, did } from "./action_outcome.js";
import { byDayThenOrder, leftoversOf, loadTasks, type TaskRecord } from "./user_tasks.js";

// a chat bubble, not the plan tab: the rest is counted
const mostLines = 25;

function groupOf(task: TaskRecord, today: DayKey, sunday: DayKey): TaskGroup {
  // The order of the checks matters: done wins over any day, and the null check has to come before
  // the day comparisons. Once today and earlier days are gone, only future days reach the last
  // line.
  if (task.done) return "done";
  if (task.dayKey === null) return "backlog";
  if (task.dayKey === today) return "today";
  if (task.dayKey < today) return "leftover";
  return task.dayKey <= sunday ? "week" : "later";
}

/** The first lines, and how many more there are. */
export function withMore(situation: CoachSituation, lines: readonly string[]): string[] {
  if (lines.length <= mostLines) return [...lines];
  // With 28 lines, 25 are kept and the closing line is given 3.
  return [...lines.slice(0, mostLines), situation.texts.more(lines.length - mostLines)];
}

const groupOrder: readonly TaskGroup[] = ["today", "leftover", "week", "later", "backlog", "done"];

/** The tasks of one day, or every open task by group; done ones too when asked. */
export async function listTasks(
  situation: CoachSituation,
  dayKey: DayKey | undefined,
  includeDone: boolean,
): Promise<ActionOutcome> {
  const { texts, call, uid, local } = situation;
  const today = local.dayKey;
  const tasks = (await loadTasks(call.store, uid)).filter((task) => includeDone || !task.done);
  const label = (task: TaskRecord) => `${task.done ? "✓ " : ""}${task.title}`;
  if (dayKey !== undefined) {
    const ofDay = tasks.filter((task) => task.dayKey === dayKey);
    const day = texts.dayLabel(dayKey, today);
    if (ofDay.length === 0) return did(texts.nothingOnDay(day));
    return did(
      [
        texts.tasksOnDay(day),
        ...withMore(
          situation,
          ofDay.map((task) => `• ${label(task)}`),
        ),
      ].join("\n"),
    );
  }
  if (tasks.length === 0) return did(texts.noOpenTasks);
  // Weekdays run from Monday as 1 to Sunday as 7, so a Wednesday (3) adds 4 days. On a Sunday
  // nothing is added, which leaves the "week" group empty.
  const sunday = addDays(today, 7 - local.weekday);
  const lines: string[] = [];
  for (const group of groupOrder) {
    const members = tasks.filter((task) => groupOf(task, today, sunday) === group).sort(byDayThenOrder);
    if (members.length === 0) continue;
    lines.push(`${texts.taskGroup(group)}:`);
    for (const task of members) {
      const dated =
        group === "today" || task.dayKey === null ? "" : ` – ${texts.dayLabel(task.dayKey, today)}`;
      lines.push(`• ${label(task)}${dated}`);
    }
  }
  const header = includeDone ? texts.allTasksHeader : texts.openTasksHeader;
  return did([header, ...withMore(situation, lines)].join("\n"));
}

/** Names the left-over tasks without blame and offers to move them, remembering which were named. */
export async function listLeftovers(situation: CoachSituation): Promise<ActionOutcome> {
  const { texts, call, uid, local } = situation;
  const leftovers = leftoversOf(await loadTasks(call.store, uid), local.dayKey);
  if (leftovers.length === 0) return did(texts.noLeftovers);
  // The cast holds because leftoversOf drops tasks without a day.
  const lines = leftovers.map((task) =>
    texts.taskLine(task.title, texts.dayLabel(task.dayKey as DayKey, local.dayKey)),
  );
  // The ids cover every left-over task, also those that withMore only counted.
  return did(
    [texts.leftoversHeader(leftovers.length), ...withMore(situation, lines), texts.leftoversOffer].join("\n"),
    {
      pending: { kind: "leftovers", taskIds: leftovers.map((task) => task.id) },
    },
  );
}
