import { createHash } from "node:crypto";
import { calendarFeedPrefix } from "@pemby/protocol";
import type { FastifyInstance, FastifyReply } from "fastify";
import { isTokenShaped } from "../auth/secrets.js";
import { FeedAttempts } from "../calendar/feed_attempts.js";
import { feedCalendarText } from "../calendar/feed_calendar.js";
import { feedEvents } from "../calendar/feed_events.js";
import { calendarFeedPath, feedOwner } from "../calendar/feed_records.js";
import { feedInputOf } from "../calendar/feed_source.js";
import { feedTexts } from "../calendar/feed_texts.js";
import type { Clock } from "../clock.js";
import type { DocumentStore } from "../store/types.js";

export interface CalendarFeedDependencies {
  readonly store: DocumentStore;
  readonly clock: Clock;
}

const fileSuffix = ".ics";
const retryAfterSeconds = 15 * 60;

// the same answer as for any unknown address, so a wrong or revoked link tells nothing
function sendNotFound(reply: FastifyReply) {
  return reply.code(404).send({ error: { code: "not-found", message: "No such route" } });
}

function sendTooMany(reply: FastifyReply) {
  return reply
    .code(429)
    .header("retry-after", String(retryAfterSeconds))
    .send({ error: { code: "too-many-requests", message: "Too many requests" } });
}

function secretOf(file: string): string | undefined {
  const secret = file.endsWith(fileSuffix) ? file.slice(0, -fileSuffix.length) : "";
  return isTokenShaped(secret) ? secret : undefined;
}

/**
 * `GET /v1/calendar/<secret>.ics`: the plan of the current and the next week as an iCalendar file, for
 * calendar apps to subscribe to. No sign-in: the long random secret is the key, and only its digest is kept.
 */
export function registerCalendarFeedRoute(
  app: FastifyInstance,
  { store, clock }: CalendarFeedDependencies,
): void {
  const attempts = new FeedAttempts();
  app.get<{ Params: { file: string } }>(`${calendarFeedPrefix}:file`, async (request, reply) => {
    const now = clock.now();
    if (!attempts.admitAddress(request.ip, now)) return sendTooMany(reply);
    const secret = secretOf(request.params.file);
    const record = secret === undefined ? null : await store.get(calendarFeedPath(secret));
    const uid = record ? feedOwner(record) : undefined;
    const miss = () => (attempts.admitMiss(request.ip, now) ? sendNotFound(reply) : sendTooMany(reply));
    if (!record || uid === undefined) return miss();
    if (!attempts.admitLink(record.id, now)) return sendTooMany(reply);
    const input = await feedInputOf(store, uid, now);
    if (!input) return miss();
    const text = feedCalendarText({
      name: feedTexts(input.locale).calendarName,
      timeZone: input.timeZone,
      language: input.locale,
      events: feedEvents(input),
    });
    // calendar apps ask often; an unchanged plan costs them a 304 and no download
    const etag = `"${createHash("sha256").update(text).digest("base64url")}"`;
    reply.header("etag", etag).header("cache-control", "private, no-cache");
    if (request.headers["if-none-match"] === etag) return reply.code(304).send();
    return reply
      .type("text/calendar; charset=utf-8")
      .header("content-disposition", 'inline; filename="pemby-plan.ics"')
      .header("referrer-policy", "no-referrer")
      .send(text);
  });
}
