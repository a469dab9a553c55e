import { thanksIn, withoutFillers } from "../language/filler_words.js";
import { MessageLine } from "../language/message_text.js";
import { foldTitle } from "../language/title_match.js";
import { withMendedWords } from "../language/word_fixes.js";
import { plainAdd, strongAdd } from "./add_intents.js";
import { fixedBlock, oneOffBlock } from "./block_intents.js";
import type { CoachAction, Reading } from "./coach_action.js";
import { encouragement } from "./encouragement_intents.js";
import {
  button,
  everythingToNextWeek,
  leftovers,
  observation,
  remaining,
  smallTalk,
  stats,
} from "./insight_intents.js";
import { mentionedTask } from "./mentioned_tasks.js";
import type { ParseContext } from "./parse_context.js";
import { clearDay, deleteAllTasks, deleteTask, listTasks, moveTask, tickOff } from "./task_intents.js";
import { pastedTasks } from "./task_paste.js";
import { daysOff, timeEntry, workDays, workHours } from "./time_intents.js";

type Recogniser = (
  line: MessageLine,
  context: ParseContext,
) => CoachAction | Reading | readonly Reading[] | undefined;

// what a precise rule is sure of
const ruleConfidence = 0.95;

// first match wins, so the narrower readings of a sentence come before the wider ones
const recognisers: readonly Recogniser[] = [
  remaining,
  deleteAllTasks,
  strongAdd,
  fixedBlock,
  oneOffBlock,
  timeEntry,
  everythingToNextWeek,
  workDays,
  daysOff,
  clearDay,
  workHours,
  leftovers,
  encouragement,
  stats,
  observation,
  button,
  listTasks,
  plainAdd,
  mentionedTask,
  tickOff,
  moveTask,
  deleteTask,
  smallTalk,
];

// a single request is a sentence or two; a longer text that is no list is nothing the coach can act on
const longestRequest = 600;
const clauseBreak =
  /\s*(?:[.;!?]+\s+|,\s*(?:and|und|then|dann|also|but|aber)\s+|\s+(?:and then|und dann|and also|und auch)\s+)/u;
// "I'm off tomorrow and move X to Friday", "…, so move X": a bare "and", "so" or comma starts a request
// of its own when a command follows it; elsewhere it may belong to a title ("call Tom and Anna")
const commandAfterAnd =
  /(?:\s*,\s*(?:(?:and|und|so|also|then|dann)\s+)?|\s+(?:and|und|so|also)\s+)(?=(?:move|mark|tick|check off|delete|remove|add|put|push|plan|schedule|log|set|start|verschieb\w*|versch\u00f6b\w*|schieb\w*|leg\w*|l\u00f6sch\w*|entfern\w*|markier\w*|hak\w*|trag\w*|setz\w*|plan\w*|buch\w*|start\w*)\b(?!\s+(?:it|that|this|them|das|es|sie|ihn|dies)\b))/iu;
const bareAnd = /\s+(?:and|und)\s+/iu;
const help: Reading = { action: { kind: "help" }, confidence: 1 };

function readingsOf(found: ReturnType<Recogniser>): Reading[] {
  if (found === undefined) return [];
  if (Array.isArray(found)) return [...found];
  const single = found as CoachAction | Reading;
  return "action" in single ? [single] : [{ action: single, confidence: ruleConfidence }];
}

function readLine(text: string, context: ParseContext): Reading[] {
  const line = new MessageLine(text);
  if (line.text === "") return [];
  for (const recognise of recognisers) {
    const readings = readingsOf(recognise(line, context));
    if (readings.length > 0) return readings;
  }
  return [];
}

function answersSomething(readings: readonly Reading[]): boolean {
  return readings.some(({ action }) => action.kind !== "help" && action.kind !== "unclear");
}

/** The words of the user's task titles, which typo mending leaves alone. */
function titleWords(context: ParseContext): Set<string> {
  return new Set(context.tasks.flatMap((task) => foldTitle(task.title).split(" ")));
}

/**
 * What a message asks for, each with how sure the reading is: a pasted list, one request, or several
 * requests in sentences of their own ("X is done, and move Y to Friday"). Politeness and fillers are no
 * part of it, mistyped command words are mended first. The pointer to the help when nothing fits.
 */
export function readMessage(message: string, context: ParseContext): Reading[] {
  const lines = message.split(/\r?\n/u).filter((line) => line.trim() !== "");
  if (lines.length >= 2) {
    const pasted = pastedTasks(lines, context);
    if (pasted) return [{ action: pasted, confidence: ruleConfidence }];
  }
  const joined = lines.join(" ");
  if (joined.length > longestRequest) return [help];
  const mended = withMendedWords(joined, titleWords(context));
  const cleaned = withoutFillers(mended);
  if (cleaned === "")
    return thanksIn(` ${joined}`) ? [{ action: { kind: "thanks" }, confidence: 1 }] : [help];
  const clauses = cleaned
    .split(clauseBreak)
    .flatMap((clause) => clause.split(commandAfterAnd))
    .filter((clause) => clause.trim() !== "");
  if (clauses.length > 1) {
    const parts = clauses.map((clause) => readLine(clause, context));
    if (parts.filter(answersSomething).length >= 2) return parts.filter(answersSomething).flat();
  }
  const halves = cleaned.split(bareAnd);
  if (halves.length === 2) {
    const [first, second] = halves.map((half) => readLine(half, context));
    // "move X to tomorrow and Y is done": two different requests, each whole on its own side
    if (first && second && answersSomething(first) && answersSomething(second)) {
      const kinds = new Set([...first, ...second].map(({ action }) => action.kind));
      if (kinds.size > 1) return [...first, ...second];
    }
  }
  const whole = readLine(cleaned, context);
  if (answersSomething(whole)) return whole;
  const original = readLine(joined, context);
  return original.length > 0 ? original : whole.length > 0 ? whole : [help];
}
