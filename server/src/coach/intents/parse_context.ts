import type { DayKey } from "@pemby/protocol";
import type { TaskRecord } from "../actions/user_tasks.js";

/** What reading a message needs besides its words. */
export interface ParseContext {
  /** the user's local today */
  readonly today: DayKey;
  /** the user's own category labels, by category */
  readonly categoryLabels: Readonly<Record<string, string>>;
  /** the user's tasks, so a message may name one in its own words */
  readonly tasks: readonly TaskRecord[];
}
