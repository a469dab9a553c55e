import { createHash } from "node:crypto";
import type { WeekKey } from "@pemby/protocol";

// the app keeps done slots as texts of at most 64 characters
const longestSlotId = 64;

function hourPart(weekKey: WeekKey, day: number, hour: number): string {
  return `${weekKey}-d${day}-${String(hour).padStart(2, "0")}`;
}

/** The id of the planned focus block of a week, day and hour. */
export function focusSlotId(weekKey: WeekKey, day: number, hour: number): string {
  return `${hourPart(weekKey, day, hour)}-focus`;
}

/** The id of the planned pause of a week, day and hour. */
export function pauseSlotId(weekKey: WeekKey, day: number, hour: number): string {
  return `${hourPart(weekKey, day, hour)}-pause`;
}

/** The id of a fixed block's slot of a week, day and hour; a rule id too long for it is digested. */
export function ruleSlotId(weekKey: WeekKey, day: number, hour: number, ruleId: string): string {
  const id = `${hourPart(weekKey, day, hour)}-rule-${ruleId}`;
  if (id.length <= longestSlotId) return id;
  const digest = createHash("sha256").update(ruleId).digest("base64url").slice(0, 16);
  return `${hourPart(weekKey, day, hour)}-rule-${digest}`;
}
