/*
 * Reads a short reply against the question the coach left open and turns it into actions, or into
 * undefined when the reply fits none of the expected forms. The stored choice carries the ids or
 * actions that were offered, so a reply picks among those and brings no new target. Nothing is
 * carried out here; the store is read just when a task reply is not a position and has to be
 * compared with titles.
 */
import type { JsonObject } from "@pemby/protocol";
import { loadTasks } from "./actions/user_tasks.js";
import type { PendingChoice } from "./coach_memory.js";
import type { CoachSituation } from "./coach_situation.js";
import type { CoachAction } from "./intents/coach_action.js";
import { MessageLine } from "./language/message_text.js";
import { matchingTitles } from "./language/title_match.js";
import { changingKinds } from "./safety_rule.js";

/**
 * Looked up with the plain text, so "fünfte" stands both as funfte and as fuenfte.
 */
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
// "to today", "then put them on today", "ok, dann leg das auf heute"
const answerStart =
  "^(?:(?:ok(?:ay)?|yes|yeah|ja|gut|then|dann|so|also|please|bitte)[,!.]?\\s+)*(?:(?:put|move|do|leg|lege|pack|schieb|verschieb|tu|mach)\\w*\\s+)?(?:(?:them|those|these|that|it|all|all of them|everything|das|die|sie|alle|alles|es)\\s+)?";
/**
 * Anchored at both ends, so the whole message must be the answer. In "ok, dann leg das auf heute"
 * the filler loop takes "ok, dann", then "leg" and "das" go, and "auf heute" decides.
 */
const toToday = new RegExp(
  `${answerStart}(?:to today|on today|for today|auf heute|fu(?:e)?r heute|nach heute|today|heute)(?: bitte| please)?$`,
  "u",
);
const toBacklog = new RegExp(
  `${answerStart}(?:drop it|drop them|weg damit|(?:ab )?(?:to |into |in den |ins |on )?(?:the )?backlog|later|spa(?:e)?ter)(?: bitte| please)?$`,
  "u",
);

/**
 * Whole-message match: "yes, but tomorrow" is neither a yes nor a no and so is read as a message
 * of its own.
 */
const yes =
  /^(?:yes|yep|yeah|yup|sure|ok|okay|do it|go ahead|please do|yes please|ja|jep|jo|klar|gerne|passt|mach|mach das|mach mal|ja bitte|ja mach)(?: bitte| please)?$/u;
const no =
  /^(?:no|nope|nah|cancel|don'?t|no thanks|nein|ne|nee|lieber nicht|abbrechen|doch nicht|nein danke)$/u;

/** The offered changes as stored: only kinds that change something, anything else is dropped. */
export function storedActions(stored: readonly JsonObject[]): CoachAction[] {
  return stored.flatMap((entry) =>
    typeof entry.kind === "string" && changingKinds.has(entry.kind as CoachAction["kind"])
      ? [entry as unknown as CoachAction]
      : [],
  );
}

/** The positions (from 0) an answer picks out of `count` choices; undefined when it picks none. */
function picked(line: MessageLine, count: number): number[] | undefined {
  // With no choices "all" gives an empty list, not undefined.
  if (line.test(allPick)) return Array.from({ length: count }, (_, index) => index);
  const number = numberPick.exec(line.plain)?.[1];
  const word = ordinalPick.exec(line.plain)?.[1];
  // Digits win over words. Of 3 choices "2" and "the second one" give [1], "last" gives [2], and
  // "4" gives undefined.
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
    case "confirm":
      if (line.test(yes)) return storedActions(pending.actions);
      if (line.test(no)) return [{ kind: "cancelOffer" }];
      return undefined;
    case "leftovers":
      // The ids go along so the move covers the tasks the question named, not whatever is left
      // over by now.
      if (line.test(toToday)) return [{ kind: "moveLeftovers", to: "today", taskIds: pending.taskIds }];
      if (line.test(toBacklog)) return [{ kind: "moveLeftovers", to: "backlog", taskIds: pending.taskIds }];
      return undefined;
    case "block": {
      const positions = picked(line, pending.ruleIds.length);
      return positions?.map((position) => ({
        kind: "deleteBlock",
        block: { ruleId: pending.ruleIds[position] as string },
      }));
    }
    case "task": {
      const positions = picked(line, pending.taskIds.length);
      // Positions count along the stored ids, so those must keep the order in which the question
      // listed them.
      if (positions)
        return taskActions(
          pending,
          positions.map((position) => pending.taskIds[position] as string),
        );
      // Loaded anew and cut down to the offered ids, so another task's title can't match and a
      // task gone since can't be picked.
      const choices = (await loadTasks(situation.call.store, situation.uid)).filter((task) =>
        pending.taskIds.includes(task.id),
      );
      // Exactly one title must fit; with two the reply stays ambiguous and gives undefined.
      const [only, ...others] = matchingTitles(line.text, choices);
      return only && others.length === 0 ? taskActions(pending, [only.id]) : undefined;
    }
  }
}
