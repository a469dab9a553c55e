import { type NotifPrefs, notifPrefKeys } from "@pemby/protocol";
import type { AppLanguage } from "../../../data/models/app_language";
import { Buddy } from "../../buddy/domain/buddy";
import { PlanRule } from "../../plan/domain/plan_rule";
import {
  asMap,
  integerOf,
  optionalBoolean,
  optionalInteger,
  optionalList,
  optionalMap,
  optionalText,
  type StoredMap,
  textMapOf,
  textsOf,
} from "./profile_reading";
import { storedValueEqual } from "./stored_value_equal";

/** The coach chat counters of the profile's "coach" map. */
export interface CoachCounters {
  readonly unread: number;
  readonly questionsToday: number;
  /** the local day `questionsToday` belongs to */
  readonly dayKey: string | undefined;
  readonly dailyLines: readonly string[];
  readonly dailyLinesDayKey: string | undefined;
}

/** The profile's "workHours" as stored; the work-hours rules turn it into the window. */
export interface StoredWorkHours {
  readonly start: number | undefined;
  readonly end: number | undefined;
}

/** Every field of an `AppUser`. */
export interface AppUserFields {
  readonly uid: string;
  readonly coach: CoachCounters;
  readonly notifPrefs: NotifPrefs;
  readonly name: string;
  readonly locale: AppLanguage;
  readonly treats: number;
  /** the stored "buddy" map, read by the buddy's own rules */
  readonly buddy: StoredMap;
  readonly onboardingDone: boolean;
  /** ISO weekdays, 1 = Monday … 7 = Sunday */
  readonly workDays: readonly number[];
  readonly workHours: StoredWorkHours | null;
  /** the stored "planRules" list, read by the fixed-block rules */
  readonly planRules: readonly unknown[] | null;
  /** day keys, ascending */
  readonly offDays: readonly string[];
  readonly streakDays: number;
  readonly inviteCode: string;
  readonly categoryLabels: Readonly<Record<string, string>>;
  readonly categoryIcons: Readonly<Record<string, string>>;
  /** when the private calendar link was made, or null while there is none */
  readonly calendarLinkSince: number | null;
}

const defaultWorkDays = [1, 2, 3, 4, 5];

/** The signed-in user's profile, read from users/{uid}. */
export class AppUser implements AppUserFields {
  readonly uid: string;
  readonly coach: CoachCounters;
  readonly notifPrefs: NotifPrefs;
  readonly name: string;
  readonly locale: AppLanguage;
  readonly treats: number;
  readonly buddy: StoredMap;
  readonly onboardingDone: boolean;
  readonly workDays: readonly number[];
  readonly workHours: StoredWorkHours | null;
  readonly planRules: readonly unknown[] | null;
  readonly offDays: readonly string[];
  readonly streakDays: number;
  readonly inviteCode: string;
  readonly categoryLabels: Readonly<Record<string, string>>;
  readonly categoryIcons: Readonly<Record<string, string>>;
  readonly calendarLinkSince: number | null;

  constructor(fields: AppUserFields) {
    this.uid = fields.uid;
    this.coach = fields.coach;
    this.notifPrefs = fields.notifPrefs;
    this.name = fields.name;
    this.locale = fields.locale;
    this.treats = fields.treats;
    this.buddy = fields.buddy;
    this.onboardingDone = fields.onboardingDone;
    this.workDays = fields.workDays;
    this.workHours = fields.workHours;
    this.planRules = fields.planRules;
    this.offDays = fields.offDays;
    this.streakDays = fields.streakDays;
    this.inviteCode = fields.inviteCode;
    this.categoryLabels = fields.categoryLabels;
    this.categoryIcons = fields.categoryIcons;
    this.calendarLinkSince = fields.calendarLinkSince;
  }

  /** Whether the day key is one of the user's days off. */
  isOffDay(dayKey: string): boolean {
    return this.offDays.includes(dayKey);
  }

  /** Value equality, so holders notify only when the profile really changed. */
  equals(other: unknown): boolean {
    return other instanceof AppUser && storedValueEqual({ ...this }, { ...other });
  }

  /**
   * Reads the document's data with the defaults of absent keys; a value of the wrong kind fails the whole
   * profile with a `ProfileFormatError`.
   */
  static fromDoc(uid: string, data: unknown): AppUser {
    const what = `users/${uid}`;
    const doc = asMap(data, what);
    const coach = readCoach(optionalMap(doc, "coach", what) ?? {}, `${what}.coach`);
    const notifPrefs = readNotifPrefs(optionalMap(doc, "notifPrefs", what) ?? {}, `${what}.notifPrefs`);
    const name = optionalText(doc, "name", what) ?? "";
    const locale = optionalText(doc, "locale", what) === "en" ? "en" : "de";
    const treats = optionalInteger(doc, "treats", what) ?? 0;
    const buddy = optionalMap(doc, "buddy", what) ?? {};
    // a buddy map with a value of the wrong kind makes the whole profile unreadable
    Buddy.fromMap(buddy, `${what}.buddy`);
    const onboardingDone = optionalBoolean(doc, "onboardingDone", what) ?? false;
    const workDays =
      optionalList(doc, "workDays", what)?.map((day, index) =>
        integerOf(day, `${what}.workDays[${index}]`),
      ) ?? defaultWorkDays;
    const workHoursMap = optionalMap(doc, "workHours", what);
    const workHours = workHoursMap === undefined ? null : readWorkHours(workHoursMap, `${what}.workHours`);
    const planRules = optionalList(doc, "planRules", what) ?? null;
    // a rule with a value of the wrong kind makes the profile unreadable, as a bad buddy map does
    PlanRule.listFrom(planRules, `${what}.planRules`);
    const offDays = textsOf(optionalList(doc, "offDays", what) ?? []).sort();
    const streakDays = optionalInteger(doc, "streakDays", what) ?? 0;
    const inviteCode = optionalText(doc, "inviteCode", what) ?? "";
    const categoryLabels = textMapOf(optionalMap(doc, "categoryLabels", what) ?? {});
    const categoryIcons = textMapOf(optionalMap(doc, "categoryIcons", what) ?? {});
    const calendarFeed = optionalMap(doc, "calendarFeed", what);
    const calendarLinkSince =
      calendarFeed === undefined
        ? null
        : (optionalInteger(calendarFeed, "createdAt", `${what}.calendarFeed`) ?? 0);
    return new AppUser({
      uid,
      coach,
      notifPrefs,
      name,
      locale,
      treats,
      buddy,
      onboardingDone,
      workDays,
      workHours,
      planRules,
      offDays,
      streakDays,
      inviteCode,
      categoryLabels,
      categoryIcons,
      calendarLinkSince,
    });
  }
}

function readCoach(map: StoredMap, what: string): CoachCounters {
  return {
    unread: optionalInteger(map, "unread", what) ?? 0,
    questionsToday: optionalInteger(map, "questionsToday", what) ?? 0,
    dayKey: optionalText(map, "dayKey", what),
    dailyLines: textsOf(optionalList(map, "dailyLines", what) ?? []),
    dailyLinesDayKey: optionalText(map, "dailyLinesDayKey", what),
  };
}

function readNotifPrefs(map: StoredMap, what: string): NotifPrefs {
  const prefs: Partial<NotifPrefs> = {};
  for (const key of notifPrefKeys) prefs[key] = optionalBoolean(map, key, what) ?? true;
  return prefs as NotifPrefs;
}

function readWorkHours(map: StoredMap, what: string): StoredWorkHours {
  return { start: optionalInteger(map, "start", what), end: optionalInteger(map, "end", what) };
}
