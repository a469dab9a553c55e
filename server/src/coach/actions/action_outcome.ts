import type { BuddyActionFields } from "@pemby/protocol";
import type { PendingChoice } from "../coach_memory.js";

/** What one action did, in the buddy's words. */
export interface ActionOutcome {
  readonly text: string;
  readonly action?: BuddyActionFields;
  /** a question asked back, to be answered with the next message */
  readonly pending?: PendingChoice;
  /** false when nothing was done: refused, not found, or asked back */
  readonly done: boolean;
}

/** An outcome that did what was asked. */
export function did(text: string, extra: Partial<Omit<ActionOutcome, "text" | "done">> = {}): ActionOutcome {
  return { text, done: true, ...extra };
}

/** An outcome that changed nothing. */
export function didNot(
  text: string,
  extra: Partial<Omit<ActionOutcome, "text" | "done">> = {},
): ActionOutcome {
  return { text, done: false, ...extra };
}
