import { getVtimezoneComponent } from "@touch4it/ical-timezones";
import ical, { ICalCalendarMethod } from "ical-generator";
import { DateTime } from "luxon";
import type { FeedEvent } from "./feed_events.js";

export interface FeedCalendar {
  readonly name: string;
  readonly timeZone: string;
  readonly language: string;
  readonly events: readonly FeedEvent[];
}

// calendar apps that honour it look again every quarter of an hour
const refreshSeconds = 15 * 60;

/** The events as an RFC 5545 calendar with the zone's VTIMEZONE, every time given in that zone. */
export function feedCalendarText({ name, timeZone, language, events }: FeedCalendar): string {
  const calendar = ical({
    name,
    prodId: { company: "Pemby", product: "Plan", language: language.toUpperCase() },
    // a published calendar to subscribe to, not an invitation to answer
    method: ICalCalendarMethod.PUBLISH,
    // no calendar-wide zone: the generator would then write DTSTAMP in it instead of in UTC; each event
    // names the zone, which brings its VTIMEZONE, and X-WR-TIMEZONE tells the apps that look for it
    timezone: { name: null, generator: getVtimezoneComponent },
    x: { "X-WR-TIMEZONE": timeZone },
    ttl: refreshSeconds,
  });
  const inZone = (instant: number) => DateTime.fromMillis(instant, { zone: timeZone });
  for (const event of events) {
    calendar.createEvent({
      id: event.id,
      start: inZone(event.start),
      end: inZone(event.end),
      stamp: DateTime.fromMillis(event.stamp, { zone: "utc" }),
      summary: event.summary,
      description: event.description,
      timezone: timeZone,
    });
  }
  return calendar.toString();
}
