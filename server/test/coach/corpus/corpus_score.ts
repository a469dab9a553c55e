import { isDeepStrictEqual } from "node:util";
import { blocksMeant } from "../../../src/coach/actions/blocks_meant.js";
import { openOnly, type TaskRecord, tasksMeant } from "../../../src/coach/actions/user_tasks.js";
import type { CoachAction } from "../../../src/coach/intents/coach_action.js";
import type { CorpusCase, WantedStep } from "./corpus_case.js";
import type { CorpusWorld } from "./corpus_worlds.js";

/** One thing the coach would do for a message: the action, and whether it waits for a tap on "Yes". */
export interface ReadStep {
  readonly action: CoachAction;
  readonly confidence: number;
  readonly confirm: boolean;
}

/** The coach under measurement: what it would do for a message in a world, without touching any data. */
export type CorpusReader = (message: string, world: CorpusWorld) => ReadStep[];

/** How one case went. */
export interface CaseResult {
  readonly say: string;
  readonly hit: boolean;
  /** a change made straight away that the message did not ask for, or a wide one made without asking */
  readonly wrongChange: boolean;
  /** the coach asked before a change that could have been made directly */
  readonly asked: boolean;
  readonly got: readonly { readonly mode: string; readonly kind: string; readonly args: unknown }[];
}

export interface CorpusScore {
  readonly cases: number;
  readonly hits: number;
  readonly wrongChanges: number;
  readonly asked: number;
  readonly results: readonly CaseResult[];
}

// what changes the user's data; everything else only answers
const changingKinds = new Set([
  "addTasks",
  "completeTask",
  "moveTask",
  "deleteTask",
  "deleteTasks",
  "moveLeftovers",
  "moveAllToNextWeek",
  "addBlock",
  "addOneOffBlock",
  "deleteBlock",
  "moveBlock",
  "logTime",
  "setDaysOff",
  "setWorkHours",
  "setWorkDays",
]);

interface Observed {
  readonly mode: "do" | "confirm";
  readonly kind: string;
  readonly args: Record<string, unknown>;
}

function oneTask(
  reference: Extract<CoachAction, { kind: "completeTask" }>["task"],
  tasks: readonly TaskRecord[],
  includeDone: boolean,
): string | undefined {
  const open = openOnly(tasks);
  const pool = includeDone && tasksMeant(reference, open).length === 0 ? tasks : open;
  const meant = tasksMeant(reference, pool);
  return meant.length === 1 ? meant[0]?.title : undefined;
}

/** The action as the cases describe it: tasks by title, blocks by name; an unresolved one asks back. */
function observed(step: ReadStep, world: CorpusWorld): Observed {
  const mode = step.confirm ? "confirm" : "do";
  const { kind, ...rest } = step.action as CoachAction & Record<string, unknown>;
  const action = step.action;
  switch (action.kind) {
    case "completeTask":
    case "moveTask":
    case "deleteTask": {
      const title = oneTask(action.task, world.tasks, action.kind === "deleteTask");
      if (title === undefined) return { mode: "do", kind: "askWhich", args: {} };
      return { mode, kind, args: { ...rest, task: title } };
    }
    case "logTime":
      return { mode, kind, args: { ...action.entry } };
    case "addBlock":
    case "addOneOffBlock":
      return { mode, kind, args: { ...action.block } };
    case "deleteBlock":
    case "moveBlock": {
      const meant = blocksMeant(world.rules, action.block);
      if (meant.length !== 1) return { mode: "do", kind: "askWhich", args: {} };
      return { mode, kind, args: { ...rest, block: meant[0]?.id } };
    }
    default:
      return { mode, kind, args: rest };
  }
}

function sameTitle(a: unknown, b: unknown): boolean {
  return typeof a === "string" && typeof b === "string" && a.trim().toLowerCase() === b.trim().toLowerCase();
}

function argsFit(wanted: Readonly<Record<string, unknown>>, got: Record<string, unknown>): boolean {
  return Object.entries(wanted).every(([key, value]) => {
    if (key === "tasks" && Array.isArray(value) && Array.isArray(got.tasks)) {
      const tasks = got.tasks as Record<string, unknown>[];
      return (
        tasks.length === value.length &&
        value.every((want: Record<string, unknown>, index) => {
          const have = tasks[index] ?? {};
          return sameTitle(want.title, have.title) && isDeepStrictEqual(want.dayKey, have.dayKey);
        })
      );
    }
    if (key === "task") return sameTitle(value, got.task);
    return isDeepStrictEqual(value, got[key]);
  });
}

function fits(want: WantedStep, got: Observed): boolean {
  return want.kind === got.kind && argsFit(want.args, got.args);
}

/** Scores one case: every wanted step found in order of the message, nothing changed besides. */
export function scoreCase(reader: CorpusReader, world: CorpusWorld, corpusCase: CorpusCase): CaseResult {
  const got = reader(corpusCase.say, world).map((step) => observed(step, world));
  const unused = [...got];
  let hit = true;
  let asked = false;
  for (const want of corpusCase.want) {
    const index = unused.findIndex((step) => fits(want, step));
    const found = unused[index];
    if (!found || (want.mode === "confirm" && found.mode !== "confirm")) {
      hit = false;
      continue;
    }
    if (want.mode === "do" && found.mode === "confirm") asked = true;
    unused.splice(index, 1);
  }
  const extraChanges = unused.filter((step) => changingKinds.has(step.kind));
  if (extraChanges.length > 0) hit = false;
  const wantedConfirms = corpusCase.want.filter((want) => want.mode === "confirm");
  const wideDoneDirectly = got.some(
    (step) => step.mode === "do" && wantedConfirms.some((want) => want.kind === step.kind),
  );
  const wrongChange = extraChanges.some((step) => step.mode === "do") || wideDoneDirectly;
  return { say: corpusCase.say, hit, wrongChange, asked: hit && asked, got };
}

/** Scores a whole corpus. */
export function scoreCorpus(
  reader: CorpusReader,
  world: CorpusWorld,
  corpus: readonly CorpusCase[],
): CorpusScore {
  const results = corpus.map((corpusCase) => scoreCase(reader, world, corpusCase));
  return {
    cases: results.length,
    hits: results.filter((result) => result.hit).length,
    wrongChanges: results.filter((result) => result.wrongChange).length,
    asked: results.filter((result) => result.asked).length,
    results,
  };
}
