import type { AppLocale, DayKey } from "@pemby/protocol";
import type { StatsPeriod } from "../intents/coach_action.js";
import { germanCoachTexts } from "./coach_texts_de.js";
import { englishCoachTexts } from "./coach_texts_en.js";

/** The task groups of a list of open tasks. */
export type TaskGroup = "today" | "leftover" | "week" | "later" | "backlog" | "done";

/** A fixed block as the replies describe it. */
export interface BlockFacts {
  readonly isPause: boolean;
  readonly minutes: number;
  readonly hour: number;
  /** empty: the work days */
  readonly days: readonly number[];
}

/** A manual entry as the reply confirms it. */
export interface EntryFacts {
  readonly isPause: boolean;
  readonly day: string;
  readonly start: string;
  readonly end: string;
  readonly minutes: number;
  readonly note: string;
}

/** The focus of a period as the stats reply tells it. */
export interface StatsFacts {
  readonly period: StatsPeriod;
  readonly minutes: number;
  readonly sessions: number;
  readonly bestDay: { readonly name: string; readonly minutes: number } | undefined;
  /** label and minutes, largest first */
  readonly categories: readonly (readonly [string, number])[];
}

/** One time-log entry as a line of the sessions reply. */
export interface SessionLineFacts {
  readonly start: string;
  readonly end: string;
  readonly isPause: boolean;
  readonly minutes: number;
  readonly category: string;
  readonly note: string | undefined;
  readonly manual: boolean;
}

/** What the reflection after a focus session is made of. */
export interface ReflectionFacts {
  readonly minutes: number;
  readonly category: string;
  readonly todayMinutes: number;
  readonly taskTitle: string | undefined;
  readonly streakDays: number;
}

/** Everything the coach says, in one language. */
export interface CoachTexts {
  dayLabel(dayKey: DayKey, today: DayKey): string;
  weekdayName(weekday: number): string;
  listJoin(items: readonly string[]): string;
  /** the backlog as a place in a list */
  readonly backlog: string;

  readonly quota: string;
  readonly apology: string;
  readonly help: string;
  greeting(name: string): string;
  readonly thanks: string;
  remaining(count: number): string;

  tasksAdded(count: number): string;
  taskLine(title: string, where: string): string;
  choiceLine(number: number, title: string, where: string): string;
  tasksCut(limit: number): string;
  taskListFull(room: number): string;
  readonly noTaskLines: string;
  readonly openTasksHeader: string;
  readonly allTasksHeader: string;
  taskGroup(group: TaskGroup): string;
  tasksOnDay(day: string): string;
  nothingOnDay(day: string): string;
  readonly noOpenTasks: string;
  more(count: number): string;
  taskNotFound(query: string): string;
  readonly unknownTask: string;
  readonly whichTask: string;
  readonly pickByNumber: string;
  taskDone(title: string): string;
  /** `day` undefined: the backlog */
  taskMoved(title: string, day: string | undefined): string;
  taskDeleted(title: string): string;
  readonly noLeftovers: string;
  leftoversHeader(count: number): string;
  readonly leftoversOffer: string;
  /** `day` undefined: the backlog */
  leftoversMoved(count: number, day: string | undefined): string;
  readonly nothingToMove: string;
  movedToNextWeek(count: number, day: string): string;

  blockDescription(block: BlockFacts): string;
  blockAdded(description: string, placed: boolean): string;
  blockClash(description: string): string;
  blockLength(isPause: boolean): string;
  readonly blockNeedsHour: string;
  readonly blocksHeader: string;
  readonly noBlocks: string;
  blockDeleted(description: string): string;
  blockNotFound(hour: number | undefined): string;
  readonly unknownBlock: string;
  readonly whichBlock: string;

  entryLogged(entry: EntryFacts): string;
  readonly entryNeedsTimes: string;
  readonly entryFuture: string;
  readonly entryOverlaps: string;
  readonly entryTooOld: string;
  readonly entryTooLong: string;

  daysOff(days: string): string;
  daysOn(days: string): string;
  readonly dayOffTooFar: string;
  workHoursSet(start: number, end: number): string;
  readonly workHoursInvalid: string;
  workDaysSet(days: string): string;
  workDaysUnchanged(days: string): string;
  readonly workDaysEmpty: string;

  period(period: StatsPeriod): string;
  stats(facts: StatsFacts): string;
  noFocus(period: StatsPeriod): string;
  sessionsHeader(day: string): string;
  sessionLine(facts: SessionLineFacts): string;
  noSessions(day: string): string;

  productiveTime(startHour: number, endHour: number, minutes: number, weekday: string): string;
  readonly notEnoughData: string;
  readonly weekNoFocus: string;
  weekLeftovers(count: number): string;
  weekMore(percent: number): string;
  weekLess(percent: number): string;
  weekBestDay(day: string, minutes: number): string;

  focusOffer(minutes: number): string;
  focusLabel(minutes: number): string;
  pauseOffer(minutes: number): string;
  pauseLabel(minutes: number): string;
  outsideWorkHours(start: number, end: number): string;
  readonly planOffer: string;
  readonly planLabel: string;
  feedOffer(buddyName: string): string;
  feedLabel(buddyName: string): string;

  reflection(facts: ReflectionFacts): string;

  readonly yesLabel: string;
  /** the changes offered, one line each, and how to make them */
  confirmAsk(offers: readonly string[]): string;
  offerDeleteTask(title: string): string;
  /** the titles follow, one line each */
  offerDeleteTasks(count: number): string;
  tasksDeleted(count: number): string;
  readonly noTasksToDelete: string;
  clearDayQuestion(day: string): string;
  /** `day` undefined: the backlog */
  offerMoveTask(title: string, day: string | undefined): string;
  offerCompleteTask(title: string): string;
  offerAddTasks(titles: string): string;
  offerMoveLeftovers(count: number, day: string | undefined): string;
  offerMoveAllToNextWeek(count: number, day: string): string;
  offerDeleteBlock(description: string): string;
  offerMoveBlock(description: string, hour: number): string;
  offerDaysOff(days: string, off: boolean): string;
  offerWorkHours(start: number, end: number): string;
  offerWorkDays(days: string): string;
  offerAddBlock(description: string): string;
  offerLogTime(day: string, start: string, end: string): string;
  readonly cancelled: string;
  readonly offerGone: string;

  blockMoved(description: string, hour: number): string;
  oneOffAdded(description: string, day: string): string;
  readonly oneOffNotThisWeek: string;
  readonly oneOffPast: string;
  oneOffDayOff(day: string): string;
  oneOffTaken(day: string, hour: number): string;
  oneOffDescription(isPause: boolean, minutes: number, hour: number): string;

  encouragement(facts: EncouragementFacts): string;
}

/** What an encouragement builds on: this week's focus and ticked-off tasks, and the next open task. */
export interface EncouragementFacts {
  readonly minutes: number;
  readonly done: number;
  readonly next: string | undefined;
}

/** The texts of a language. */
export function coachTexts(locale: AppLocale): CoachTexts {
  return locale === "en" ? englishCoachTexts : germanCoachTexts;
}
