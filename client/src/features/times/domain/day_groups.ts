import { yyyymmdd } from "../../../core/util/day_key";
import type { SessionEntry } from "./session_entry";

/** The entries of one local day, in list order. */
export interface DayGroup {
  readonly dayKey: string;
  readonly entries: readonly SessionEntry[];
}

/** Groups entries by the local day of their start, days in the order each first occurs in the list. */
export function groupByDay(entries: readonly SessionEntry[]): DayGroup[] {
  const groups = new Map<string, SessionEntry[]>();
  for (const entry of entries) {
    const dayKey = yyyymmdd(new Date(entry.startedAt));
    const group = groups.get(dayKey);
    if (group) group.push(entry);
    else groups.set(dayKey, [entry]);
  }
  return [...groups].map(([dayKey, grouped]) => ({ dayKey, entries: grouped }));
}
