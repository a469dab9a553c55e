/*
 * Checks a plan update field by field and returns the first violation; an update without fields
 * passes.
 */
import type { UpdateFields } from "../types.js";
import { isTextUpTo, isTransformOf } from "./field_checks.js";
import { denied, invalid, type RuleViolation } from "./rule_violation.js";

/** Null when a plan update only adds or removes slot ids in "completedSlotIds". */
export function planUpdateViolation(fields: UpdateFields): RuleViolation | null {
  for (const [key, value] of Object.entries(fields)) {
    if (key !== "completedSlotIds") return denied(`the plan field ${key} is not written by the app`);
    // A plain array is refused, because it would replace the whole list instead of adding or
    // removing single ids.
    if (!isTransformOf(value, "arrayUnion") && !isTransformOf(value, "arrayRemove")) {
      return invalid("completedSlotIds takes only arrayUnion or arrayRemove");
    }
    // One unsuitable id refuses the whole update.
    if (!value.values.every((slotId) => isTextUpTo(slotId, 64))) {
      return invalid("completedSlotIds takes slot ids of at most 64 characters");
    }
  }
  return null;
}
