/** An instant as whole milliseconds since the Unix epoch (UTC). */
export type EpochMillis = number;

/** A local calendar day as YYYY-MM-DD; text order is date order. */
export type DayKey = string;

/** An ISO week as YYYY-Www, taken from the local date in the user's time zone. */
export type WeekKey = string;

/** An ISO weekday: 1 = Monday … 7 = Sunday. */
export type IsoWeekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;
