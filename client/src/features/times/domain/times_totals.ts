import type { SessionEntry } from "./session_entry";

/** The sums over a list of entries: focus and pause minutes, and focus minutes per category. */
export interface TimesTotals {
  readonly focusMinutes: number;
  readonly pauseMinutes: number;
  /** focus entries only; keys in the order their first entry occurs */
  readonly byCategory: ReadonlyMap<string, number>;
}

export const TimesTotals = {
  /** One pass in list order; cancelled entries count with the minutes they ran. */
  of(entries: readonly SessionEntry[]): TimesTotals {
    let focusMinutes = 0;
    let pauseMinutes = 0;
    const byCategory = new Map<string, number>();
    for (const entry of entries) {
      if (entry.type === "focus") {
        focusMinutes += entry.minutes;
        byCategory.set(entry.category, (byCategory.get(entry.category) ?? 0) + entry.minutes);
      } else {
        pauseMinutes += entry.minutes;
      }
    }
    return { focusMinutes, pauseMinutes, byCategory };
  },
};
