/*
 * Prepares a change for confirmation: it returns the question to ask and an action rewritten to
 * hold exact ids and values, without carrying the action out. offerFor branches on the kind of
 * action and looks up the tasks, blocks or settings it refers to. When a lookup finds nothing,
 * finds several candidates or shows that the change is not possible, an outcome comes back in
 * place of an offer. Callers therefore have to tell the two shapes of Offer apart before using the
 * question.
 */
import { addDays } from "../../domain/local_time.js";
import type { CoachSituation } from "../coach_situation.js";
import type { CoachAction } from "../intents/coach_action.js";
import { nextMonday } from "../language/day_phrases.js";
import { clockText } from "../texts/text_format.js";
import { type ActionOutcome, didNot } from "./action_outcome.js";
import { blockText, oneBlock } from "./fixed_blocks.js";
import { oneOffText } from "./one_off_block.js";
import { taskFor } from "./task_changes.js";
import { withMore } from "./task_lists.js";
import { leftoversOf, loadTasks, openOnly } from "./user_tasks.js";
import { workDaysAfter } from "./work_time.js";

/** A change made exact for a Yes button (tasks and blocks by id, the work days as the full list), and its question. */
export type Offer =
  { readonly action: CoachAction; readonly question: string } | { readonly outcome: ActionOutcome };

function offer(action: CoachAction, question: string): Offer {
  return { action, question };
}

/**
 * What the Yes button would do, said exactly, with every reference resolved now: the button later changes
 * what was asked about, not what happens to fit then. A change that cannot be made is answered at once.
 */
export async function offerFor(situation: CoachSituation, action: CoachAction): Promise<Offer> {
  const { texts, local, profile, workHours } = situation;
  const day = (dayKey: string) => texts.dayLabel(dayKey, local.dayKey);
  switch (action.kind) {
    case "completeTask":
    case "deleteTask":
    case "moveTask": {
      const op =
        action.kind === "completeTask" ? "complete" : action.kind === "deleteTask" ? "delete" : "move";
      // The op steers the lookup, since only a deletion may fall back to done tasks. The day is
      // passed for a move alone, so that a question about which task was meant can keep it; null
      // is a real target, the backlog, while undefined means no day was involved.
      const found = await taskFor(
        situation,
        action.task,
        op,
        action.kind === "moveTask" ? action.dayKey : undefined,
      );
      if ("outcome" in found) return found;
      // From here on the task is held by its id, so a later change of its title does not alter
      // which one is meant.
      const task = { taskId: found.task.id };
      const { title } = found.task;
      if (action.kind === "completeTask") return offer({ ...action, task }, texts.offerCompleteTask(title));
      if (action.kind === "deleteTask") return offer({ ...action, task }, texts.offerDeleteTask(title));
      const where = action.dayKey === null ? undefined : day(action.dayKey);
      return offer({ ...action, task }, texts.offerMoveTask(title, where));
    }
    case "deleteTasks": {
      // The ids of the tasks open now are fixed in the action, so one added after the question is
      // not among them.
      const open = openOnly(await loadTasks(situation.call.store, situation.uid));
      const [only] = open;
      if (!only) return { outcome: didNot(texts.noTasksToDelete) };
      // A single task is asked about by its title, as in a single deletion. For several, the
      // number comes from the full list, independent of the lines withMore returns.
      const question =
        open.length === 1
          ? texts.offerDeleteTask(only.title)
          : [
              texts.offerDeleteTasks(open.length),
              ...withMore(
                situation,
                open.map((task) => `• ${task.title}`),
              ),
            ].join("\n");
      return offer({ ...action, taskIds: open.map((task) => task.id) }, question);
    }
    case "moveLeftovers": {
      const tasks = await loadTasks(situation.call.store, situation.uid);
      // Without ids this stays undefined and today's left-overs are taken. An empty list still
      // makes a set, which matches nothing and leads to the refusal below. Named tasks that are
      // done or gone by now drop out.
      const named = action.taskIds && new Set(action.taskIds);
      const moving = named
        ? tasks.filter((task) => named.has(task.id) && !task.done)
        : leftoversOf(tasks, local.dayKey);
      if (moving.length === 0) return { outcome: didNot(texts.noLeftovers) };
      const where = action.to === "today" ? day(local.dayKey) : undefined;
      return offer(
        { ...action, taskIds: moving.map((task) => task.id) },
        texts.offerMoveLeftovers(moving.length, where),
      );
    }
    case "moveAllToNextWeek": {
      const monday = nextMonday(local.dayKey);
      // Overdue tasks from earlier weeks count too, as the only limit is next Monday; backlog
      // tasks have no day and stay where they are.
      const count = (await loadTasks(situation.call.store, situation.uid)).filter(
        (task) => !task.done && task.dayKey !== null && task.dayKey < monday,
      ).length;
      if (count === 0) return { outcome: didNot(texts.nothingToMove) };
      return offer(action, texts.offerMoveAllToNextWeek(count, day(monday)));
    }
    case "deleteBlock":
    case "moveBlock": {
      // When several blocks fit, oneBlock's outcome already holds the numbered choice and the
      // pending ids, so it is returned as it is.
      const found = oneBlock(situation, action.block);
      if ("outcome" in found) return found;
      const block = { ruleId: found.rule.id };
      const description = blockText(situation, found.rule);
      return action.kind === "deleteBlock"
        ? offer({ ...action, block }, texts.offerDeleteBlock(description))
        : offer({ ...action, block }, texts.offerMoveBlock(description, action.hour));
    }
    case "setDaysOff": {
      const labels = texts.listJoin([...action.days].sort().map(day));
      // One day too far ahead refuses the whole list. The day exactly 366 days from today still
      // passes, the next one does not.
      if (action.days.some((dayKey) => dayKey > addDays(local.dayKey, 366)))
        return { outcome: didNot(texts.dayOffTooFar) };
      return offer(action, texts.offerDaysOff(labels, action.off));
    }
    case "setWorkHours": {
      // A side that was not mentioned is filled from the current hours, so question and action
      // both name the full range: with 9 to 17 stored and only an end of 18 given, the offer is 9
      // to 18.
      const start = action.start ?? workHours.start;
      const end = action.end ?? workHours.end;
      // The range must lie within 5 to 23 and span at least one hour, so 22 to 23 passes and 22 to
      // 22 does not.
      if (start < 5 || end > 23 || end < start + 1) return { outcome: didNot(texts.workHoursInvalid) };
      return offer({ ...action, start, end }, texts.offerWorkHours(start, end));
    }
    case "setWorkDays": {
      const next = workDaysAfter(profile.workDays, action.change);
      if (next.length === 0) return { outcome: didNot(texts.workDaysEmpty) };
      const names = texts.listJoin(next.map((weekday) => texts.weekdayName(weekday)));
      // The stored days are sorted before comparing, so 3, 1, 2 equals 1, 2, 3. The new list is
      // joined as it comes, which relies on workDaysAfter returning it in ascending order.
      if (next.join() === [...profile.workDays].sort((a, b) => a - b).join())
        return { outcome: didNot(texts.workDaysUnchanged(names)) };
      return offer({ ...action, change: { set: next } }, texts.offerWorkDays(names));
    }
    case "addTasks":
      return offer(
        action,
        texts.offerAddTasks(texts.listJoin(action.tasks.map((task) => `“${task.title}”`))),
      );
    // The default lengths have to match those addBlock uses, 15 for a pause and 25 for focus, or
    // the question would name another length than the one stored.
    case "addBlock":
      return offer(
        action,
        texts.offerAddBlock(
          texts.blockDescription({
            isPause: action.block.type === "pause",
            minutes: action.block.minutes ?? (action.block.type === "pause" ? 15 : 25),
            hour: action.block.hour,
            days: action.block.days,
          }),
        ),
      );
    // oneOffText names no day, so it is appended here. Its default for a break is 5 minutes, not
    // the 15 of a weekly block.
    case "addOneOffBlock":
      return offer(
        action,
        texts.offerAddBlock(`${oneOffText(situation, action.block)} ${day(action.block.dayKey)}`),
      );
    case "logTime":
      return offer(
        action,
        texts.offerLogTime(
          day(action.entry.dayKey),
          clockText(action.entry.start),
          clockText(action.entry.end),
        ),
      );
    // Kinds without a case above come back unchanged and get no wording of their own.
    default:
      return offer(action, "");
  }
}
