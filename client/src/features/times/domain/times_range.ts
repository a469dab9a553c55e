/** The length of a period of the time log, in the order the range switch shows them. */
export const timesRanges = ["day", "week", "month"] as const;

/** One of `timesRanges`; its name appears in export file names. */
export type TimesRange = (typeof timesRanges)[number];
