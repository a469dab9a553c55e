import type { DayKey, EpochMillis, IsoWeekday } from "../values.js";
import type { BuddyFields } from "./buddy.js";
import type { CategoryIconKey, SessionCategory } from "./category.js";
import type { PlanRuleFields, WorkHoursFields } from "./plan.js";

/** The app's languages. */
export const appLocales = ["en", "de"] as const;

/** One of `appLocales`. */
export type AppLocale = (typeof appLocales)[number];

/** The five push and reminder switches of the profile's "notifPrefs". */
export const notifPrefKeys = ["timerEnd", "hunger", "streak", "morning", "blocks"] as const;

/** The profile's "notifPrefs": every switch is on when absent. */
export type NotifPrefs = Record<(typeof notifPrefKeys)[number], boolean>;

/** The profile's "coach" map: chat counters and the lines of the day. */
export interface CoachFields {
  unread: number;
  questionsToday: number;
  /** the local day `questionsToday` belongs to */
  dayKey?: DayKey;
  dailyLines?: string[];
  dailyLinesDayKey?: DayKey;
}

/** users/{uid}: the profile as stored; the app writes only the fields its security rules allow. */
export interface UserDocument {
  name: string;
  email: string;
  locale: AppLocale;
  /** an IANA zone name */
  timezone: string;
  treats: number;
  onboardingDone: boolean;
  workDays: IsoWeekday[];
  workHours: WorkHoursFields;
  /** sorted, unique */
  offDays: DayKey[];
  planRules: PlanRuleFields[];
  streakDays: number;
  inviteCode: string;
  notifPrefs: NotifPrefs;
  coach: CoachFields;
  buddy: BuddyFields;
  categoryLabels?: Partial<Record<SessionCategory, string>>;
  categoryIcons?: Partial<Record<SessionCategory, CategoryIconKey>>;
  /** push subscriptions as JSON texts, one per device */
  fcmTokens?: string[];
  lastFocusDayKey?: DayKey;
  lastFocusEndedAt?: EpochMillis;
  /** set while a private calendar link exists; the link's secret is kept only hashed, elsewhere */
  calendarFeed?: { createdAt: EpochMillis };
}
