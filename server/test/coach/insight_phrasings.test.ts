/*
 * Runs single questions in English and German against the built-in coach and compares the reply,
 * and where given the button, with what is expected. The cases are grouped in tables by topic, and
 * one describe.each at the end turns every entry into a test through runCoachCase. An entry's
 * given step seeds sessions, tasks, plan or profile for its member. Entries without one show what
 * a member with no such data hears.
 */
import { afterAll, beforeAll, describe, it } from "vitest";
import { startTestServer, type TestServer } from "../support/test_server.js";
import { type CoachCase, runCoachCase } from "./support/coach_cases.js";
import {
  seedPlan,
  seedSessions,
  seedTasks,
  today,
  updateProfile,
  weekKey,
} from "./support/coach_fixtures.js";
import { aWeekOfSessions, berlin, productiveMornings } from "./support/coach_seeds.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ PEMBY_SCHEDULER: "0" });
});
afterAll(() => server.stop());

/**
 * The expected numbers come from the seeded week: yesterday's 50 minutes of Learning and 15 of
 * Deep Work add up to 65, shown as 1:05. Patterns ending in $ fix the whole reply, the others only
 * its beginning. The question about this week has no seed, so it must get the encouraging empty
 * answer and not a zero total.
 */
const statistics: CoachCase[] = [
  {
    locale: "en",
    say: "How much did I focus yesterday?",
    given: aWeekOfSessions,
    reply:
      /^Yesterday: 65 minutes of focus \(1:05 h\) in 2 sessions\.\nBy category: Learning 50 min, Deep Work 15 min\.$/,
  },
  {
    locale: "en",
    say: "Stats for last week",
    given: aWeekOfSessions,
    reply: /^Last week: 30 minutes of focus \(0:30 h\) in 1 session\.\nBest day: Tuesday with 30 minutes\./,
  },
  {
    locale: "en",
    say: "How much did I work this week?",
    reply: /^No focus this week yet\. One block is a fine start\.$/,
  },
  {
    locale: "de",
    say: "Wie lange war ich gestern im Fokus?",
    given: aWeekOfSessions,
    reply: /^Gestern: 65 Minuten Fokus \(1:05 Std\.\) in 2 Sessions\./,
  },
  {
    locale: "en",
    say: "What did I do yesterday?",
    given: aWeekOfSessions,
    reply: /^Your sessions yesterday:\n• 09:00–09:50 Focus 50 min, Learning – “chapter 3”\n/,
  },
  {
    locale: "de",
    say: "Welche Sessions hatte ich heute?",
    given: aWeekOfSessions,
    reply: /^Keine Sessions heute\.$/,
  },
];

/**
 * Without sessions there is nothing to derive a pattern from, so the reply admits that and brings
 * a 25-minute start button.
 */
const observations: CoachCase[] = [
  {
    locale: "en",
    say: "What's my best time of day?",
    given: productiveMornings,
    reply: /^Over the last four weeks you focused most between 09:00 and 11:00/,
  },
  {
    locale: "en",
    say: "When am I most productive?",
    reply: /^I don't see a pattern yet/,
    button: { type: "startFocus", minutes: 25 },
  },
  {
    locale: "en",
    say: "Any tips for my week?",
    reply: /^No focus this week so far\. What's one small thing you could start with today\?$/,
    button: { type: "startFocus", minutes: 25 },
  },
  {
    locale: "de",
    say: "Wie läuft meine Woche?",
    // The same sessions as in the next case, plus three unfinished tasks dated before today. The
    // left-overs have to be mentioned first, ahead of any remark about the strongest day.
    given: async (testServer, member) => {
      await aWeekOfSessions(testServer, member);
      await seedTasks(testServer, member.uid, [
        { title: "A", dayKey: "2026-03-09" },
        { title: "B", dayKey: "2026-03-10" },
        { title: "C", dayKey: "2026-03-10" },
      ]);
    },
    reply: /^3 Aufgaben sind von früheren Tagen liegengeblieben\. Sollen wir kurz aufräumen\?/,
  },
  {
    locale: "de",
    say: "Was fällt dir an meiner Woche auf?",
    // No tasks are seeded here, so the sessions decide the remark. The additional 60-minute
    // session must not change the 65 minutes named for this week's Tuesday.
    given: async (testServer, member) => {
      await aWeekOfSessions(testServer, member);
      await seedSessions(testServer, member.uid, [{ startedAt: berlin(2, 10), minutes: 60 }]);
    },
    reply: /^Dienstag war diese Woche dein stärkster Tag, mit 65 Minuten\./,
  },
];

/**
 * A length in the sentence goes straight to the button: "50 minutes" gives minutes 50. A short
 * break without a number falls back to 5.
 */
const buttons: CoachCase[] = [
  {
    locale: "en",
    say: "Let's focus for 50 minutes",
    reply: /50 minutes of focus/,
    button: { type: "startFocus", minutes: 50 },
  },
  {
    locale: "en",
    say: "Need a short 10 minute break",
    reply: /10-minute break/,
    button: { type: "startPause", minutes: 10 },
  },
  {
    locale: "de",
    say: "Lass uns 15 Minuten Fokus starten",
    reply: /15 Minuten Fokus/,
    button: { type: "startFocus", minutes: 15 },
  },
  {
    locale: "de",
    say: "Kurze Pause bitte",
    reply: /5 Minuten Pause/,
    button: { type: "startPause", minutes: 5 },
  },
  {
    locale: "en",
    say: "Start a focus block",
    // The sentence names no length, so the 50 has to come from the planned block's durationMin.
    // The same sentence at 18:00 is answered with the work hours instead.
    given: (testServer, member) =>
      seedPlan(testServer, member.uid, [
        { id: `${weekKey}-d3-10-focus`, type: "focus", day: 3, hour: 10, durationMin: 50, category: "work" },
      ]),
    reply: /^Here's your button: 50 minutes of focus\./,
    button: { type: "startFocus", minutes: 50 },
  },
  {
    locale: "en",
    say: "Start a focus block",
    at: berlin(11, 18),
    reply: /^It's outside your work hours \(09:00–17:00\)/,
  },
  {
    locale: "de",
    say: "Ich mach jetzt Pause",
    // A day off counts as outside work hours, whatever the time, so the reply is the same kind as
    // the one given in the evening.
    given: (testServer, member) => updateProfile(testServer, member.uid, { offDays: [today] }),
    reply: /^Das ist außerhalb deiner Arbeitszeit \(09:00–17:00\)/,
  },
  { locale: "en", say: "Open the plan", reply: /^Here's your week\.$/, button: { type: "openPlan" } },
  { locale: "de", say: "Zeig mir den Plan", reply: /^Hier ist deine Woche\.$/, button: { type: "openPlan" } },
  {
    locale: "en",
    say: "Feed my buddy",
    reply: /^Yum! Tap and Pemby gets a treat\.$/,
    button: { type: "feed" },
  },
  {
    locale: "de",
    say: "Füttern",
    reply: /^Lecker! Tipp, und Pemby bekommt ein Leckerli\.$/,
    button: { type: "feed" },
  },
];

/**
 * Asking this uses up a question itself. A new member has 50 a day, so the answer is 49, not 50.
 */
const questionsLeft: CoachCase[] = [
  { locale: "en", say: "questions left?", reply: /^You have 49 questions left today\.$/ },
  { locale: "de", say: "Wie viele Fragen sind noch übrig?", reply: /^Du hast heute noch 49 Fragen\.$/ },
  {
    locale: "en",
    say: "How many questions do I have left?",
    // With 49 already used today, this question is the 50th, and the reply must say it was the
    // last one instead of giving a number.
    given: (testServer, member) =>
      updateProfile(testServer, member.uid, { "coach.questionsToday": 49, "coach.dayKey": today }),
    reply: /^That was your last question for today\./,
  },
  {
    locale: "de",
    say: "Wie viele Fragen habe ich heute noch?",
    // The 50 used questions belong to the day before, as the stored dayKey shows. The count starts
    // over today, and after this question 49 remain.
    given: (testServer, member) =>
      updateProfile(testServer, member.uid, { "coach.questionsToday": 50, "coach.dayKey": "2026-03-10" }),
    reply: /^Du hast heute noch 49 Fragen\.$/,
  },
];

/**
 * Messages outside the known requests get a fallback that points to the examples, while greetings
 * and thanks have replies of their own. The repeated sentence is 30 characters long, so 30 copies
 * make 900; a text of that length must still end in the ordinary fallback.
 */
const everythingElse: CoachCase[] = [
  { locale: "en", say: "Tell me a joke", reply: /^I'm not sure what you mean\. Tap “What can I say\?”/ },
  {
    locale: "de",
    say: "Erzähl mir einen Witz",
    reply: /^Das habe ich nicht ganz verstanden\. Tipp oben auf „Was kann ich sagen\?“/,
  },
  { locale: "en", say: "Hi!", reply: /^Hi Ada! Tell me what to change/ },
  { locale: "de", say: "Danke dir", reply: /^Gern! Ich bin da\.$/ },
  {
    locale: "en",
    say: `${"Let me tell you about my day. ".repeat(30)}`,
    reply: /^I'm not sure what you mean/,
  },
];

// Each row is spread into the two parameters. The first is only needed for the %s in the title,
// hence the underscore.
describe.each([
  ["statistics", statistics],
  ["coaching observations", observations],
  ["buttons", buttons],
  ["the questions left", questionsLeft],
  ["anything else", everythingElse],
])("the built-in coach on %s", (_intent, cases) => {
  // Locale and sentence form the test name, so a failing phrasing can be found from the report
  // alone.
  it.each(cases)("$locale: $say", async (coachCase) => {
    await runCoachCase(server, coachCase);
  });
});
