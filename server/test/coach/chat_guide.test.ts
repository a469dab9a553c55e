/*
 * Runs a table of example sentences in English and German through the coach and checks what it
 * answers and what it changes. Each row gives a sentence and the expected reply, and where needed
 * a seed, a check of the member's state or a button. Small functions build those checks; they
 * receive the state after the exchange and, where something must stay the same, the state before
 * it. The single test at the end hands each row to runCoachCase together with the shared server.
 * Expected dates are fixed and count from Wednesday, 11 March 2026, so they depend on the day the
 * fixtures call today.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../support/test_server.js";
import { type CoachCase, runCoachCase } from "./support/coach_cases.js";
import { type Member, type MemberState, seedTasks, taskTitled, today } from "./support/coach_fixtures.js";
import {
  aPlannedWeek,
  aWeekOfSessions,
  berlin,
  movedTo,
  productiveMornings,
  slotsAt,
  threeTasks,
} from "./support/coach_seeds.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ PEMBY_SCHEDULER: "0" });
});
afterAll(() => server.stop());

/**
 * The order of the titles matters, because it decides the day: the replies below show the first
 * task today, the second tomorrow and the third left over from Monday, 9 March. The German list
 * keeps the same order, so both languages meet the same situation.
 */
const englishTasks = threeTasks(["write invoice", "patch server", "Taxes"]);
const germanTasks = threeTasks(["Rechnung schreiben", "Server patchen", "Steuer"]);

/**
 * Takes the three titles in the order they were pasted and returns the check for them. The first
 * two lines name no day and fall on today; the third stands behind "Friday:" and lands on
 * 2026-03-13, with the day name cut from its title. A null slotId means that none of them was
 * placed in a slot of the plan.
 */
function pastedList(titles: readonly [string, string, string]) {
  return (after: MemberState) => {
    expect(after.tasks.map((task) => [task.title, task.dayKey, task.done, task.slotId])).toEqual([
      [titles[0], today, false, null],
      [titles[1], today, false, null],
      [titles[2], "2026-03-13", false, null],
    ]);
  };
}

/**
 * Checks the flag and also that a time of completion was stored with it. Only the type of doneAt
 * is tested, so the check doesn't depend on the exact moment.
 */
function done(title: string) {
  return (after: MemberState) => {
    expect(taskTitled(after, title).done).toBe(true);
    expect(typeof taskTitled(after, title).data.doneAt).toBe("number");
  };
}

/**
 * Derives the expected list from the state before, so it proves two things at once: the named task
 * is gone and the others are still there in the same order. Deleting "patch server" from the
 * English tasks must leave "write invoice" and "Taxes".
 */
function deleted(title: string) {
  return (after: MemberState, before: MemberState) => {
    expect(after.tasks.map((task) => task.title)).toEqual(
      before.tasks.map((task) => task.title).filter((other) => other !== title),
    );
  };
}

/**
 * Asking about leftovers may not change a task, but it does leave a trace in the coach's memory.
 * The reply offers short answers such as “to today” and “drop it”, which name no task, so the
 * coach has to remember what they refer to.
 */
function pendingLeftovers(after: MemberState, before: MemberState) {
  expect(after.tasks).toEqual(before.tasks);
  // The optional steps turn absent memory into undefined, so the test fails with a readable
  // comparison instead of a type error.
  expect((after.profile.coach as { memory?: { pending?: { kind?: string } } }).memory?.pending?.kind).toBe(
    "leftovers",
  );
}

/**
 * "Every day" is stored as an empty days list, which the reply words as "on your work days". The
 * sentence names no length, so the 15 minutes are the coach's own choice for a break.
 */
function breakAtNoon(after: MemberState) {
  expect(after.profile.planRules).toEqual([
    { id: expect.any(String), type: "pause", hour: 12, durationMin: 15, days: [], category: "work" },
  ]);
  // from now on: today's and the coming work days' planned focus at 12 gives way to the break
  expect(slotsAt(after, 12)).toEqual(["3 pause rule", "4 pause rule", "5 pause rule"]);
  // The hour before the break keeps its planned focus, which shows that the rule replaces the
  // slots at 12 and doesn't rebuild the rest of the day. The leading number is the weekday, with
  // Wednesday as 3.
  expect(slotsAt(after, 11)).toEqual(["3 focus", "4 focus"]);
}

/**
 * Here the sentence names a weekday, so days holds 1 for Monday instead of staying empty, and the
 * length is the 50 minutes that were asked for.
 */
function mondayFocus(after: MemberState, before: MemberState) {
  expect(after.profile.planRules).toEqual([
    { id: expect.any(String), type: "focus", hour: 9, durationMin: 50, days: [1], category: "work" },
  ]);
  // this week's Monday has passed, so the plan stays as it was
  expect(after.plan).toEqual(before.plan);
}

/**
 * "From 2 to 3:30pm" must be read as 14:00 to 15:30, so the pm counts for the start as well, and
 * the length comes out as 90 minutes. The German sentence reaches the same times with 24-hour
 * numbers. The note holds the bare subject, "quote" or "Angebot", without the words around it.
 */
function loggedYesterday(note: string) {
  return (after: MemberState, before: MemberState) => {
    expect(after.sessions).toEqual([
      expect.objectContaining({
        type: "focus",
        category: "work",
        startedAt: berlin(10, 14),
        endedAt: berlin(10, 15, 30),
        minutes: 90,
        source: "manual",
        treatsEarned: 0,
        note,
      }),
    ]);
    // A session entered by hand must not pay out: besides the 0 treats on the session itself, the
    // member's treats and streak have to stay as they were.
    expect(after.profile.treats).toBe(before.profile.treats);
    expect(after.profile.streakDays).toBe(before.profile.streakDays);
  };
}

/**
 * Compares the whole list of days off, so an extra day fails as well. "Next Friday" is expected as
 * 2026-03-20, the Friday of next week, whereas a plain "Friday" in a pasted list means 2026-03-13.
 */
function daysOff(...days: string[]) {
  return (after: MemberState) => expect(after.profile.offDays).toEqual(days);
}

/**
 * Only tasks that are due by now move to Monday. The one without a day stays in the backlog, and
 * the one on 2026-03-23 isn't pulled forward, which is why the reply speaks of 2 tasks although 4
 * are open.
 */
function everythingOnMonday(after: MemberState) {
  expect(after.tasks.map((task) => [task.title, task.dayKey])).toEqual([
    ["today's", "2026-03-16"],
    ["left over", "2026-03-16"],
    ["backlog", null],
    ["in two weeks", "2026-03-23"],
  ]);
}

/**
 * Seeds one task for each situation that the move has to tell apart: due today, left over from
 * yesterday, without a day, and planned beyond next Monday. The titles and their order are
 * repeated in everythingOnMonday, so the two have to be changed together.
 */
const fourTasks = async (testServer: TestServer, member: Member) => {
  await seedTasks(testServer, member.uid, [
    { title: "today's", dayKey: today },
    { title: "left over", dayKey: "2026-03-10" },
    { title: "backlog", dayKey: null },
    { title: "in two weeks", dayKey: "2026-03-23" },
  ]);
};

/**
 * The sentences name only the end of the day, 4pm or 16 Uhr, so the expected start of 9 shows that
 * changing one end leaves the other in place.
 */
function workHours(start: number, end: number) {
  return (after: MemberState) => expect(after.profile.workHours).toEqual({ start, end });
}

/**
 * Days count from 1 for Monday, so Saturday is 6. "Saturdays too" has to add to Monday to Friday
 * rather than replace them, which gives 1 to 6.
 */
function workDays(...days: number[]) {
  return (after: MemberState) => expect(after.profile.workDays).toEqual(days);
}

/**
 * A reply pattern that ends in $ fixes the full text; one without it leaves the rest of the
 * wording free. The totals follow from the seeded sessions: Tuesday's 50 and 15 minutes make 65,
 * another 25 bring the week to 90, and the 5-minute break is not counted. Learning takes 50 of the
 * 90 and Deep Work the other 40. The cases with viaYes are deletions, days off, the bulk move and
 * changes to work hours or work days. In the last two cases 49 questions remain because asking is
 * itself a question.
 */
const examples: CoachCase[] = [
  {
    locale: "en",
    say: "Put these in:\n- write invoice\n- patch server\nFriday: check backup",
    changes: pastedList(["write invoice", "patch server", "check backup"]),
    reply:
      /^Added 3 tasks:\n• “write invoice” – today\n• “patch server” – today\n• “check backup” – Fri 13 Mar$/,
  },
  {
    locale: "de",
    say: "Trag mir ein:\n- Rechnung schreiben\n- Server patchen\nFreitag: Backup prüfen",
    changes: pastedList(["Rechnung schreiben", "Server patchen", "Backup prüfen"]),
    reply:
      /^3 Aufgaben eingetragen:\n• „Rechnung schreiben“ – heute\n• „Server patchen“ – heute\n• „Backup prüfen“ – Fr\., 13\. März$/,
  },
  {
    locale: "en",
    say: "Which tasks are open?",
    given: englishTasks,
    reply:
      /^Your open tasks:\nToday:\n• write invoice\nLeft over:\n• Taxes – Mon 9 Mar\nLater this week:\n• patch server – tomorrow$/,
  },
  {
    locale: "en",
    say: "What is on for Monday?",
    given: englishTasks,
    reply: /^Nothing planned for Mon 16 Mar yet\.$/,
  },
  {
    locale: "de",
    say: "Welche Aufgaben sind offen?",
    given: germanTasks,
    reply:
      /^Deine offenen Aufgaben:\nHeute:\n• Rechnung schreiben\nLiegengeblieben:\n• Steuer – Mo\., 9\. März\nSpäter diese Woche:\n• Server patchen – morgen$/,
  },
  {
    locale: "de",
    say: "Was steht Montag an?",
    given: germanTasks,
    reply: /^Mo\., 16\. März steht noch nichts an\.$/,
  },
  {
    locale: "en",
    say: "Taxes are done.",
    given: englishTasks,
    changes: done("Taxes"),
    reply: /^Ticked off “Taxes”/,
  },
  {
    locale: "de",
    say: "Steuer ist erledigt.",
    given: germanTasks,
    changes: done("Steuer"),
    reply: /^„Steuer“ ist abgehakt/,
  },
  {
    locale: "en",
    say: "Move write invoice to Monday.",
    given: englishTasks,
    changes: movedTo("write invoice", "2026-03-16"),
    reply: /^Moved “write invoice” to Mon 16 Mar\.$/,
  },
  {
    locale: "en",
    say: "Take patch server out of the plan.",
    given: englishTasks,
    changes: movedTo("patch server", null),
    reply: /^Moved “patch server” to the backlog\.$/,
  },
  {
    locale: "de",
    say: "Verschieb Rechnung schreiben auf Montag.",
    given: germanTasks,
    changes: movedTo("Rechnung schreiben", "2026-03-16"),
    reply: /^„Rechnung schreiben“ liegt jetzt auf Mo\., 16\. März\.$/,
  },
  {
    locale: "de",
    say: "Nimm Server patchen aus dem Plan.",
    given: germanTasks,
    changes: movedTo("Server patchen", null),
    reply: /^„Server patchen“ liegt jetzt im Backlog\.$/,
  },
  {
    locale: "en",
    say: "Delete the task patch server.",
    viaYes: true,
    given: englishTasks,
    changes: deleted("patch server"),
    reply: /^Deleted “patch server” for good\.$/,
  },
  {
    locale: "de",
    say: "Lösch die Aufgabe Server patchen.",
    viaYes: true,
    given: germanTasks,
    changes: deleted("Server patchen"),
    reply: /^„Server patchen“ ist endgültig gelöscht\.$/,
  },
  {
    locale: "en",
    say: "What is still left over?",
    given: englishTasks,
    changes: pendingLeftovers,
    reply:
      /^1 task is left over from earlier days – happens to everyone:\n• “Taxes” – Mon 9 Mar\nSay “to today”.*“drop it”/,
  },
  {
    locale: "en",
    say: "Put taxes on today.",
    given: englishTasks,
    changes: movedTo("Taxes", today),
    reply: /^Moved “Taxes” to today\.$/,
  },
  {
    locale: "de",
    say: "Was liegt bei mir noch rum?",
    given: germanTasks,
    changes: pendingLeftovers,
    reply:
      /^1 Aufgabe ist von früheren Tagen liegengeblieben – passiert jedem:\n• „Steuer“ – Mo\., 9\. März\nSag „auf heute“.*„weg damit“/,
  },
  {
    locale: "de",
    say: "Leg die Steuer auf heute.",
    given: germanTasks,
    changes: movedTo("Steuer", today),
    reply: /^„Steuer“ liegt jetzt auf heute\.$/,
  },
  {
    locale: "en",
    say: "A break at 12 every day.",
    given: aPlannedWeek,
    changes: breakAtNoon,
    reply:
      /^Fixed block set: a 15-minute break at 12:00 on your work days\. It's in this week's plan from now on\.$/,
  },
  {
    locale: "en",
    say: "Mondays 9am a 50 minute focus block.",
    given: aPlannedWeek,
    changes: mondayFocus,
    reply:
      /^Fixed block set: a 50-minute focus block at 09:00 on Mondays\. It shows up in your plans from the next one on\.$/,
  },
  {
    locale: "de",
    say: "Jeden Tag um 12 eine Pause.",
    given: aPlannedWeek,
    changes: breakAtNoon,
    reply:
      /^Fester Block eingetragen: eine Pause von 15 Minuten um 12:00 an deinen Arbeitstagen\. Ab sofort steht er auch im Plan dieser Woche\.$/,
  },
  {
    locale: "de",
    say: "Montags 9 Uhr 50 Minuten Fokus.",
    given: aPlannedWeek,
    changes: mondayFocus,
    reply:
      /^Fester Block eingetragen: ein Fokus-Block von 50 Minuten um 09:00 montags\. Er steht ab dem nächsten Plan drin\.$/,
  },
  {
    locale: "en",
    say: "I worked on the quote yesterday from 2 to 3:30pm, log it.",
    changes: loggedYesterday("quote"),
    reply:
      /^Logged focus yesterday from 14:00 to 15:30 \(90 minutes\) – “quote”\. Manual entries earn no treats/,
  },
  {
    locale: "de",
    say: "Ich habe gestern von 14 bis 15:30 am Angebot gearbeitet, trag das nach.",
    changes: loggedYesterday("Angebot"),
    reply:
      /^Eingetragen: Fokus gestern von 14:00 bis 15:30 \(90 Minuten\) – „Angebot“\. Manuelle Einträge bringen keine Leckerlis/,
  },
  {
    locale: "en",
    say: "I’m not working today.",
    viaYes: true,
    changes: daysOff(today),
    reply: /^Today: marked as off\. No plan, no reminders/,
  },
  {
    locale: "en",
    say: "I’m off next Friday.",
    viaYes: true,
    changes: daysOff("2026-03-20"),
    reply: /^Fri 20 Mar: marked as off\./,
  },
  {
    locale: "en",
    say: "Move everything to next week.",
    viaYes: true,
    given: fourTasks,
    changes: everythingOnMonday,
    reply: /^Moved 2 open tasks to Mon 16 Mar\.$/,
  },
  {
    locale: "de",
    say: "Ich arbeite heute nicht.",
    viaYes: true,
    changes: daysOff(today),
    reply: /^Heute: frei eingetragen\. Kein Plan/,
  },
  {
    locale: "de",
    say: "Nächsten Freitag hab ich frei.",
    viaYes: true,
    changes: daysOff("2026-03-20"),
    reply: /^Fr\., 20\. März: frei eingetragen\./,
  },
  {
    locale: "de",
    say: "Alles auf nächste Woche.",
    viaYes: true,
    given: fourTasks,
    changes: everythingOnMonday,
    reply: /^2 offene Aufgaben liegen jetzt auf Mo\., 16\. März\.$/,
  },
  {
    locale: "en",
    say: "I only work until 4pm.",
    viaYes: true,
    changes: workHours(9, 16),
    reply:
      /^Your work hours are now 09:00 to 16:00\. This week's plan stays; the next one uses the new hours\.$/,
  },
  {
    locale: "en",
    say: "Saturdays too from now on.",
    viaYes: true,
    changes: workDays(1, 2, 3, 4, 5, 6),
    reply: /^Your work days are now Monday, Tuesday, Wednesday, Thursday, Friday and Saturday\./,
  },
  {
    locale: "de",
    say: "Ich arbeite nur bis 16 Uhr.",
    viaYes: true,
    changes: workHours(9, 16),
    reply: /^Deine Arbeitszeit ist jetzt 09:00 bis 16:00\. Der Plan dieser Woche bleibt/,
  },
  {
    locale: "de",
    say: "Ab jetzt auch samstags.",
    viaYes: true,
    changes: workDays(1, 2, 3, 4, 5, 6),
    reply: /^Deine Arbeitstage sind jetzt Montag, Dienstag, Mittwoch, Donnerstag, Freitag und Samstag\./,
  },
  {
    locale: "en",
    say: "How much did I work this week?",
    given: aWeekOfSessions,
    reply:
      /^This week: 90 minutes of focus \(1:30 h\) in 3 sessions\.\nBest day: Tuesday with 65 minutes\.\nBy category: Learning 50 min, Deep Work 40 min\.$/,
  },
  {
    locale: "en",
    say: "Show my sessions from Tuesday.",
    given: aWeekOfSessions,
    reply:
      /^Your sessions yesterday:\n• 09:00–09:50 Focus 50 min, Learning – “chapter 3”\n• 14:30–14:45 Focus 15 min, Deep Work\n• 15:00–15:05 Break 5 min$/,
  },
  {
    locale: "de",
    say: "Wie viel habe ich diese Woche gearbeitet?",
    given: aWeekOfSessions,
    reply:
      /^Diese Woche: 90 Minuten Fokus \(1:30 Std\.\) in 3 Sessions\.\nBester Tag: Dienstag mit 65 Minuten\.\nNach Kategorie: Lernen 50 Min\., Deep Work 40 Min\.$/,
  },
  {
    locale: "de",
    say: "Zeig meine Sessions von Dienstag.",
    given: aWeekOfSessions,
    reply:
      /^Deine Sessions gestern:\n• 09:00–09:50 Fokus 50 Min\., Lernen – „chapter 3“\n• 14:30–14:45 Fokus 15 Min\., Deep Work\n• 15:00–15:05 Pause 5 Min\.$/,
  },
  {
    locale: "en",
    say: "When am I most productive?",
    given: productiveMornings,
    reply:
      /^Over the last four weeks you focused most between 09:00 and 11:00 – 450 minutes\. Monday is your strongest day\./,
  },
  {
    locale: "en",
    say: "What do you notice about my week?",
    given: aWeekOfSessions,
    reply: /^You've focused 200% more than by this point last week\. What's working for you\?$/,
  },
  {
    locale: "de",
    say: "Wann bin ich am produktivsten?",
    given: productiveMornings,
    reply:
      /^In den letzten vier Wochen warst du zwischen 09:00 und 11:00 am meisten im Fokus – 450 Minuten\. Montag ist dein stärkster Tag\./,
  },
  {
    locale: "de",
    say: "Was fällt dir an meiner Woche auf?",
    given: aWeekOfSessions,
    reply: /^Du warst 200 % mehr im Fokus als letzte Woche bis zu diesem Tag\./,
  },
  {
    locale: "en",
    say: "Start a focus block.",
    reply: /^Here's your button: 25 minutes of focus\./,
    button: { type: "startFocus", minutes: 25 },
  },
  {
    locale: "en",
    say: "I am taking a break now.",
    reply: /^Good idea\. Tap for a 5-minute break\.$/,
    button: { type: "startPause", minutes: 5 },
  },
  {
    locale: "de",
    say: "Starte einen Fokus-Block.",
    reply: /^Hier ist dein Knopf: 25 Minuten Fokus\./,
    button: { type: "startFocus", minutes: 25 },
  },
  {
    locale: "de",
    say: "Ich mach jetzt Pause.",
    reply: /^Gute Idee\. Tipp für 5 Minuten Pause\.$/,
    button: { type: "startPause", minutes: 5 },
  },
  {
    locale: "en",
    say: "How many questions do I have left today?",
    reply: /^You have 49 questions left today\.$/,
  },
  { locale: "de", say: "Wie viele Fragen habe ich heute noch?", reply: /^Du hast heute noch 49 Fragen\.$/ },
];

describe("the built-in coach understands every example of the chat guide", () => {
  // Vitest fills $locale and $say from the row, so a failing case is reported with its language
  // and its sentence. A new example needs only a new row in the table.
  it.each(examples)("$locale: $say", async (example) => {
    await runCoachCase(server, example);
  });
});
