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

// the collection answers an alias with the zone it stands for (Asia/Calcutta as Asia/Kolkata), so the
// events take the name its VTIMEZONE carries; a zone it lacks has none
function definedZoneOf(timeZone: string): string | null {
  return (
    getVtimezoneComponent(timeZone)
      ?.match(/^TZID:(.+)$/m)?.[1]
      ?.trim() ?? null
  );
}

/**
 * The events as an RFC 5545 calendar with the zone's VTIMEZONE, every time given in that zone. A zone the
 * VTIMEZONE collection lacks (one newer than it, such as Europe/Kyiv) gets its times in UTC instead: the
 * same instants, and no TZID without its definition.
 */
export function feedCalendarText({ name, timeZone, language, events }: FeedCalendar): string {
  const zone = definedZoneOf(timeZone);
  const calendar = ical({
    name,
    prodId: { company: "Pemby", product: "Plan", language: language.toUpperCase() },
    // a published calendar to subscribe to, not an invitation to answer
    method: ICalCalendarMethod.PUBLISH,
    // no calendar-wide zone: the generator would then write DTSTAMP in it instead of in UTC; each event
    // names the zone, which brings its VTIMEZONE, and X-WR-TIMEZONE tells the apps that look for it
    timezone: { name: null, generator: getVtimezoneComponent },
    ...(zone === null ? {} : { x: { "X-WR-TIMEZONE": zone } }),
    ttl: refreshSeconds,
  });
  const at = (instant: number) => DateTime.fromMillis(instant, { zone: zone ?? "utc" });
  for (const event of events) {
    calendar.createEvent({
      id: event.id,
      start: at(event.start),
      end: at(event.end),
      stamp: DateTime.fromMillis(event.stamp, { zone: "utc" }),
      summary: event.summary,
      description: event.description,
      ...(zone === null ? {} : { timezone: zone }),
    });
  }
  return calendar.toString();
}
