import { MessageLine } from "../language/message_text.js";
import { fixedBlock } from "./block_intents.js";
import type { CoachAction } from "./coach_action.js";
import {
  button,
  everythingToNextWeek,
  leftovers,
  observation,
  remaining,
  smallTalk,
  stats,
} from "./insight_intents.js";
import type { ParseContext } from "./parse_context.js";
import { addTask, deleteTask, listTasks, moveTask, tickOff } from "./task_intents.js";
import { pastedTasks } from "./task_paste.js";
import { daysOff, timeEntry, workDays, workHours } from "./time_intents.js";

type Recogniser = (line: MessageLine, context: ParseContext) => CoachAction | undefined;

// first match wins, so the narrower readings of a sentence come before the wider ones
const recognisers: readonly Recogniser[] = [
  remaining,
  fixedBlock,
  timeEntry,
  everythingToNextWeek,
  workDays,
  daysOff,
  workHours,
  leftovers,
  stats,
  observation,
  button,
  listTasks,
  tickOff,
  moveTask,
  deleteTask,
  addTask,
  smallTalk,
];

// a single request is a sentence or two; a longer text that is no list is nothing the coach can act on
const longestRequest = 600;

/** What a message asks for: the first reading that fits, or the pointer to the help. */
export function understand(message: string, context: ParseContext): CoachAction {
  const lines = message.split(/\r?\n/u).filter((line) => line.trim() !== "");
  if (lines.length >= 2) {
    const pasted = pastedTasks(lines, context);
    if (pasted) return pasted;
  }
  const line = new MessageLine(lines.join(" "));
  if (line.text.length > longestRequest) return { kind: "help" };
  for (const recognise of recognisers) {
    const action = recognise(line, context);
    if (action) return action;
  }
  return { kind: "help" };
}
