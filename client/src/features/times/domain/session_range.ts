const minuteMs = 60_000;
const longestEntryMinutes = 720;

/** Whether an entry may run from `start` to `end`: 1 to 720 whole minutes (truncated toward zero). */
export function isValidSessionRange(start: Date, end: Date): boolean {
  const minutes = Math.trunc((end.getTime() - start.getTime()) / minuteMs);
  return minutes >= 1 && minutes <= longestEntryMinutes;
}
