/*
 * Builds the fixed English and German data that corpus messages are resolved against. Both worlds
 * use the same blocks and mirror each other's task days, so results can be compared across
 * languages.
 */
import type { TaskRecord } from "../../../src/coach/actions/user_tasks.js";
import type { PlanRule } from "../../../src/domain/plan_profile.js";

/** The data a corpus message is read against: the user's tasks and fixed blocks, named for the cases. */
export interface CorpusWorld {
  readonly locale: "en" | "de";
  readonly tasks: readonly TaskRecord[];
  /** the fixed blocks; each id is the name the cases use */
  readonly rules: readonly PlanRule[];
}

/**
 * The title doubles as the id, so titles must stay unique within a world. A null day means
 * backlog, a missing third value means open, and the order follows the position in the list.
 */
function tasksOf(entries: readonly [string, string | null, boolean?][]): TaskRecord[] {
  return entries.map(([title, dayKey, done], order) => ({
    id: title,
    title,
    dayKey,
    done: done === true,
    order,
  }));
}

function rule(id: string, isPause: boolean, hour: number, durationMin: number, days: number[]): PlanRule {
  return { id, isPause, hour, durationMin, days, category: "work", note: "" };
}

/**
 * Days count from Monday as 1, so focus15 is set for Monday and Wednesday at 15:00.
 */
const rules = [
  rule("focus9", false, 9, 50, [1, 2, 3, 4, 5]),
  rule("lunch", true, 13, 15, []),
  rule("focus15", false, 15, 25, [1, 3]),
];

/**
 * Seen from 2026-03-11, the open tasks of 9 and 10 March are the left-overs. The invoice is
 * already done, so it is considered only when a deletion fits no open task.
 */
export const englishWorld: CorpusWorld = {
  locale: "en",
  tasks: tasksOf([
    ["Write the quarterly report", "2026-03-11"],
    ["Clean up inbox", "2026-03-11"],
    ["Review pull requests", "2026-03-11"],
    ["Update the website", "2026-03-11"],
    ["Call the dentist", "2026-03-12"],
    ["Prepare slides for Monday", "2026-03-13"],
    ["Book train tickets", null],
    ["Renew passport", null],
    ["Pay electricity bill", "2026-03-10"],
    ["Water the plants", "2026-03-09"],
    ["Send invoice to Miller", "2026-03-10", true],
  ]),
  rules,
};

export const germanWorld: CorpusWorld = {
  locale: "de",
  tasks: tasksOf([
    ["Bericht schreiben", "2026-03-11"],
    ["Posteingang aufräumen", "2026-03-11"],
    ["Pull Requests prüfen", "2026-03-11"],
    ["Webseite aktualisieren", "2026-03-11"],
    ["Zahnarzt anrufen", "2026-03-12"],
    ["Präsentation vorbereiten", "2026-03-13"],
    ["Steuererklärung machen", null],
    ["Reisepass verlängern", null],
    ["Stromrechnung bezahlen", "2026-03-10"],
    ["Blumen gießen", "2026-03-09"],
    ["Angebot an Müller schicken", "2026-03-10", true],
  ]),
  rules,
};
