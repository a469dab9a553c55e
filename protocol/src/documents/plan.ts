import type { EpochMillis, IsoWeekday, WeekKey } from "../values.js";

/** Slot types of a plan; every stored value other than "pause" reads as focus. */
export type SlotType = "focus" | "pause";

/** One planned block of a weekday, starting at its hour and minute. */
export interface PlanSlotFields {
  /** stable per week, day and hour; the value kept in `completedSlotIds` */
  id: string;
  type: SlotType;
  day: IsoWeekday;
  /** local start hour, 0..23 */
  hour: number;
  /**
   * minutes past the hour at which the slot starts, 0..59; left out for :00. Plans stored before it
   * existed have none: a pause there starts right after the focus of its hour.
   */
  minute?: number;
  durationMin: number;
  /** a SessionCategory name */
  category: string;
  note?: string;
  /** the fixed block that produced the slot */
  ruleId?: string;
}

/** A week theme's title and one-line reason in one language. */
export interface PlanThemeText {
  title: string;
  reason: string;
}

/**
 * The week's theme shown on the Plan tab: title and reason in the user's language when it was built, and
 * the same theme in each app language, so the tab follows a change of language. Plans stored before the
 * languages were kept have only title and reason.
 */
export interface PlanTheme extends PlanThemeText {
  en?: PlanThemeText;
  de?: PlanThemeText;
}

/** Who built a plan: the Sunday job or a replanning on request. */
export type PlanSource = "weekly" | "replan";

/** users/{uid}/plans/{weekKey}; written by the server, except `completedSlotIds`. */
export interface PlanDocument {
  weekKey: WeekKey;
  theme: PlanTheme;
  slots: PlanSlotFields[];
  completedSlotIds: string[];
  generatedAt: EpochMillis;
  source: PlanSource;
  regenCount: number;
}

/** The profile's "workHours": the local hours in which focus blocks are placed. */
export interface WorkHoursFields {
  /** 5..22 */
  start: number;
  /** start + 1..23 */
  end: number;
}

/** One fixed block of the profile's "planRules", planned around every week. */
export interface PlanRuleFields {
  id: string;
  type: SlotType;
  /** local start hour */
  hour: number;
  durationMin: number;
  /** weekdays it applies on; empty means the user's work days */
  days: IsoWeekday[];
  /** a SessionCategory name */
  category: string;
  note?: string;
}
