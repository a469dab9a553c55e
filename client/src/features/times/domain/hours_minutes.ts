/** Minutes as whole hours (not padded, not capped), a colon and two-digit minutes: 1505 is "25:05". */
export function formatHoursMinutes(minutes: number): string {
  return `${Math.trunc(minutes / 60)}:${String(minutes % 60).padStart(2, "0")}`;
}
