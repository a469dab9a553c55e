/** The private calendar links start with this; the secret and ".ics" follow. */
export const calendarFeedPrefix = "/v1/calendar/";

/** The answer of createCalendarFeed: the private feed's path, shown to the user once. */
export interface CreateCalendarFeedResult {
  /** `calendarFeedPrefix` + the secret + ".ics"; put behind the public origin */
  path: string;
}
