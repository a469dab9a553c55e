import { loadTasks } from "./actions/user_tasks.js";
import type { PendingChoice } from "./coach_memory.js";
import type { CoachSituation } from "./coach_situation.js";
import type { CoachAction } from "./intents/coach_action.js";
import { MessageLine } from "./language/message_text.js";
import { matchingTitles } from "./language/title_match.js";

const ordinals: Readonly<Record<string, number>> = {
  first: 1,
  second: 2,
  third: 3,
  fourth: 4,
  fifth: 5,
  erste: 1,
  ersten: 1,
  zweite: 2,
  zweiten: 2,
  dritte: 3,
  dritten: 3,
  vierte: 4,
  vierten: 4,
  funfte: 5,
  fuenfte: 5,
  funften: 5,
};
const numberPick = /^(?:(?:number|no|nr|nummer|the|die|den|der) ?\.? ?)?(\d{1,2})\.?$/u;
const ordinalPick = /^(?:the |die |den |der )?(\w+)(?: one| task| block| aufgabe| block)?$/u;
const allPick = /^(?:all|all of them|both|alle|beide|alle beide)$/u;
const toToday =
  /^(?:(?:all |them |alle |sie )?(?:to today|on today|for today|auf heute|fu(?:e)?r heute|today|heute))$/u;
const toBacklog =
  /^(?:drop it|drop them|weg damit|(?:to |into |in den |ins )?(?:the )?backlog|later|spa(?:e)?ter)$/u;

/** The positions (from 0) an answer picks out of `count` choices; undefined when it picks none. */
function picked(line: MessageLine, count: number): number[] | undefined {
  if (line.test(allPick)) return Array.from({ length: count }, (_, index) => index);
  const number = numberPick.exec(line.plain)?.[1];
  const word = ordinalPick.exec(line.plain)?.[1];
  const position =
    number !== undefined
      ? Number(number)
      : word === "last" || word === "letzte"
        ? count
        : ordinals[word ?? ""];
  return position !== undefined && position >= 1 && position <= count ? [position - 1] : undefined;
}

function taskActions(
  choice: Extract<PendingChoice, { kind: "task" }>,
  taskIds: readonly string[],
): CoachAction[] {
  return taskIds.map((taskId) => {
    const task = { taskId };
    if (choice.op === "complete") return { kind: "completeTask", task };
    if (choice.op === "delete") return { kind: "deleteTask", task };
    return { kind: "moveTask", task, dayKey: choice.dayKey ?? null };
  });
}

/**
 * The actions an answer to the question asked back means: a number, "all", or a title among the choices;
 * "to today" or "drop it" after the left-overs. Undefined when the message answers nothing, so it is read
 * as a message of its own.
 */
export async function followUp(
  situation: CoachSituation,
  pending: PendingChoice,
  message: string,
): Promise<CoachAction[] | undefined> {
  const line = new MessageLine(message);
  switch (pending.kind) {
    case "leftovers":
      if (line.test(toToday)) return [{ kind: "moveLeftovers", to: "today", taskIds: pending.taskIds }];
      if (line.test(toBacklog)) return [{ kind: "moveLeftovers", to: "backlog", taskIds: pending.taskIds }];
      return undefined;
    case "block": {
      const positions = picked(line, pending.ruleIds.length);
      return positions?.map((position) => ({
        kind: "deleteBlock",
        hour: undefined,
        ruleId: pending.ruleIds[position] as string,
      }));
    }
    case "task": {
      const positions = picked(line, pending.taskIds.length);
      if (positions)
        return taskActions(
          pending,
          positions.map((position) => pending.taskIds[position] as string),
        );
      const choices = (await loadTasks(situation.call.store, situation.uid)).filter((task) =>
        pending.taskIds.includes(task.id),
      );
      const [only, ...others] = matchingTitles(line.text, choices);
      return only && others.length === 0 ? taskActions(pending, [only.id]) : undefined;
    }
  }
}
