/*
 * Feeds sentences in English and German to the built-in coach and checks its reply, the button it
 * offers and what it changed in the store. Most cases are rows in tables by topic: a row may seed
 * data with given, and inspects the state afterwards with changes. All of them go through
 * runCoachCase on one shared server. Dates hang on the fixtures' today, Wednesday 11 March 2026,
 * so day 3 in a slot id is today and day 4 tomorrow.
 */
import type { JsonObject } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../support/test_server.js";
import { type CoachCase, runCoachCase } from "./support/coach_cases.js";
import {
  type Member,
  type MemberState,
  seedPlan,
  seedSessions,
  seedTasks,
  today,
  updateProfile,
  weekKey,
} from "./support/coach_fixtures.js";
import { aPlannedWeek, berlin } from "./support/coach_seeds.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ PEMBY_SCHEDULER: "0" });
});
afterAll(() => server.stop());

/** A lunch break at 13 on the work days and a focus block at 9 on Mondays, in this week's (empty) plan. */
async function lunchAndNine(testServer: TestServer, member: Member) {
  // The lunch rule has an empty list of days, which the coach reads as the work days; its reply
  // below says so.
  await updateProfile(testServer, member.uid, {
    planRules: [
      { id: "lunch", type: "pause", hour: 13, durationMin: 15, days: [], category: "health", note: "eat" },
      { id: "nine", type: "focus", hour: 9, durationMin: 50, days: [1], category: "work" },
    ],
  });
  // Stores a plan without slots, so a test that needs slots has to seed them after calling this.
  await seedPlan(testServer, member.uid, []);
}

/**
 * Returns a check for changes that compares type and hour of all fixed blocks in stored order, so
 * a leftover or an additional block fails it too.
 */
function rulesAre(...rules: { type: string; hour: number }[]) {
  return (after: MemberState) =>
    expect(
      (after.profile.planRules as { type: string; hour: number }[]).map(({ type, hour }) => ({ type, hour })),
    ).toEqual(rules);
}

/**
 * Compares the complete list of slot ids in order; a missing plan counts as empty. An id names
 * week, day, hour and type, so it also shows where a block was put.
 */
function slotsAre(...ids: string[]) {
  return (after: MemberState) =>
    expect(((after.plan?.slots ?? []) as { id: string }[]).map((slot) => slot.id)).toEqual(ids);
}

/**
 * The planned week brings four slots, at 11 and 12 today and tomorrow. "Tomorrow 2pm" has to add
 * d4-14-focus behind them, while a break today at 16 goes between the two days. Rows where the
 * coach declines state only the reply.
 */
const blocks: CoachCase[] = [
  {
    locale: "en",
    say: "block tomorrow 2pm for a focus session",
    given: aPlannedWeek,
    changes: slotsAre(
      `${weekKey}-d3-11-focus`,
      `${weekKey}-d3-12-focus`,
      `${weekKey}-d4-11-focus`,
      `${weekKey}-d4-12-focus`,
      `${weekKey}-d4-14-focus`,
    ),
    reply: /^Planned a 25-minute focus block at 14:00 tomorrow\. It's in this week's plan\.$/,
  },
  {
    locale: "de",
    say: "heute um 16 Uhr eine Pause einplanen",
    given: aPlannedWeek,
    changes: slotsAre(
      `${weekKey}-d3-11-focus`,
      `${weekKey}-d3-12-focus`,
      `${weekKey}-d3-16-pause`,
      `${weekKey}-d4-11-focus`,
      `${weekKey}-d4-12-focus`,
    ),
    reply: /^Eingeplant: eine 5-Minuten-Pause um 16:00 heute\./,
  },
  ...["Plane morgen um 15 Uhr einen Fokusblock von 50 Minuten", "Morgen um 15 Uhr 50 Minuten Fokus"].map(
    (say): CoachCase => ({
      locale: "de",
      say,
      given: aPlannedWeek,
      changes: slotsAre(
        `${weekKey}-d3-11-focus`,
        `${weekKey}-d3-12-focus`,
        `${weekKey}-d4-11-focus`,
        `${weekKey}-d4-12-focus`,
        `${weekKey}-d4-15-focus`,
      ),
      reply: /^Eingeplant: ein 50-Minuten-Fokusblock um 15:00 morgen\./,
    }),
  ),
  {
    locale: "en",
    say: "schedule a break today at 8am",
    given: aPlannedWeek,
    reply: /^That time has already passed/,
  },
  {
    locale: "en",
    say: "put a focus block on next monday at 10",
    given: aPlannedWeek,
    reply: /^I can only put a one-off block into this week's plan\./,
  },
  {
    locale: "en",
    say: "get rid of the lunch break",
    viaYes: true,
    given: lunchAndNine,
    changes: rulesAre({ type: "focus", hour: 9 }),
    reply: /^Deleted the fixed block: a 15-minute break at 13:00 on your work days\./,
  },
  {
    locale: "de",
    say: "verleg die Mittagspause auf 12 Uhr",
    viaYes: true,
    given: lunchAndNine,
    // First compares the list as a whole, where the moved break now stands after the focus block,
    // then makes sure that the move changed only the hour: length, category and note are those of
    // the seeded rule.
    changes: (after) => {
      rulesAre({ type: "focus", hour: 9 }, { type: "pause", hour: 12 })(after);
      expect(after.profile.planRules).toContainEqual(
        expect.objectContaining({
          type: "pause",
          hour: 12,
          durationMin: 15,
          category: "health",
          note: "eat",
        }),
      );
    },
    reply: /^Den festen Block auf 12:00 verlegt: eine Pause von 15 Minuten um 12:00 an deinen Arbeitstagen\./,
  },
  {
    locale: "en",
    say: "remove the 4pm block",
    given: lunchAndNine,
    reply: /^You have no fixed block at 16:00\.$/,
  },
];

const entries: CoachCase[] = [
  {
    locale: "en",
    say: "log 45 minutes of reading this morning from 8",
    // The end is worked out from the length: 45 minutes from 08:00 give 08:45. The array has one
    // element, so a second session would fail the check.
    changes: (after) =>
      expect(after.sessions).toEqual([
        expect.objectContaining({ startedAt: berlin(11, 8), endedAt: berlin(11, 8, 45), note: "reading" }),
      ]),
    reply: /^Logged focus today from 08:00 to 08:45 \(45 minutes\) – “reading”\./,
  },
  {
    locale: "de",
    say: "buch eine Stunde Arbeit gestern ab 14 Uhr",
    // Yesterday is the 10th, and "eine Stunde" from 14:00 has to end at 15:00 and be stored as 60
    // minutes.
    changes: (after) =>
      expect(after.sessions).toEqual([
        expect.objectContaining({ startedAt: berlin(10, 14), endedAt: berlin(10, 15), minutes: 60 }),
      ]),
    reply: /^.*gestern.*14:00.*15:00/,
  },
];

/**
 * Supplies the figures the coach quotes: one session of 50 minutes, one task done yesterday, and
 * an open one for today that it names as the next small step.
 */
async function aWeekWithProgress(testServer: TestServer, member: Member): Promise<void> {
  await seedSessions(testServer, member.uid, [{ startedAt: berlin(10, 9), minutes: 50 }]);
  await seedTasks(testServer, member.uid, [
    { title: "old report", dayKey: "2026-03-10", done: true },
    { title: "write invoice", dayKey: today },
  ]);
}

/**
 * Asking for a break gets an offer, not a stored change: the button has to carry the 10 minutes
 * from the sentence.
 */
const breaks: CoachCase[] = [
  ...["Starte eine Pause von 10 Minuten", "Pause 10 Minuten"].map(
    (say): CoachCase => ({
      locale: "de",
      say,
      reply: /^Gute Idee\. Tipp für 10 Minuten Pause\.$/,
      button: { type: "startPause", minutes: 10 },
    }),
  ),
];

/**
 * The second row seeds nothing, so the coach has no progress to quote and must encourage without
 * figures.
 */
const moods: CoachCase[] = [
  {
    locale: "en",
    say: "feeling really unmotivated today",
    given: aWeekWithProgress,
    reply:
      /^Look at this week so far: 50 minutes of focus and 1 task ticked off\. That's real progress\. Just pick one small step: 15 minutes on “write invoice”\.$/,
    button: { type: "startFocus", minutes: 15 },
  },
  {
    locale: "de",
    say: "mach mir mal Mut",
    reply:
      /^Jede Woche fängt irgendwo an, und heute ist ein guter Tag dafür\. Nimm dir nur einen kleinen Schritt vor/,
    button: { type: "startFocus", minutes: 15 },
  },
];

// With "as const" every row is a tuple, so cases keeps its own type instead of a union with the
// topic string.
describe.each([
  ["one-off and fixed blocks", blocks],
  ["time logged by its length", entries],
  ["encouragement from the week's own data", moods],
  ["a break to start now", breaks],
] as const)("the built-in coach on %s", (_topic, cases) => {
  it.each(cases)("$locale: $say", async (coachCase) => {
    await runCoachCase(server, coachCase);
  });
});

it("never turns a task taken off the plan into a day off", async () => {
  await runCoachCase(server, {
    locale: "en",
    say: "take clean up inbox off the plan",
    given: async (testServer, member) => {
      await seedTasks(testServer, member.uid, [{ title: "clean up inbox", dayKey: today }]);
    },
    // The task must still exist with no day, which is what the backlog means here. A profile
    // without offDays counts as having none.
    changes: (after) => {
      expect(after.tasks.map((task) => task.dayKey)).toEqual([null]);
      expect(after.profile.offDays ?? []).toEqual([]);
    },
    reply: /^Moved “clean up inbox” to the backlog\.$/,
  });
});

describe("the built-in coach rewriting a plan", () => {
  // a focus at 10:15 and its break at 10:40, with a field this version does not know
  const timed: JsonObject[] = [
    {
      id: `${weekKey}-d4-10-focus`,
      type: "focus",
      day: 4,
      hour: 10,
      minute: 15,
      durationMin: 25,
      category: "work",
    },
    {
      id: `${weekKey}-d4-10-pause`,
      type: "pause",
      day: 4,
      hour: 10,
      minute: 40,
      durationMin: 5,
      category: "health",
      extra: 1,
    },
    {
      id: `${weekKey}-d5-9-focus`,
      type: "focus",
      day: 5,
      hour: 9,
      minute: 0,
      durationMin: 50,
      category: "work",
      note: "deep",
    },
  ];

  // The expected fields are only part of a slot: the id says where the one-off block lands, while
  // the fixed block's slots just need some ruleId.
  it.each([
    ["a one-off block", "Plan a 25 minute focus block tomorrow at 4pm", [{ id: `${weekKey}-d4-16-focus` }]],
    ["a fixed block", "add a fixed 50 minute focus block every day at 4pm", [{ ruleId: expect.any(String) }]],
  ])("keeps every other slot exactly as stored when adding %s", async (_kind, say, expected) => {
    await runCoachCase(server, {
      locale: "en",
      say,
      given: (testServer, member) => seedPlan(testServer, member.uid, timed),
      changes: (after) => {
        const slots = (after.plan?.slots ?? []) as { id: string; ruleId?: string }[];
        // Whatever has an id that was not seeded counts as added.
        const added = slots.filter((slot) => !timed.some((stored) => stored.id === slot.id));
        // Further added slots are allowed, since a block for every day may fill more than one day
        // of the week.
        expect(added).toEqual(
          expect.arrayContaining(expected.map((fields) => expect.objectContaining(fields))),
        );
        expect(added.length).toBeGreaterThan(0);
        // Compares the serialised text because toEqual ignores the order of keys and undefined
        // values. A rewrite that dropped the unknown field, added a missing minute or reordered
        // the slots would show here.
        expect(JSON.stringify(slots.filter((slot) => !added.includes(slot)))).toBe(JSON.stringify(timed));
      },
      reply: /./,
    });
  });

  it.each([
    ["moving", "move the lunch break to 12"],
    ["deleting", "get rid of the lunch break"],
  ])("keeps every other slot exactly as stored when %s a fixed block", async (_kind, say) => {
    // The ruleId ties this slot to the "lunch" rule from lunchAndNine, so changing the rule has to
    // take the slot along.
    const lunch = {
      id: `${weekKey}-d4-13-pause`,
      type: "pause",
      day: 4,
      hour: 13,
      durationMin: 15,
      category: "health",
      ruleId: "lunch",
    };
    await runCoachCase(server, {
      locale: "en",
      say,
      viaYes: true,
      given: async (testServer, member) => {
        await lunchAndNine(testServer, member);
        // Has to come second, because lunchAndNine stores an empty plan of its own.
        await seedPlan(testServer, member.uid, [...timed, lunch]);
      },
      changes: (after) => {
        const slots = (after.plan?.slots ?? []) as { id: string; ruleId?: string }[];
        // Holds for both rows: a deleted block leaves no slot, and one moved to 12 must not leave
        // its old slot at 13 behind.
        expect(slots.map((slot) => slot.id)).not.toContain(lunch.id);
        // Slots that belong to a rule may change here, so only those without a ruleId, the three
        // seeded ones, are compared as text.
        const others = slots.filter((slot) => slot.ruleId === undefined);
        expect(JSON.stringify(others)).toBe(JSON.stringify(timed));
      },
      reply: /./,
    });
  });
});
