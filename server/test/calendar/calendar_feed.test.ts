/*
 * Follows a calendar link from its making to its end: profile, plan and task are written to the
 * store, createCalendarFeed returns a path, and fetching that path gives iCalendar text that
 * ical.js reads back. The first suite runs once for each store engine, the second tries the rate
 * limits on a server of its own, and the third drives FeedAttempts directly with times given by
 * hand. Tests within a suite share a server, so they make their own members and set the clock
 * before relying on the week.
 */
import type { CreateCalendarFeedResult, JsonObject } from "@pemby/protocol";
import { planDoc, taskDoc, userDoc } from "@pemby/protocol";
import ICAL from "ical.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FeedAttempts } from "../../src/calendar/feed_attempts.js";
import {
  type CallableErrorBody,
  type Member,
  newMember,
  setDocument,
  updateDocument,
} from "../functions/support/member_fixtures.js";
import { storeEngines } from "../support/store_engines.js";
import type { TestServer } from "../support/test_server.js";

// Wednesday 2026-03-25, 10:30 in Berlin (UTC+1); summer time starts on Sunday the 29th, inside this week
const wednesday = Date.UTC(2026, 2, 25, 9, 30);
/**
 * ISO week 13 runs from Monday 23 to Sunday 29 March 2026. Plan keys and slot ids are built from
 * it, so it has to match the instant above.
 */
const thisWeek = "2026-W13";

interface FeedEvent {
  readonly uid: string;
  readonly summary: string;
  readonly description: string;
  readonly start: string;
  readonly end: string;
  readonly zone: string | undefined;
}

/**
 * Reduces a feed to plain values that can be compared. Start and end become UTC instants, so the
 * results do not depend on the zone of the machine running the tests.
 */
function parseFeed(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events: FeedEvent[] = calendar.getAllSubcomponents("vevent").map((component) => {
    const event = new ICAL.Event(component);
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      start: event.startDate.toJSDate().toISOString(),
      end: event.endDate.toJSDate().toISOString(),
      zone: event.startDate.zone?.tzid,
    };
  });
  const zones = calendar.getAllSubcomponents("vtimezone").map((zone) => zone.getFirstPropertyValue("tzid"));
  // ISO strings of one format sort in order of time, which lets the tests pick events by position.
  return { events: events.sort((a, b) => a.start.localeCompare(b.start)), zones };
}

/**
 * Days count from 1 for Monday to 7 for Sunday, and the hour is local to the member's zone. Extra
 * fields come last and can replace the defaults, as the break does with type and length.
 */
const slot = (id: string, day: number, hour: number, extra: JsonObject = {}): JsonObject => ({
  id,
  type: "focus",
  day,
  hour,
  durationMin: 25,
  category: "work",
  ...extra,
});

function planWith(weekKey: string, slots: JsonObject[], completedSlotIds: string[] = []) {
  return {
    weekKey,
    theme: { title: "Week", reason: "" },
    slots,
    completedSlotIds,
    generatedAt: wednesday - 3_600_000,
    source: "weekly",
    regenCount: 0,
  };
}

describe.each(storeEngines)("the calendar feed on $name", (engine) => {
  let server: TestServer;
  let stopServer: () => Promise<void>;
  beforeAll(async () => {
    // The outer parentheses are needed: a statement that begins with a brace would be read as a
    // block, not as a destructuring assignment.
    ({ server, stop: stopServer } = await engine.start({ PEMBY_SCHEDULER: "0" }));
  });
  afterAll(() => stopServer());

  // A function rather than a constant, because server has no value until beforeAll has run.
  const base = () => `http://127.0.0.1:${server.port}`;
  // Sends no token: the path alone opens the feed.
  const fetchFeed = (path: string) => fetch(`${base()}${path}`);

  // Makes a new link on every call, and the member's earlier link stops working with it.
  async function createFeed(member: Member): Promise<string> {
    const answer = await server.call<{ result: CreateCalendarFeedResult }>(
      "createCalendarFeed",
      {},
      member.token,
    );
    expect(answer.status).toBe(200);
    return answer.body.result.path;
  }

  // Reads a feed that must be answered in full, checking status, type and fixed lines each time.
  // The 304, 404 and 429 cases use fetchFeed instead.
  async function feedOf(path: string) {
    const response = await fetchFeed(path);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("text/calendar; charset=utf-8");
    const text = await response.text();
    // RFC 5545 wants the stamp in UTC, whatever zone the events are in
    expect(text).toMatch(/\r\nDTSTAMP:\d{8}T\d{6}Z\r\n/);
    expect(text).toContain("\r\nMETHOD:PUBLISH\r\n");
    return parseFeed(text);
  }

  // Gives a member one slot for each way an event can look: a finished one with a relabelled
  // category, one tied to a task, a break, and one with a note. The standup rule has no slot in
  // this week's plan and no plan is stored for the next, so it can show up only as next Monday's
  // fixed block.
  async function aPlannedMember(locale = "en"): Promise<Member> {
    // Set again for every member because the clock belongs to the shared server; the stored plan
    // has to be the current week's.
    server.clock.set(wednesday);
    const member = await newMember(server, { locale, timezone: "Europe/Berlin" });
    await updateDocument(server, userDoc(member.uid), {
      categoryLabels: { study: "Thesis" },
      planRules: [
        { id: "standup", type: "focus", hour: 9, durationMin: 15, days: [1], category: "personal" },
      ],
    });
    await setDocument(
      server,
      planDoc(member.uid, thisWeek),
      planWith(
        thisWeek,
        [
          slot(`${thisWeek}-d1-09-focus`, 1, 9, { category: "study" }),
          slot(`${thisWeek}-d3-14-focus`, 3, 14),
          slot(`${thisWeek}-d3-15-pause`, 3, 15, { type: "pause", durationMin: 10 }),
          slot(`${thisWeek}-d7-10-focus`, 7, 10, { note: "Sunday sprint" }),
        ],
        [`${thisWeek}-d1-09-focus`],
      ),
    );
    // The slotId ties the task to Wednesday's 14:00 slot, whose event then carries the task's
    // title instead of its category's label.
    await setDocument(server, taskDoc(member.uid, "report"), {
      title: "Write the report",
      done: false,
      dayKey: "2026-03-25",
      slotId: `${thisWeek}-d3-14-focus`,
      createdAt: wednesday,
      order: 0,
    });
    return member;
  }

  it("answers the plan of this week and the fixed blocks of the next in the user's zone", async () => {
    const member = await aPlannedMember();
    const feed = await feedOf(await createFeed(member));

    expect(feed.zones).toEqual(["Europe/Berlin"]);
    // Berlin is at UTC+1 until Sunday and at UTC+2 from then on. So Monday's 09:00 is 08:00Z,
    // Sunday's 10:00 is also 08:00Z, and next Monday's 09:00 is 07:00Z.
    expect(feed.events.map(({ summary, start, end, zone }) => ({ summary, start, end, zone }))).toEqual([
      // Monday 09:00 winter time, Wednesday 14:00 and 15:00, Sunday 10:00 summer time, next Monday 09:00
      {
        summary: "Thesis",
        start: "2026-03-23T08:00:00.000Z",
        end: "2026-03-23T08:25:00.000Z",
        zone: "Europe/Berlin",
      },
      {
        summary: "Write the report",
        start: "2026-03-25T13:00:00.000Z",
        end: "2026-03-25T13:25:00.000Z",
        zone: "Europe/Berlin",
      },
      {
        summary: "Break",
        start: "2026-03-25T14:00:00.000Z",
        end: "2026-03-25T14:10:00.000Z",
        zone: "Europe/Berlin",
      },
      {
        summary: "Deep Work",
        start: "2026-03-29T08:00:00.000Z",
        end: "2026-03-29T08:25:00.000Z",
        zone: "Europe/Berlin",
      },
      {
        summary: "Meetings",
        start: "2026-03-30T07:00:00.000Z",
        end: "2026-03-30T07:15:00.000Z",
        zone: "Europe/Berlin",
      },
    ]);
    // Skips the two Wednesday events. The three picked ones differ in their second line, which
    // tells that the slot is done, gives its note or marks a fixed block.
    const [monday, , , sunday, standup] = feed.events;
    expect(monday?.description).toBe("Focus · Thesis · 25 min\nDone");
    expect(sunday?.description).toBe("Focus · Deep Work · 25 min\nSunday sprint");
    expect(standup?.description).toBe("Focus · Meetings · 15 min\nFixed block");
    // Calendar apps tell events apart by uid, so no two in a feed may share one.
    expect(new Set(feed.events.map(({ uid }) => uid)).size).toBe(feed.events.length);
  });

  it("titles the events in German for a German profile", async () => {
    const member = await aPlannedMember("de");
    const { events } = await feedOf(await createFeed(member));
    // The member's own label "Thesis" and the task's title stay as written; of the titles, only
    // the break's changes with the language.
    expect(events.map(({ summary }) => summary)).toEqual([
      "Thesis",
      "Write the report",
      "Pause",
      "Deep Work",
      "Meetings",
    ]);
    expect(events[0]?.description).toBe("Fokus · Thesis · 25 Min.\nErledigt");
  });

  it.each([
    // an alias: the zone it stands for, with that zone's VTIMEZONE
    ["Asia/Calcutta", ["Asia/Kolkata"], "DTSTART;TZID=Asia/Kolkata:20260326T090000"],
    // newer than the VTIMEZONE collection: UTC, with no TZID left undefined
    ["Europe/Kyiv", [], "DTSTART:20260326T070000Z"],
  ])("writes a %s user's 09:00 with a defined zone or in UTC", async (timezone, zones, line) => {
    server.clock.set(wednesday);
    const member = await newMember(server, { timezone });
    await setDocument(
      server,
      planDoc(member.uid, thisWeek),
      planWith(thisWeek, [slot(`${thisWeek}-d4-09-focus`, 4, 9)]),
    );
    const response = await fetchFeed(await createFeed(member));
    const text = await response.text();
    // Looks at the raw line, since the parsed start is the same instant whether the feed writes it
    // in a zone or in UTC.
    expect(text).toContain(`\r\n${line}\r\n`);
    const feed = parseFeed(text);
    expect(feed.zones).toEqual(zones);
    // Thursday the 26th, 09:00 local: UTC+5:30 in India, UTC+2 in Kyiv
    const expected = timezone === "Asia/Calcutta" ? "2026-03-26T03:30:00.000Z" : "2026-03-26T07:00:00.000Z";
    expect(feed.events.map(({ start }) => start)).toEqual([expected]);
  });

  it("follows the plan as it changes and keeps an event's id while its slot stays", async () => {
    const member = await aPlannedMember();
    const path = await createFeed(member);
    const before = await feedOf(path);
    await updateDocument(server, planDoc(member.uid, thisWeek), {
      slots: [
        slot(`${thisWeek}-d1-09-focus`, 1, 9, { category: "study" }),
        slot(`${thisWeek}-d4-11-focus`, 4, 11),
      ],
    });
    // The task still points at the slot that was just removed. It must not bring the event back.
    await updateDocument(server, taskDoc(member.uid, "report"), { done: true });
    const after = await feedOf(path);
    // Thursday's 11:00 is 10:00Z. The fixed block of next Monday stays, as it comes from the
    // profile and not from this plan.
    expect(after.events.map(({ start }) => start)).toEqual([
      "2026-03-23T08:00:00.000Z",
      "2026-03-26T10:00:00.000Z",
      "2026-03-30T07:00:00.000Z",
    ]);
    expect(after.events[0]?.uid).toBe(before.events[0]?.uid);
  });

  it("answers an unchanged feed with 304 to a calendar app that sends its ETag, and in full once the plan changes", async () => {
    const member = await aPlannedMember();
    const path = await createFeed(member);
    const first = await fetchFeed(path);
    const etag = first.headers.get("etag") as string;
    // Quoted, as HTTP wants an ETag, around 43 base64url characters, the length of 32 bytes
    // without padding.
    expect(etag).toMatch(/^"[A-Za-z0-9_-]{43}"$/);
    const again = await fetch(`${base()}${path}`, { headers: { "if-none-match": etag } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe("");
    await updateDocument(server, planDoc(member.uid, thisWeek), {
      slots: [slot(`${thisWeek}-d5-09-focus`, 5, 9)],
    });
    // Sends the old ETag again after the plan has changed, so a 200 shows that the tag follows the
    // content.
    const changed = await fetch(`${base()}${path}`, { headers: { "if-none-match": etag } });
    expect(changed.status).toBe(200);
    expect(changed.headers.get("etag")).not.toBe(etag);
  });

  it("answers 404 for a revoked, a replaced, an unknown or a malformed link, alike and without sign-in", async () => {
    const member = await aPlannedMember();
    const first = await createFeed(member);
    const second = await createFeed(member);
    expect(second).not.toBe(first);
    // Has the length and the letters of a real link but was not issued; the next one is too short
    // to be one at all.
    const unknown = `/v1/calendar/${"A".repeat(43)}.ics`;
    const malformed = "/v1/calendar/short.ics";
    const notFound = { error: { code: "not-found", message: "No such route" } };
    for (const path of [first, unknown, malformed]) {
      const response = await fetchFeed(path);
      // The path is part of the comparison so that a failure names the link it happened for.
      expect({ path, status: response.status, body: await response.json() }).toEqual({
        path,
        status: 404,
        body: notFound,
      });
    }
    expect((await fetchFeed(second)).status).toBe(200);
    expect((await server.call("revokeCalendarFeed", {}, member.token)).status).toBe(200);
    expect((await fetchFeed(second)).status).toBe(404);
    // Revoking also takes the mark off the profile, so that it does not point to a link that no
    // longer works.
    expect((await server.services.store.get(userDoc(member.uid)))?.data.calendarFeed).toBeUndefined();
  });

  it("keeps only the link's digest and marks the profile while a link exists", async () => {
    const member = await aPlannedMember();
    const path = await createFeed(member);
    // Cuts off the route and the file ending, leaving the part of the link that has to stay
    // secret.
    const secret = path.slice("/v1/calendar/".length, -".ics".length);
    expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const profile = (await server.services.store.get(userDoc(member.uid)))?.data;
    // toEqual allows no further fields, so the profile holds the time of creation and neither the
    // link nor a digest of it.
    expect(profile?.calendarFeed).toEqual({ createdAt: expect.any(Number) });
    expect(JSON.stringify(profile)).not.toContain(secret);
  });

  it("needs a signed-in caller to make or revoke a link", async () => {
    // No token is passed, so both calls have to stop before touching any link.
    for (const name of ["createCalendarFeed", "revokeCalendarFeed"]) {
      const answer = await server.call<CallableErrorBody>(name, {});
      expect(answer.body.error.status).toBe("UNAUTHENTICATED");
    }
  });

  it("stops answering when the account is deleted", async () => {
    const member = await aPlannedMember();
    const path = await createFeed(member);
    await server.post("/v1/auth/reauth", { password: "correct horse" }, member.token);
    // The link is not revoked first: deleting the account has to end it by itself.
    expect((await server.call("deleteAccount", {}, member.token)).status).toBe(200);
    expect((await fetchFeed(path)).status).toBe(404);
  });
});

describe("the calendar feed's rate limit", () => {
  let server: TestServer;
  let stopServer: () => Promise<void>;
  beforeAll(async () => {
    // The cast is for the type checker, which may treat an element taken by index as undefined. A
    // separate server keeps the misses counted here away from the suite above.
    ({ server, stop: stopServer } = await (storeEngines[0] as (typeof storeEngines)[number]).start());
  });
  afterAll(() => stopServer());

  const feed = (path: string) => fetch(`http://127.0.0.1:${server.port}${path}`);
  async function aLink(): Promise<string> {
    const member = await newMember(server);
    const answer = await server.call<{ result: CreateCalendarFeedResult }>(
      "createCalendarFeed",
      {},
      member.token,
    );
    return answer.body.result.path;
  }

  it("refuses a client that keeps trying links that lead nowhere, yet still serves its good links", async () => {
    const good = await aLink();
    const statuses: number[] = [];
    // Each path has 42 letters and a digit, so it is well formed and simply unknown. The eleventh
    // repeats the first and is the one refused, after ten misses.
    for (let attempt = 0; attempt < 11; attempt++) {
      statuses.push((await feed(`/v1/calendar/${"B".repeat(42)}${attempt % 10}.ics`)).status);
    }
    expect(statuses).toEqual([...Array(10).fill(404), 429]);
    const refused = await feed(`/v1/calendar/${"C".repeat(43)}.ics`);
    expect(refused.status).toBe(429);
    // 900 seconds are 15 minutes.
    expect(refused.headers.get("retry-after")).toBe("900");
    // The client is over its limit for misses here, yet a working link is still served: only links
    // that lead nowhere are refused.
    expect((await feed(good)).status).toBe(200);
  });

  it("refuses a link asked for far more often than a calendar app would, and only that link", async () => {
    const [busy, calm] = [await aLink(), await aLink()];
    const statuses = new Set<number>();
    for (let attempt = 0; attempt < 61; attempt++) statuses.add((await feed(busy)).status);
    // A Set keeps the order of first insertion, so this says that 200 came first and 429 later,
    // with nothing else in between.
    expect([...statuses]).toEqual([200, 429]);
    expect((await feed(calm)).status).toBe(200);
  });
});

describe("FeedAttempts", () => {
  // All windows last 1000 ms, so a count made at 0 is over at 1001.
  const limit = (failures: number) => ({ failures, windowMs: 1000 });

  it("counts addresses, links and misses apart, each in its own window", () => {
    // Three different limits, so that a count kept in the wrong place would show up as a wrong
    // number of admissions.
    const attempts = new FeedAttempts({
      perAddress: limit(3),
      perLink: limit(2),
      missesPerAddress: limit(1),
    });
    // The fourth call at 0 is one too many for "a". The next lines show that "b" has its own count
    // and that "a" is let in again at 1001.
    expect([0, 1, 2, 3].map(() => attempts.admitAddress("a", 0))).toEqual([true, true, true, false]);
    expect(attempts.admitAddress("b", 0)).toBe(true);
    expect(attempts.admitAddress("a", 1001)).toBe(true);
    expect([0, 1, 2].map(() => attempts.admitLink("l1", 0))).toEqual([true, true, false]);
    expect(attempts.admitLink("l2", 0)).toBe(true);
    // Address "a" has already used up its ordinary requests at 0, yet its first miss is admitted,
    // because misses are counted on their own.
    expect([attempts.admitMiss("a", 0), attempts.admitMiss("a", 0), attempts.admitMiss("b", 0)]).toEqual([
      true,
      false,
      true,
    ]);
  });
});
