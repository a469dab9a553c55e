/*
 * Goes through the fields of a session update one by one and stops at the first refusal.
 */
import { sessionQualities, type WriteValue } from "@pemby/protocol";
import type { UpdateFields } from "../types.js";
import { denied, invalid, type RuleViolation } from "./rule_violation.js";

/** Null when a session update only rates its "quality". */
export function sessionUpdateViolation(fields: UpdateFields): RuleViolation | null {
  for (const [key, value] of Object.entries(fields)) {
    if (key !== "quality") return denied(`the session field ${key} is not written by the app`);
    // A field transform fails here as well, since includes compares objects by identity.
    if (!(sessionQualities as readonly WriteValue[]).includes(value)) {
      return invalid("quality must be deep, medium or light");
    }
  }
  return null;
}
