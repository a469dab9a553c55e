/*
 * Plays days of quarter-hour ticks and checks which reminders reach which user at what local time.
 * A table of cases is turned into stored profiles, plans, tasks and timers by setUp;
 * runQuarterHours then moves the clock and notes each push with its tick, and onLocalTuesday cuts
 * that list down to one member's Tuesday as readable lines. The table shares a single run, so
 * setup must be complete before the first tick. Two further parts use servers of their own: one
 * for news of a friend's starving buddy, one for two schedulers working on the same database.
 */
import { chatCollection, friendDoc, planDoc, taskDoc, userDoc } from "@pemby/protocol";
import { pino } from "pino";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { localTimeAt } from "../../src/domain/local_time.js";
import { createPushService } from "../../src/push/push_service.js";
import { Scheduler } from "../../src/push/scheduler.js";
import {
  hourMs,
  type Member,
  minuteMs,
  newMember,
  setDocument,
  updateDocument,
} from "../functions/support/member_fixtures.js";
import { aTemporaryDatabase, testDatabaseUrl, withoutTestDatabase } from "../store/postgres_test_database.js";
import { startTestServer, type TestServer } from "../support/test_server.js";
import { FakePushService } from "./support/fake_push_service.js";
import { recordTimer, registerDevice, tickAt } from "./support/push_fixtures.js";

// the week of Tuesday 2026-03-10, the day every case is looked at in its own zone
const week = "2026-W11";
const tuesday = "2026-03-10";
/**
 * The month is fixed to March, so day and hour are enough: utc(10, 8) is Tuesday 08:00 UTC, which
 * is 09:00 in Berlin, 17:00 in Tokyo and 04:00 in New York, already on summer time.
 */
const utc = (day: number, hour: number, minute = 0) => Date.UTC(2026, 2, day, hour, minute);

/**
 * A planned block on Tuesday. An omitted type means focus, and an omitted duration follows from
 * the type in slotsOf.
 */
interface Slot {
  readonly hour: number;
  readonly type?: "focus" | "pause";
  readonly done?: boolean;
  readonly durationMin?: number;
}

/** One user of the table: the profile fields to set, and the pushes expected on the local Tuesday. */
interface Case {
  /**
   * Serves as the test title and as the key of the members map, so it must be unique within the
   * table.
   */
  readonly name: string;
  readonly timezone: string;
  readonly locale?: "en" | "de";
  /**
   * Keys with dots, such as "notifPrefs.morning", name a nested field, so its neighbours need not
   * be repeated.
   */
  readonly profile?: Record<string, unknown>;
  /** the buddy's fullness at the given instant */
  readonly fed: { readonly fullness: number; readonly at: number };
  /**
   * Left out, no plan document is written at all.
   */
  readonly tuesdaySlots?: readonly Slot[];
  readonly tasks?: readonly { readonly title: string; readonly dayKey: string | null }[];
  readonly timerEndsAt?: number;
  readonly devices?: number;
  /**
   * Lines of the form "HH:MM title: body" in local time, in the order sent. The comparison is
   * exact, so an unexpected push fails the case as well.
   */
  readonly expected: readonly string[];
}

const allOff = {
  "notifPrefs.timerEnd": false,
  "notifPrefs.hunger": false,
  "notifPrefs.streak": false,
  "notifPrefs.morning": false,
  "notifPrefs.blocks": false,
};
const wellFed = { fullness: 100, at: utc(10, 6) };

/**
 * The expected times rest on a loss of 4 points of fullness an hour and a hunger push below 20.
 * Ben's buddy has 70 at 00:00 UTC; at 12:30 it has exactly 20 and nothing is sent, at 12:45, 08:45
 * in New York, 70 - 51 = 19. Eve's is at 0 long before morning, but her push waits until 08:00.
 * Gus's reaches 19 at 21:15 local time, too late for a push that day. Fay's fourth reminder is her
 * last, so the 13:00 block stays silent.
 */
const cases: readonly Case[] = [
  {
    name: "ada",
    timezone: "Europe/Berlin",
    profile: { streakDays: 3, lastFocusDayKey: "2026-03-09" },
    fed: { fullness: 90, at: utc(10, 6) },
    tuesdaySlots: [{ hour: 10 }, { hour: 11, type: "pause" }, { hour: 14 }, { hour: 16, done: true }],
    expected: [
      "09:00 Day start: One thing for today: Deep Work at 10:00.",
      "10:00 Block reminder: Deep Work is planned now, 25 minutes.",
      "14:00 Block reminder: Deep Work is planned now, 25 minutes.",
      "15:00 Streak at risk: 3 days in a row so far. One focus today keeps the streak.",
    ],
  },
  {
    name: "ben works from 7 in New York, has a task left from Monday and gets hungry at 08:45",
    timezone: "America/New_York",
    locale: "de",
    profile: { workHours: { start: 7, end: 15 }, streakDays: 1, lastFocusDayKey: "2026-03-09" },
    fed: { fullness: 70, at: utc(10, 0) },
    tasks: [{ title: "Steuer", dayKey: "2026-03-09" }],
    expected: [
      "08:00 Tagesstart: Eine Sache für heute: „Steuer“ ist noch offen.",
      "08:45 Hunger: Pemby ist nur noch zu 19 % satt. Eine Fokus-Session bringt Leckerlis.",
    ],
  },
  {
    name: "cleo has every switch off",
    timezone: "Asia/Tokyo",
    profile: { ...allOff, streakDays: 5, lastFocusDayKey: "2026-03-09" },
    fed: { fullness: 0, at: utc(9, 0) },
    tuesdaySlots: [{ hour: 10 }],
    expected: [],
  },
  {
    name: "dan has the day off",
    timezone: "Europe/Berlin",
    profile: { offDays: [tuesday], streakDays: 5, lastFocusDayKey: "2026-03-09" },
    fed: { fullness: 0, at: utc(9, 0) },
    tuesdaySlots: [{ hour: 10 }],
    expected: [],
  },
  {
    name: "eve works weekends only and has been hungry since the night",
    timezone: "Asia/Kolkata",
    profile: { workDays: [6, 7], streakDays: 5, lastFocusDayKey: "2026-03-08" },
    fed: { fullness: 70, at: utc(9, 6, 30) },
    expected: ["08:00 Hungry: Pemby is down to 0% fullness. A focus session earns treats."],
  },
  {
    name: "fay has more due than four",
    timezone: "Europe/Berlin",
    profile: { streakDays: 2, lastFocusDayKey: "2026-03-09" },
    fed: wellFed,
    tuesdaySlots: [{ hour: 10 }, { hour: 11 }, { hour: 12 }, { hour: 13, durationMin: 50 }],
    expected: [
      "09:00 Day start: One thing for today: Deep Work at 10:00.",
      "10:00 Block reminder: Deep Work is planned now, 25 minutes.",
      "11:00 Block reminder: Deep Work is planned now, 25 minutes.",
      "12:00 Block reminder: Deep Work is planned now, 25 minutes.",
    ],
  },
  {
    name: "gus focuses at ten, has a block at nine in the evening and gets hungry after the window",
    timezone: "Europe/Berlin",
    profile: {
      "notifPrefs.morning": false,
      workHours: { start: 9, end: 23 },
      streakDays: 4,
      lastFocusDayKey: tuesday,
    },
    fed: { fullness: 70, at: utc(10, 7, 30) },
    tuesdaySlots: [{ hour: 10 }, { hour: 21 }],
    timerEndsAt: utc(10, 9, 20),
    expected: [
      "10:30 Focus done: Open Pemby to book your treats.",
      "10:30 Block reminder: Deep Work is planned now, 25 minutes.",
    ],
  },
  {
    name: "lia has no device: nothing to push to",
    timezone: "Europe/Berlin",
    devices: 0,
    profile: { streakDays: 3, lastFocusDayKey: "2026-03-09" },
    fed: { fullness: 0, at: utc(9, 0) },
    tuesdaySlots: [{ hour: 10 }],
    expected: [],
  },
];

function slotsOf(slots: readonly Slot[]) {
  // The default for durationMin reads type after its own default has been applied, so the order of
  // the names matters: { hour: 10 } gives a 25-minute focus, { hour: 11, type: "pause" } a
  // 10-minute pause. The id is built from the hour, so two slots of one case must not share an
  // hour.
  return slots.map(({ hour, type = "focus", durationMin = type === "focus" ? 25 : 10 }) => ({
    id: `tue-${hour}`,
    type,
    day: 2,
    hour,
    durationMin,
    category: "work",
  }));
}

async function setUp(server: TestServer, push: FakePushService, entry: Case): Promise<Member> {
  const member = await newMember(server, { timezone: entry.timezone, locale: entry.locale ?? "en" });
  // The profile is spread first, so the two feeding fields win if a case should set them there
  // too.
  await updateDocument(server, userDoc(member.uid), {
    ...entry.profile,
    "buddy.fullnessAtFeed": entry.fed.fullness,
    "buddy.lastFedAt": entry.fed.at,
  });
  for (let device = 0; device < (entry.devices ?? 1); device++) {
    // The device is named after the member's uid, which is how pushes are matched to members
    // later. Subscribing the same name again replaces its keys in the fake service, so more than
    // one device per member would need distinct names.
    await registerDevice(server, member, push.subscribe(member.uid));
  }
  if (entry.tuesdaySlots) {
    // The ids of finished slots have to be built just as in slotsOf, "tue-16" for ada's block at
    // 16:00, or the block would still count as open.
    await setDocument(server, planDoc(member.uid, week), {
      weekKey: week,
      slots: slotsOf(entry.tuesdaySlots),
      completedSlotIds: entry.tuesdaySlots.flatMap((slot) => (slot.done ? [`tue-${slot.hour}`] : [])),
    });
  }
  for (const [index, task] of (entry.tasks ?? []).entries()) {
    await setDocument(server, taskDoc(member.uid, `t${index}`), {
      title: task.title,
      done: false,
      dayKey: task.dayKey,
      slotId: null,
      createdAt: utc(9, 8),
      order: index,
    });
  }
  if (entry.timerEndsAt !== undefined) {
    await recordTimer(server, member, "focus", 25, entry.timerEndsAt);
  }
  return member;
}

/** Ticks every quarter hour from `from` to `to` and notes each push with the tick it went out at. */
async function runQuarterHours(server: TestServer, push: FakePushService, from: number, to: number) {
  const sent: { device: string; at: number; line: string }[] = [];
  // The end is included. Quarter hours also hit the full hour in Kolkata, whose offset is five and
  // a half hours.
  for (let now = from; now <= to; now += 15 * minuteMs) {
    // Pushes received from this index on belong to the coming tick. That holds because ticks are
    // awaited one after another and the received list is not cleared during the run.
    const before = push.received.length;
    await tickAt(server, now);
    for (const { device, message } of push.received.slice(before)) {
      sent.push({ device, at: now, line: `${message.title}: ${message.body}` });
    }
  }
  return sent;
}

function onLocalTuesday(sent: { device: string; at: number; line: string }[], member: Member, zone: string) {
  // flatMap filters and converts in one pass: an empty array drops the push, an array with one
  // line keeps it.
  return sent.flatMap(({ device, at, line }) => {
    if (device !== member.uid) return [];
    const local = localTimeAt(at, zone);
    // The day is decided in the member's zone. A push at 23:00 UTC on Monday is 08:00 on Tuesday
    // in Tokyo and counts there, but would not count in Berlin, where it is just midnight's hour
    // of Tuesday only from 23:00 UTC on.
    if (local.dayKey !== tuesday) return [];
    const clock = `${String(local.hour).padStart(2, "0")}:${String(local.minute).padStart(2, "0")}`;
    return [`${clock} ${line}`];
  });
}

describe("the reminders over one Tuesday in each user's zone", () => {
  let push: FakePushService;
  let server: TestServer;
  const members = new Map<string, Member>();
  let sent: { device: string; at: number; line: string }[] = [];

  beforeAll(async () => {
    push = await FakePushService.start();
    server = await startTestServer({ PEMBY_SCHEDULER: "0", PEMBY_PUSH_ALLOW_HTTP: "1" });
    // Members are created on Monday at 08:00 UTC, four hours before the first tick.
    server.clock.set(utc(9, 8));
    for (const entry of cases) members.set(entry.name, await setUp(server, push, entry));
    // These 42 hours cover the whole Tuesday of each zone in the table: it begins first in Tokyo,
    // at 15:00 UTC on Monday, and ends last in New York, at 04:00 UTC on Wednesday. That makes 169
    // ticks.
    sent = await runQuarterHours(server, push, utc(9, 12), utc(11, 6));
  }, 120_000);

  afterAll(async () => {
    await server.stop();
    await push.close();
  });

  it.each(cases.map((entry) => [entry.name, entry] as const))("%s", (_name, entry) => {
    const member = members.get(entry.name) as Member;
    expect(onLocalTuesday(sent, member, entry.timezone)).toEqual(entry.expected);
  });

  it("stores each day start once as a proactive buddy message with a start button, device or not", async () => {
    // Both have their day start at 09:00 in Berlin. Lia gets no push for lack of a device, yet the
    // chat message must be there.
    for (const name of ["ada", "lia has no device: nothing to push to"]) {
      const member = members.get(name) as Member;
      const messages = await server.services.store.query({ collection: chatCollection(member.uid) });
      // The run starts on Monday after 09:00 in Berlin and ends on Wednesday before it, so one day
      // start is expected in the full chat. A precision of -4 lets createdAt differ by less than 5
      // seconds from 08:00 UTC.
      expect(messages.map(({ data }) => data)).toEqual([
        {
          role: "buddy",
          text: "One thing for today: Deep Work at 10:00.",
          trigger: "dayStart",
          // the test clock runs on between the tick and the write
          createdAt: expect.closeTo(utc(10, 8), -4),
          proactive: true,
          action: { type: "startFocus", label: "Start 25-minute focus", args: { minutes: 25 } },
        },
      ]);
      const profile = await server.services.store.get(userDoc(member.uid));
      expect(profile?.data.coach).toMatchObject({ unread: 1 });
    }
  });

  it("stores no message for a user who switched the day start off", async () => {
    const cleo = members.get("cleo has every switch off") as Member;
    expect(await server.services.store.query({ collection: chatCollection(cleo.uid) })).toEqual([]);
  });
});

describe("a starving buddy", () => {
  it("is announced once a day to each friend who wants to hear of hunger, inside their window", async () => {
    const push = await FakePushService.start();
    const server = await startTestServer({ PEMBY_SCHEDULER: "0", PEMBY_PUSH_ALLOW_HTTP: "1" });
    try {
      server.clock.set(utc(9, 8));
      // Hunger stays switched on, so news about hunger is what remains for ivy and jon.
      const quiet = { "notifPrefs.morning": false, "notifPrefs.blocks": false, "notifPrefs.streak": false };
      const ivy = await setUp(server, push, {
        name: "ivy",
        timezone: "Europe/Berlin",
        profile: { ...quiet, "buddy.name": "Mochi", name: "Ivy" },
        fed: { fullness: 60, at: utc(9, 9) },
        expected: [],
      });
      const jon = await setUp(server, push, {
        name: "jon",
        timezone: "Asia/Tokyo",
        profile: quiet,
        fed: wellFed,
        expected: [],
      });
      const kai = await setUp(server, push, {
        name: "kai",
        timezone: "Europe/Berlin",
        profile: { ...quiet, "notifPrefs.hunger": false },
        fed: wellFed,
        expected: [],
      });
      for (const friend of [jon, kai]) {
        // The friendship is written from both sides, once under ivy and once under the friend.
        await setDocument(server, friendDoc(ivy.uid, friend.uid), { since: utc(1, 0) });
        await setDocument(server, friendDoc(friend.uid, ivy.uid), { since: utc(1, 0) });
      }
      const sent = await runQuarterHours(server, push, utc(9, 12), utc(11, 6));
      expect(onLocalTuesday(sent, ivy, "Europe/Berlin")).toEqual([
        "08:00 Hungry: Mochi is down to 0% fullness. A focus session earns treats.",
      ]);
      // At 08:00 in Tokyo it is 23:00 UTC on Monday, 14 hours after Mochi was fed: 60 - 56 leaves
      // 4, which already counts as starving.
      expect(onLocalTuesday(sent, jon, "Asia/Tokyo")).toEqual([
        "08:00 Mochi is starving: Ivy's buddy needs a treat. Feed it in the Friends tab.",
      ]);
      expect(push.received.filter(({ device }) => device === jon.uid)[0]?.message).toMatchObject({
        url: "/play/#/friends",
      });
      // Looks at the whole run and not just Tuesday: with the hunger switch off, kai must not hear
      // of it on any day.
      expect(sent.filter(({ device }) => device === kai.uid)).toEqual([]);
    } finally {
      await server.stop();
      await push.close();
    }
  }, 60_000);
});

/**
 * Two schedulers over one store, whatever the database: server is used to set up and read data,
 * and tickBoth lets both look at the same instant at once.
 */
interface TwoInstances {
  readonly server: TestServer;
  tickBoth(now: number): Promise<void>;
  close(): Promise<void>;
}

// SQLite: a second set of push jobs on the same store; PostgreSQL: a second server on the same database
async function sqliteInstances(): Promise<TwoInstances> {
  const server = await startTestServer({ PEMBY_SCHEDULER: "0", PEMBY_PUSH_ALLOW_HTTP: "1" });
  const logger = pino({ level: "silent" });
  // Shares the server's clock, so setting that one clock moves both schedulers.
  const other = new Scheduler({
    clock: server.clock,
    logger,
    jobs: (await createPushService(server.services.store, server.config, logger)).jobs,
  });
  return {
    server,
    async tickBoth(now) {
      server.clock.set(now);
      // Both ticks are started before either is awaited, so they can overlap and compete for the
      // same reminders.
      await Promise.all([server.services.scheduler.tick(), other.tick()]);
    },
    async close() {
      // The second scheduler goes first because its jobs use the store of the server stopped next.
      await other.dispose();
      await server.stop();
    },
  };
}

async function postgresInstances(): Promise<TwoInstances> {
  // The cast holds because the test is skipped when no database URL is set, and this function is
  // called from inside the test.
  const database = await aTemporaryDatabase(testDatabaseUrl as string);
  const env = { PEMBY_SCHEDULER: "0", PEMBY_PUSH_ALLOW_HTTP: "1", PEMBY_DATABASE_URL: database.url };
  const [server, other] = await Promise.all([startTestServer(env), startTestServer(env)]);
  return {
    server,
    async tickBoth(now) {
      server.clock.set(now);
      // Each server has a clock of its own here, so both must be set before the ticks start.
      other.clock.set(now);
      await Promise.all([server.services.scheduler.tick(), other.services.scheduler.tick()]);
    },
    async close() {
      await Promise.all([server.stop(), other.stop()]);
      // The database is dropped after both servers have stopped and no longer use it.
      await database.drop();
    },
  };
}

describe.each([
  ["SQLite", sqliteInstances, false],
  [`PostgreSQL ${testDatabaseUrl ? "" : withoutTestDatabase}`, postgresInstances, !testDatabaseUrl],
] as const)("two scheduler instances on one %s database", (_engine, start, skip) => {
  it.skipIf(skip)("send every reminder once", async () => {
    const push = await FakePushService.start();
    const instances = await start();
    try {
      const { server } = instances;
      server.clock.set(utc(9, 8));
      const member = await setUp(server, push, {
        name: "mo",
        timezone: "Europe/Berlin",
        profile: { streakDays: 3, lastFocusDayKey: "2026-03-09" },
        fed: { fullness: 20, at: utc(10, 7) },
        tuesdaySlots: [{ hour: 9 }],
        timerEndsAt: utc(10, 8, 5),
        expected: [],
      });
      // Fullness is exactly 20 at 08:00 in Berlin, so the hunger push comes at 08:15 with 19. Day
      // start follows at 09:00, while the block of that hour is held back by the timer running
      // until 09:05; the tick at 09:15 sends the timer push and then the block. The streak follows
      // at 15:00, making four reminders besides the timer push.
      for (let now = utc(10, 7); now <= utc(10, 15); now += hourMs / 4) await instances.tickBoth(now);
      // the block waits for the timer to end; the timer's own push is no reminder and not counted
      expect(push.messagesOf(member.uid).map(({ title }) => title)).toEqual([
        "Hungry",
        "Day start",
        "Focus done",
        "Block reminder",
        "Streak at risk",
      ]);
      const chat = await server.services.store.query({ collection: chatCollection(member.uid) });
      // The day start must be stored once too, not once for each scheduler.
      expect(chat).toHaveLength(1);
    } finally {
      await instances.close();
      await push.close();
    }
  });
});
