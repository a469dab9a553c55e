import type { BuddyActionType, DayKey, SessionType, SlotType } from "@pemby/protocol";

/** A task the user means: by words of its title (the built-in coach) or by its id (the model). */
export type TaskReference = { readonly title: string } | { readonly taskId: string };

/** A new task; `dayKey` pins it to a day (null: the backlog), undefined spreads it over the week. */
export interface NewTask {
  readonly title: string;
  readonly dayKey?: DayKey | null;
}

/** A fixed block to plan every week. */
export interface BlockRequest {
  readonly type: SlotType;
  readonly hour: number;
  /** undefined: the usual length of its type */
  readonly minutes: number | undefined;
  /** ISO weekdays; empty: the user's work days */
  readonly days: readonly number[];
}

/** Which fixed blocks a message means; every given part must fit. */
export interface BlockSelector {
  readonly ruleId?: string;
  readonly hour?: number;
  readonly type?: SlotType;
  /** "the morning block", "the lunch break" */
  readonly partOfDay?: "morning" | "midday" | "afternoon";
}

/** A block for one day of this week's plan only. */
export interface OneOffBlockRequest {
  readonly type: SlotType;
  readonly dayKey: DayKey;
  readonly hour: number;
  /** undefined: the usual length of its type */
  readonly minutes: number | undefined;
}

/** A manual time-log entry on a local day. */
export interface TimeEntryRequest {
  readonly dayKey: DayKey;
  /** minutes after local midnight */
  readonly start: number;
  readonly end: number;
  readonly type: SessionType;
  readonly category: string;
  /** empty: none */
  readonly note: string;
}

/** A change of the work days: a whole new list, or days added and taken away. */
export type WorkDaysChange =
  | { readonly set: readonly number[] }
  | { readonly add: readonly number[]; readonly remove: readonly number[] };

export type StatsPeriod = "today" | "yesterday" | "week" | "lastWeek";

/** Everything the coach can do; both coaches turn what they understood into these. */
export type CoachAction =
  | { readonly kind: "addTasks"; readonly tasks: readonly NewTask[]; readonly cut: number }
  | { readonly kind: "listTasks"; readonly dayKey: DayKey | undefined; readonly includeDone: boolean }
  | { readonly kind: "completeTask"; readonly task: TaskReference }
  | { readonly kind: "moveTask"; readonly task: TaskReference; readonly dayKey: DayKey | null }
  | { readonly kind: "deleteTask"; readonly task: TaskReference }
  /** every open task; `taskIds` once an offer has named them */
  | { readonly kind: "deleteTasks"; readonly taskIds: readonly string[] | undefined }
  /** "clear Thursday": answered with what the coach can do with the day */
  | { readonly kind: "clearDay"; readonly dayKey: DayKey }
  | { readonly kind: "listLeftovers" }
  | {
      readonly kind: "moveLeftovers";
      readonly to: "today" | "backlog";
      /** the left-over tasks named before; undefined: all there are now */
      readonly taskIds?: readonly string[];
    }
  | { readonly kind: "moveAllToNextWeek" }
  | { readonly kind: "addBlock"; readonly block: BlockRequest }
  | { readonly kind: "listBlocks" }
  | { readonly kind: "deleteBlock"; readonly block: BlockSelector }
  | { readonly kind: "moveBlock"; readonly block: BlockSelector; readonly hour: number }
  | { readonly kind: "addOneOffBlock"; readonly block: OneOffBlockRequest }
  | { readonly kind: "logTime"; readonly entry: TimeEntryRequest }
  | { readonly kind: "setDaysOff"; readonly days: readonly DayKey[]; readonly off: boolean }
  | { readonly kind: "setWorkHours"; readonly start: number | undefined; readonly end: number | undefined }
  | { readonly kind: "setWorkDays"; readonly change: WorkDaysChange }
  | { readonly kind: "stats"; readonly period: StatsPeriod }
  | { readonly kind: "sessionsOfDay"; readonly dayKey: DayKey }
  | { readonly kind: "observation"; readonly topic: "productiveTime" | "week" }
  | { readonly kind: "offerButton"; readonly type: BuddyActionType; readonly minutes: number | undefined }
  | { readonly kind: "remainingQuestions" }
  | { readonly kind: "encourage" }
  | { readonly kind: "cancelOffer" }
  | { readonly kind: "greeting" }
  | { readonly kind: "thanks" }
  | { readonly kind: "help" }
  | { readonly kind: "unclear"; readonly reason: "noTaskLines" | "blockHour" | "entryTimes" };

/** What a message was read as, and how sure the reading is: 1 for a precise rule, lower for a guess. */
export interface Reading {
  readonly action: CoachAction;
  readonly confidence: number;
}

/** The kinds that only read, which a model may run while it is still thinking. */
export const readingKinds: ReadonlySet<CoachAction["kind"]> = new Set([
  "listTasks",
  "listLeftovers",
  "listBlocks",
  "stats",
  "sessionsOfDay",
  "observation",
  "remainingQuestions",
  "encourage",
]);
