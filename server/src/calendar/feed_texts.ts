/*
 * Holds the feed's fixed wording in one table by locale, from which the event builder takes its
 * titles and description lines.
 */
import type { AppLocale } from "@pemby/protocol";

/** The words a calendar feed is written with, in the user's language. */
export interface FeedTexts {
  readonly calendarName: string;
  readonly focus: string;
  readonly pause: string;
  readonly fixedBlock: string;
  readonly done: string;
  /**
   * Takes the count because the unit follows it: 25 gives "25 min" or "25 Min.".
   */
  readonly minutes: (count: number) => string;
}

/**
 * The Record type requires an entry for each locale, so the lookup needs no fallback.
 */
const texts: Readonly<Record<AppLocale, FeedTexts>> = {
  en: {
    calendarName: "Pemby plan",
    focus: "Focus",
    pause: "Break",
    fixedBlock: "Fixed block",
    done: "Done",
    minutes: (count) => `${count} min`,
  },
  de: {
    calendarName: "Pemby-Plan",
    focus: "Fokus",
    pause: "Pause",
    fixedBlock: "Fester Block",
    done: "Erledigt",
    minutes: (count) => `${count} Min.`,
  },
};

export function feedTexts(locale: AppLocale): FeedTexts {
  return texts[locale];
}
