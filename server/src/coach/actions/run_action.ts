/*
 * Routes an action to the function for its kind and hands that function's outcome back unchanged.
 * Checks on times, lookups of tasks and blocks, and writes happen in the called functions, while a
 * few kinds that need only a text are answered in the switch itself. There is no default case, so
 * under strict null checks the compiler reports a kind that was added to the union but not handled
 * here.
 */
import type { CoachSituation } from "../coach_situation.js";
import type { CoachAction } from "../intents/coach_action.js";
import { type ActionOutcome, did, didNot } from "./action_outcome.js";
import { addTasks } from "./add_tasks.js";
import { offerButton } from "./buttons.js";
import { changeDaysOff } from "./days_off.js";
import { encourage } from "./encouragement.js";
import { addBlock, deleteBlock, listBlocks, moveBlock } from "./fixed_blocks.js";
import { productiveTime, weekObservation } from "./observation.js";
import { addOneOffBlock } from "./one_off_block.js";
import { periodStats, sessionsOfDay } from "./session_stats.js";
import { completeTask, deleteTask, moveTask } from "./task_changes.js";
import { deleteTasks } from "./task_deletions.js";
import { listLeftovers, listTasks } from "./task_lists.js";
import { moveAllToNextWeek, moveLeftovers } from "./task_moves.js";
import { logTime } from "./time_entry.js";
import { setWorkDays, setWorkHours } from "./work_time.js";

/** Carries out one action with the same operations and rules as the app's own. */
export async function runAction(situation: CoachSituation, action: CoachAction): Promise<ActionOutcome> {
  const { texts } = situation;
  switch (action.kind) {
    case "addTasks":
      return addTasks(situation, action.tasks, action.cut);
    case "listTasks":
      return listTasks(situation, action.dayKey, action.includeDone);
    case "completeTask":
      return completeTask(situation, action.task);
    case "moveTask":
      // A null day is passed on as it is and means the backlog.
      return moveTask(situation, action.task, action.dayKey);
    case "deleteTask":
      return deleteTask(situation, action.task);
    case "deleteTasks":
      // offerFor fills in the ids when it asks; an action that arrives without them is passed on
      // with an empty list.
      return deleteTasks(situation, action.taskIds ?? []);
    case "clearDay":
      // Changes nothing: it asks about the day and reports the action as not done.
      return didNot(texts.clearDayQuestion(texts.dayLabel(action.dayKey, situation.local.dayKey)));
    case "listLeftovers":
      return listLeftovers(situation);
    case "moveLeftovers":
      // The ids are present when offerFor has fixed them, and undefined otherwise.
      return moveLeftovers(situation, action.to, action.taskIds);
    case "moveAllToNextWeek":
      return moveAllToNextWeek(situation);
    case "addBlock":
      // No category or note is passed, so the block gets addBlock's defaults; moveBlock is the one
      // that hands over existing ones.
      return addBlock(situation, action.block);
    case "listBlocks":
      return listBlocks(situation);
    case "deleteBlock":
      return deleteBlock(situation, action.block);
    case "moveBlock":
      return moveBlock(situation, action.block, action.hour);
    case "addOneOffBlock":
      return addOneOffBlock(situation, action.block);
    case "encourage":
      return encourage(situation);
    case "cancelOffer":
      // Preparing an offer does not carry out its action, so there is nothing to take back and a
      // text is enough.
      return did(texts.cancelled);
    case "logTime":
      return logTime(situation, action.entry);
    case "setDaysOff":
      return changeDaysOff(situation, action.days, action.off);
    case "setWorkHours":
      // Either side may be absent here if the action did not pass through offerFor, which fills in
      // both.
      return setWorkHours(situation, action.start, action.end);
    case "setWorkDays":
      return setWorkDays(situation, action.change);
    case "stats":
      return periodStats(situation, action.period);
    case "sessionsOfDay":
      return sessionsOfDay(situation, action.dayKey);
    case "observation":
      // A topic other than productiveTime gets the remark about the week.
      return action.topic === "productiveTime" ? productiveTime(situation) : weekObservation(situation);
    case "offerButton":
      return offerButton(situation, action.type, action.minutes);
    case "remainingQuestions":
      return did(texts.remaining(situation.remainingToday));
    case "greeting":
      return did(texts.greeting(situation.profile.name));
    case "thanks":
      return did(texts.thanks);
    case "help":
      return didNot(texts.help);
    case "unclear":
      // The reason picks its text from a small table, so a new reason needs an entry here as well.
      return didNot(
        {
          noTaskLines: texts.noTaskLines,
          blockHour: texts.blockNeedsHour,
          entryTimes: texts.entryNeedsTimes,
        }[action.reason],
      );
  }
}
