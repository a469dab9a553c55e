import type { JsonObject, JsonValue } from "@pemby/protocol";

/** The local hours in which focus blocks are placed: from `start` o'clock up to `end` o'clock. */
export interface WorkHours {
  readonly start: number;
  readonly end: number;
}

/** A fixed block the planner places every week. */
export interface PlanRule {
  readonly id: string;
  readonly isPause: boolean;
  /** local start hour */
  readonly hour: number;
  readonly durationMin: number;
  /** ISO weekdays; empty means the user's work days */
  readonly days: readonly number[];
  readonly category: string;
  readonly note: string;
}

export const defaultWorkHours: WorkHours = { start: 9, end: 17 };

function numberOf(value: JsonValue | undefined): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

function mapOf(value: JsonValue | undefined): JsonObject | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? value : undefined;
}

/** The profile's "workHours"; a missing map or a pair outside 5 ≤ start, end ≤ 23, end ≥ start + 1 gives 9 to 17. */
export function readWorkHours(value: JsonValue | undefined): WorkHours {
  const map = mapOf(value);
  const start = numberOf(map?.start);
  const end = numberOf(map?.end);
  if (start === undefined || end === undefined) return defaultWorkHours;
  if (start < 5 || end > 23 || end < start + 1) return defaultWorkHours;
  return { start, end };
}

function readRule(entry: JsonValue): PlanRule | undefined {
  const map = mapOf(entry);
  if (!map) return undefined;
  const { id, type, hour, durationMin, days, category, note } = map;
  const startHour = numberOf(hour);
  if (typeof id !== "string" || id === "" || startHour === undefined) return undefined;
  const isPause = type === "pause";
  return {
    id,
    isPause,
    hour: startHour,
    durationMin: numberOf(durationMin) ?? (isPause ? 15 : 25),
    days: Array.isArray(days) ? days.flatMap((day) => numberOf(day) ?? []) : [],
    category: typeof category === "string" ? category : "work",
    note: typeof note === "string" ? note : "",
  };
}

/** The profile's "planRules" in stored order; entries without a text id or a numeric hour are skipped. */
export function readPlanRules(value: JsonValue | undefined): PlanRule[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => readRule(entry) ?? []);
}
