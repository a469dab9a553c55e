import type { CoachAction, Reading } from "./intents/coach_action.js";

/** Below this a reading is a guess: the coach offers it as a button instead of doing it. */
export const confidenceBar = 0.7;

// a day off, moving many tasks, deleting, work hours and days: never done on a reading alone
const wideKinds: ReadonlySet<CoachAction["kind"]> = new Set([
  "setDaysOff",
  "moveAllToNextWeek",
  "moveLeftovers",
  "deleteTask",
  "deleteTasks",
  "deleteBlock",
  "moveBlock",
  "setWorkHours",
  "setWorkDays",
]);

/** The kinds that change the user's data. */
export const changingKinds: ReadonlySet<CoachAction["kind"]> = new Set([
  ...wideKinds,
  "addTasks",
  "completeTask",
  "moveTask",
  "addBlock",
  "addOneOffBlock",
  "logTime",
]);

/** True when the change waits for the user's tap: it is wide or destructive, or the reading is unsure. */
export function needsConfirmation(reading: Reading): boolean {
  const { kind } = reading.action;
  return changingKinds.has(kind) && (wideKinds.has(kind) || reading.confidence < confidenceBar);
}
