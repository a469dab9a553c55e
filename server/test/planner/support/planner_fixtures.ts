import type { DayKey, PlanSlotFields } from "@pemby/protocol";
import { addDays, weekdayOf } from "../../../src/domain/local_time.js";
import type { PlanRule } from "../../../src/domain/plan_profile.js";
import { buildPlan } from "../../../src/planner/build_plan.js";
import type {
  HistorySession,
  PlannerInput,
  PlannerProfile,
  PlannerResult,
} from "../../../src/planner/plan_input.js";

/** The planned week, Monday 2026-03-09 to Sunday 2026-03-15. */
export const week = "2026-W11";
export const day = {
  mon: "2026-03-09",
  tue: "2026-03-10",
  wed: "2026-03-11",
  thu: "2026-03-12",
  fri: "2026-03-13",
  sat: "2026-03-14",
  sun: "2026-03-15",
} as const;

/** The Sunday evening before the week, when the weekly job plans it. */
export const sundayEvening = { dayKey: "2026-03-08", hour: 18 };

export function aProfile(overrides: Partial<PlannerProfile> = {}): PlannerProfile {
  return {
    locale: "en",
    workDays: [1, 2, 3, 4, 5],
    workHours: { start: 9, end: 17 },
    rules: [],
    offDays: [],
    categoryLabels: {},
    ...overrides,
  };
}

export function aRule(overrides: Partial<PlanRule> & Pick<PlanRule, "id" | "hour">): PlanRule {
  return {
    isPause: false,
    durationMin: overrides.isPause ? 15 : 25,
    days: [],
    category: "work",
    note: "",
    ...overrides,
  };
}

export function aSession(
  dayKey: DayKey,
  minutes: number,
  overrides: Partial<HistorySession> = {},
): HistorySession {
  return {
    dayKey,
    type: "focus",
    category: "work",
    minutes,
    spentMinutes: minutes,
    cancelled: false,
    ...overrides,
  };
}

/**
 * Sessions of `minutes` each on every day among the `days` before `today` whose weekday is in `weekdays`
 * (the planner's window is 28 days).
 */
export function dailySessions(
  weekdays: readonly number[],
  minutes: readonly number[],
  { today = sundayEvening.dayKey, days = 28, category = "work" } = {},
): HistorySession[] {
  const sessions: HistorySession[] = [];
  for (let back = days; back >= 1; back--) {
    const dayKey = addDays(today, -back);
    if (!weekdays.includes(weekdayOf(dayKey))) continue;
    for (const length of minutes) sessions.push(aSession(dayKey, length, { category }));
  }
  return sessions;
}

/** The planner run for `week` on the Sunday evening before it, with whatever the case changes. */
export function planOf(input: Partial<PlannerInput> = {}): PlannerResult {
  return buildPlan({
    weekKey: week,
    profile: aProfile(),
    history: [],
    tasks: [],
    now: sundayEvening,
    ...input,
  });
}

/** The slots of each weekday as short lines, "9 focus 25" or "12 pause 15 rule". */
export function slotLines(slots: readonly PlanSlotFields[]): Record<number, string[]> {
  const lines: Record<number, string[]> = {};
  for (const slot of slots) {
    const line = `${slot.hour} ${slot.type} ${slot.durationMin}${slot.ruleId ? " rule" : ""}`;
    lines[slot.day] = [...(lines[slot.day] ?? []), line];
  }
  return lines;
}
