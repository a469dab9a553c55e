/*
 * Checks how the built-in coach turns messages about time into stored data: fixed blocks, logged
 * sessions, days off, work hours and work days. Rows pair an English or German message with the
 * expected reply and, where something should change, a check on the member's state; runCoachCase
 * plays them against one shared server. The helpers each build a check for one part of that state,
 * and rows with special needs combine them or write their own. Expected dates count from Wednesday
 * 11 March 2026, in the hour after 10:00 Berlin time, unless a case sets `at`.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../support/test_server.js";
import { type CoachCase, runCoachCase } from "./support/coach_cases.js";
import { type Member, type MemberState, seedPlan, updateProfile, weekKey } from "./support/coach_fixtures.js";
import { aPlannedWeek, berlin, slotsAt } from "./support/coach_seeds.js";

/**
 * Assigned before the first test runs but after the tables are built, so only test bodies may use
 * it.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ PEMBY_SCHEDULER: "0" });
});
afterAll(() => server.stop());

/**
 * Compares the complete rule list, so an additional rule fails the check. The id may be any
 * string, since no message names one, and the category has to be “work”.
 */
function rulesAre(...rules: { type: string; hour: number; durationMin: number; days: number[] }[]) {
  return (after: MemberState) =>
    expect(after.profile.planRules).toEqual(
      rules.map((rule) => ({ id: expect.any(String), category: "work", ...rule })),
    );
}

/** Fixed blocks at 12 on Monday and at 9 on the work days, with this week's open slots of the 12 o'clock one. */
async function twoRules(testServer: TestServer, member: Member) {
  // The empty `days` list stands for the member's work days and `[1]` for Mondays only. The row
  // that lists the blocks shows this: 12:00 reads “on your work days” and 09:00 reads “on
  // Mondays”.
  await updateProfile(testServer, member.uid, {
    planRules: [
      { id: "noon", type: "pause", hour: 12, durationMin: 10, days: [], category: "work" },
      { id: "nine", type: "focus", hour: 9, durationMin: 50, days: [1], category: "work" },
    ],
  });
  // Hour, duration and type repeat those of the noon rule, and ruleId ties the slot to it. The id
  // combines week, day, hour and rule, so day 2 ends in `-d2-12-rule-noon`.
  const ruleSlot = (day: number) => ({
    id: `${weekKey}-d${day}-12-rule-noon`,
    type: "pause",
    day,
    hour: 12,
    durationMin: 10,
    category: "work",
    ruleId: "noon",
  });
  // Tuesday, Wednesday and Thursday put one slot before today, one on it and one after it. That
  // spread lets the removal row tell past slots from open ones.
  await seedPlan(testServer, member.uid, [ruleSlot(2), ruleSlot(3), ruleSlot(4)]);
}

/**
 * Exactly one session may exist afterwards. objectContaining compares just the fields a row names,
 * so the break row can leave out its end and still pin start and minutes.
 */
function entryIs(entry: Record<string, unknown>) {
  return (after: MemberState) =>
    expect(after.sessions).toEqual([expect.objectContaining({ source: "manual", ...entry })]);
}

/**
 * The list must match in full and in order. Called without arguments, it expects an empty list.
 */
function offDays(...days: string[]) {
  return (after: MemberState) => expect(after.profile.offDays).toEqual(days);
}

function workHours(start: number, end: number) {
  return (after: MemberState) => expect(after.profile.workHours).toEqual({ start, end });
}

/**
 * Days run from 1 for Monday to 7 for Sunday and have to be stored in the given order.
 */
function workDays(...days: number[]) {
  return (after: MemberState) => expect(after.profile.workDays).toEqual(days);
}

/**
 * A bare hour is read as a daytime hour: “at 3” becomes 15, while “at 10” stays 10. A 20-minute
 * break is refused because of its length, a request without a time gets a question back, and a
 * break at noon that already exists is reported instead of stored twice.
 */
const fixedBlocks: CoachCase[] = [
  {
    locale: "en",
    say: "Every weekday at 10 a 25 minute focus",
    given: aPlannedWeek,
    // This member already has a plan, so the new rule must show up in this week's slots as well as
    // in the profile. The German weekday row has no plan, and its reply therefore speaks of the
    // next one.
    changes: (after) => {
      rulesAre({ type: "focus", hour: 10, durationMin: 25, days: [1, 2, 3, 4, 5] })(after);
      // 10:00 on Wednesday is the current hour, so it still counts
      expect(slotsAt(after, 10)).toEqual(["3 focus rule", "4 focus rule", "5 focus rule"]);
    },
    reply:
      /^Fixed block set: a 25-minute focus block at 10:00 on weekdays\. It's in this week's plan from now on\.$/,
  },
  {
    locale: "en",
    say: "Tuesdays and Thursdays at 3 a 10 minute break",
    given: aPlannedWeek,
    // The rule keeps both days, but only Thursday gets a slot, because this week's Tuesday is
    // already over.
    changes: (after) => {
      rulesAre({ type: "pause", hour: 15, durationMin: 10, days: [2, 4] })(after);
      expect(slotsAt(after, 15)).toEqual(["4 pause rule"]);
    },
    reply: /^Fixed block set: a 10-minute break at 15:00 on Tuesdays and Thursdays\./,
  },
  {
    locale: "de",
    say: "Werktags um 15 Uhr 10 Minuten Pause",
    changes: rulesAre({ type: "pause", hour: 15, durationMin: 10, days: [1, 2, 3, 4, 5] }),
    reply:
      /^Fester Block eingetragen: eine Pause von 10 Minuten um 15:00 werktags\. Er steht ab dem nächsten Plan drin\.$/,
  },
  { locale: "en", say: "A 20 minute break at 12 every day", reply: /^A break can be 5, 10 or 15 minutes\.$/ },
  {
    locale: "de",
    say: "Jeden Tag um 12 eine Pause",
    given: twoRules,
    reply: /^Da hast du schon einen festen Block: eine Pause von 10 Minuten um 12:00/,
  },
  { locale: "en", say: "A break every day", reply: /^At what time\?/ },
  {
    locale: "en",
    say: "Show my fixed blocks",
    given: twoRules,
    reply:
      /^Your fixed blocks:\n• a 50-minute focus block at 09:00 on Mondays\n• a 10-minute break at 12:00 on your work days$/,
  },
  { locale: "de", say: "Zeig meine festen Blöcke", reply: /^Noch keine festen Blöcke\./ },
  {
    locale: "en",
    say: "Remove the break at 12",
    viaYes: true,
    given: twoRules,
    // “The break at 12” may remove only the noon rule, so the other one has to survive. Of the
    // three seeded slots one remains.
    changes: (after) => {
      expect(after.profile.planRules).toEqual([expect.objectContaining({ id: "nine" })]);
      // Tuesday is past and stays; today's and tomorrow's open slots go
      expect(slotsAt(after, 12)).toEqual(["2 pause rule"]);
    },
    reply: /^Deleted the fixed block: a 10-minute break at 12:00 on your work days\./,
  },
  {
    locale: "de",
    say: "Entferne den Fokus-Block um 9",
    viaYes: true,
    given: twoRules,
    // The reverse choice: type and hour pick the nine o'clock rule and the noon rule stays. Slots
    // are not compared, as twoRules seeds none for this rule.
    changes: (after) => expect(after.profile.planRules).toEqual([expect.objectContaining({ id: "noon" })]),
    reply: /^Fester Block gelöscht: ein Fokus-Block von 50 Minuten um 09:00 montags\./,
  },
  {
    locale: "en",
    say: "Delete the block at 7",
    given: twoRules,
    reply: /^You have no fixed block at 07:00\.$/,
  },
];

/**
 * Minutes follow from the range, so 08:00 to 09:30 gives 90, and an entry counts as focus unless
 * the message says break. “Learning” sets both the category “study” and the note. Refused are
 * ranges still ahead, such as 15:00 to 17:00 today, and days more than 90 back: 1 November 2025
 * lies 130 days before 11 March 2026. Without times the coach asks for them.
 */
const timeEntries: CoachCase[] = [
  {
    locale: "en",
    say: "Log 8 to 9:30 this morning",
    changes: entryIs({ type: "focus", startedAt: berlin(11, 8), endedAt: berlin(11, 9, 30), minutes: 90 }),
    reply: /^Logged focus today from 08:00 to 09:30 \(90 minutes\)\./,
  },
  {
    locale: "en",
    say: "Yesterday I spent 10:00-11:15 on the report, please log it",
    changes: entryIs({ startedAt: berlin(10, 10), endedAt: berlin(10, 11, 15), minutes: 75, note: "report" }),
    reply: /^Logged focus yesterday from 10:00 to 11:15 \(75 minutes\) – “report”\./,
  },
  {
    locale: "en",
    say: "Log a break yesterday from 12 to 12:30",
    changes: entryIs({ type: "pause", startedAt: berlin(10, 12), minutes: 30 }),
    reply: /^Logged a break yesterday from 12:00 to 12:30 \(30 minutes\)\./,
  },
  {
    locale: "de",
    say: "Trag mir für Montag von 9 bis 11 Uhr nach",
    changes: entryIs({ startedAt: berlin(9, 9), endedAt: berlin(9, 11), minutes: 120 }),
    reply: /^Eingetragen: Fokus Mo\., 9\. März von 09:00 bis 11:00 \(120 Minuten\)\./,
  },
  {
    locale: "de",
    say: "Ich habe gestern von 9 bis 10 für Learning gearbeitet, trag das nach",
    changes: entryIs({ category: "study", startedAt: berlin(10, 9), minutes: 60, note: "Learning" }),
    reply: /^Eingetragen: Fokus gestern von 09:00 bis 10:00/,
  },
  { locale: "en", say: "I worked from 3 to 5pm today, log it", reply: /^That lies in the future/ },
  { locale: "en", say: "Log 9 to 10 on 2025-11-01", reply: /^That's more than 90 days back/ },
  { locale: "de", say: "Trag 9 bis 10 am 1.11.2025 nach", reply: /^Das ist mehr als 90 Tage her/ },
  { locale: "en", say: "Log it", reply: /^From when to when\?/ },
];

/**
 * A range includes both of its ends, so Monday to Wednesday stores the 16th, 17th and 18th. A
 * weekday name means the next such day, which makes “Friday” the 13th. The date in June 2027 is
 * over a year away and is refused, so that row expects no change.
 */
const daysOff: CoachCase[] = [
  {
    locale: "en",
    say: "I'm sick tomorrow",
    viaYes: true,
    changes: offDays("2026-03-12"),
    reply: /^Tomorrow: marked as off\./,
  },
  {
    locale: "en",
    say: "Take Friday off",
    viaYes: true,
    changes: offDays("2026-03-13"),
    reply: /^Fri 13 Mar: marked as off\./,
  },
  {
    locale: "en",
    say: "I'm on vacation from Monday to Wednesday",
    viaYes: true,
    changes: offDays("2026-03-16", "2026-03-17", "2026-03-18"),
    reply: /^Mon 16 Mar, Tue 17 Mar and Wed 18 Mar: marked as off\./,
  },
  {
    locale: "de",
    say: "Morgen habe ich Urlaub",
    viaYes: true,
    changes: offDays("2026-03-12"),
    reply: /^Morgen: frei eingetragen\./,
  },
  {
    locale: "en",
    say: "Friday is not off after all, I'm working",
    viaYes: true,
    // Two Fridays are off beforehand, and the message may free only the nearer one. The 20th has
    // to stay in the list.
    given: (testServer, member) =>
      updateProfile(testServer, member.uid, { offDays: ["2026-03-13", "2026-03-20"] }),
    changes: offDays("2026-03-20"),
    reply: /^Fri 13 Mar: a work day again\.$/,
  },
  {
    locale: "de",
    say: "Ich arbeite am Freitag doch",
    viaYes: true,
    // Taking back the only day off must leave an empty list; a missing field would fail the check.
    given: (testServer, member) => updateProfile(testServer, member.uid, { offDays: ["2026-03-13"] }),
    changes: offDays(),
    reply: /^Fr\., 13\. März: wieder ein Arbeitstag\.$/,
  },
  { locale: "en", say: "I'm off on 2027-06-01", reply: /^I can only mark days within a year from today\.$/ },
];

/**
 * No row seeds anything, so they all start from 9 to 17, Monday to Friday. A bare end hour is read
 * as lying after the start, so “8 to 4” ends at 16, but an explicit “4am” is taken literally and
 * falls outside the permitted hours. “Mondays too” adds a day that is already there, so the reply
 * says the days stay as they are and the row has no viaYes.
 */
const workTime: CoachCase[] = [
  {
    locale: "en",
    say: "I start at 8 from now on",
    viaYes: true,
    changes: workHours(8, 17),
    reply: /^Your work hours are now 08:00 to 17:00\./,
  },
  {
    locale: "en",
    say: "My work hours are 8 to 4",
    viaYes: true,
    changes: workHours(8, 16),
    reply: /^Your work hours are now 08:00 to 16:00\./,
  },
  { locale: "en", say: "I only work until 4am", reply: /^Work hours lie between 05:00 and 23:00/ },
  {
    locale: "de",
    say: "Ich fange ab jetzt um 8 an",
    viaYes: true,
    changes: workHours(8, 17),
    reply: /^Deine Arbeitszeit ist jetzt 08:00 bis 17:00\./,
  },
  {
    locale: "de",
    say: "Ich arbeite von 8 bis 16 Uhr",
    viaYes: true,
    changes: workHours(8, 16),
    reply: /^Deine Arbeitszeit ist jetzt 08:00 bis 16:00\./,
  },
  {
    locale: "de",
    say: "Feierabend um 15 Uhr",
    viaYes: true,
    changes: workHours(9, 15),
    reply: /^Deine Arbeitszeit ist jetzt 09:00 bis 15:00\./,
  },
  {
    locale: "en",
    say: "No more Fridays from now on",
    viaYes: true,
    changes: workDays(1, 2, 3, 4),
    reply: /^Your work days are now Monday, Tuesday, Wednesday and Thursday\./,
  },
  {
    locale: "en",
    say: "I work Monday to Thursday",
    viaYes: true,
    changes: workDays(1, 2, 3, 4),
    reply: /^Your work days are now Monday, Tuesday, Wednesday and Thursday\./,
  },
  {
    locale: "en",
    say: "Mondays too from now on",
    reply: /^Your work days stay Monday, Tuesday, Wednesday, Thursday and Friday\.$/,
  },
  {
    locale: "de",
    say: "Freitags arbeite ich nicht mehr",
    viaYes: true,
    changes: workDays(1, 2, 3, 4),
    reply: /^Deine Arbeitstage sind jetzt Montag, Dienstag, Mittwoch und Donnerstag\./,
  },
  {
    locale: "de",
    say: "Ich arbeite Montag bis Donnerstag",
    viaYes: true,
    changes: workDays(1, 2, 3, 4),
    reply: /^Deine Arbeitstage sind jetzt Montag, Dienstag, Mittwoch und Donnerstag\./,
  },
  {
    locale: "de",
    say: "Ab jetzt auch am Wochenende",
    viaYes: true,
    changes: workDays(1, 2, 3, 4, 5, 6, 7),
    reply:
      /^Deine Arbeitstage sind jetzt Montag, Dienstag, Mittwoch, Donnerstag, Freitag, Samstag und Sonntag\./,
  },
];

// The first value of each pair only completes the suite title; the rows come from the second.
describe.each([
  ["fixed blocks", fixedBlocks],
  ["manual time entries", timeEntries],
  ["days off", daysOff],
  ["work hours and work days", workTime],
])("the built-in coach on %s", (_intent, cases) => {
  it.each(cases)("$locale: $say", async (coachCase) => {
    await runCoachCase(server, coachCase);
  });
});

it('reads "today" in the user\'s zone: 00:30 on Monday in Berlin is still Sunday in UTC', async () => {
  // Months count from 0 in Date.UTC, so 2 is March. Berlin is one hour ahead of UTC in mid-March,
  // which turns 23:30 on the 15th into 00:30 on the 16th. Taking the date from UTC would store
  // 2026-03-15 and fail.
  await runCoachCase(server, {
    locale: "en",
    say: "I'm not working today",
    viaYes: true,
    at: Date.UTC(2026, 2, 15, 23, 30),
    changes: offDays("2026-03-16"),
    reply: /^Today: marked as off\./,
  });
});
