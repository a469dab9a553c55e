import type { AppLocale, DayKey, PlanSlotFields, PlanTheme, SessionType, WeekKey } from "@pemby/protocol";
import type { PlanRule, WorkHours } from "../domain/plan_profile.js";

/** The profile fields that steer planning. */
export interface PlannerProfile {
  readonly locale: AppLocale;
  readonly workDays: readonly number[];
  readonly workHours: WorkHours;
  readonly rules: readonly PlanRule[];
  readonly offDays: readonly DayKey[];
  readonly categoryLabels: Readonly<Record<string, string>>;
}

/** One time-log entry of the recent past, on the local day it started. */
export interface HistorySession {
  readonly dayKey: DayKey;
  readonly type: SessionType;
  readonly category: string;
  /** the planned length of a timer session, the span of a manual entry */
  readonly minutes: number;
  /** the minutes actually spent */
  readonly spentMinutes: number;
  readonly cancelled: boolean;
}

/** An open task as the planner sees it. */
export interface PlannerTask {
  readonly id: string;
  readonly dayKey: DayKey | null;
  readonly slotId: string | null;
  readonly order: number;
}

/** A local day and hour, to the minute when it is known. */
export interface LocalHour {
  readonly dayKey: DayKey;
  readonly hour: number;
  /** minutes past the hour; 0 when left out */
  readonly minute?: number;
}

/** The stored plan a replanning starts from. */
export interface PreviousPlan {
  readonly slots: readonly PlanSlotFields[];
  readonly completedSlotIds: readonly string[];
}

/** Everything a plan is built from; equal inputs give equal plans. */
export interface PlannerInput {
  readonly weekKey: WeekKey;
  readonly profile: PlannerProfile;
  /** the sessions of at least the 28 days before `now` */
  readonly history: readonly HistorySession[];
  /** the open tasks */
  readonly tasks: readonly PlannerTask[];
  /** the user's local now: slots before it stay as `previous` has them, slots from it on are built anew */
  readonly now: LocalHour;
  readonly previous?: PreviousPlan;
  /** trimmed, not empty */
  readonly wish?: string;
}

/** A built plan: its theme, every slot, and the tasks whose slot link changes (null: unlinked). */
export interface PlannerResult {
  readonly theme: PlanTheme;
  readonly slots: readonly PlanSlotFields[];
  readonly taskSlots: ReadonlyMap<string, string | null>;
}
