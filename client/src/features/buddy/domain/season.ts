/** The four seasons, in their fixed order. */
export const seasons = ["spring", "summer", "autumn", "winter"] as const;

/** One season of the year. */
export type Season = (typeof seasons)[number];

// indexed by the month, January = 0
const seasonOfMonth: readonly Season[] = [
  "winter",
  "winter",
  "spring",
  "spring",
  "spring",
  "summer",
  "summer",
  "summer",
  "autumn",
  "autumn",
  "autumn",
  "winter",
];

/** The season of a local date, by its month. */
export function seasonForDate(date: Date): Season {
  return seasonOfMonth[date.getMonth()] as Season;
}
