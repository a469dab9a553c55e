import type { DayKey } from "@pemby/protocol";

/** What reading a message needs besides its words. */
export interface ParseContext {
  /** the user's local today */
  readonly today: DayKey;
  /** the user's own category labels, by category */
  readonly categoryLabels: Readonly<Record<string, string>>;
}
