/*
 * Sends the built-in coach English and German messages about tasks, then checks its reply and the
 * tasks that are stored afterwards. Each row names the message in `say`, an optional starting
 * state in `given`, the expected data in `changes` and the expected answer in `reply`, and
 * runCoachCase plays it against one server shared by all rows. Small helpers turn titles and days
 * into `changes` checks that compare the state after the message, in some cases with the state
 * before it. Expected dates count from Wednesday 11 March 2026, the day behind `today`, unless a
 * row sets its own moment with `at`.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../support/test_server.js";
import { type CoachCase, runCoachCase } from "./support/coach_cases.js";
import { type Member, type MemberState, seedTasks, taskTitled, today } from "./support/coach_fixtures.js";
import { berlin, movedTo, threeTasks } from "./support/coach_seeds.js";

/**
 * Filled by beforeAll, so it is still undefined while the tables and suites below are being built.
 * Read it only inside a running test.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ PEMBY_SCHEDULER: "0" });
});
afterAll(() => server.stop());

/**
 * A seeding function, not a list: rows pass it as `given`, and it is called with a server and a
 * member. The position of a title decides its day. The rows below expect the first task today, the
 * second tomorrow and the third on an earlier day, which makes “Taxes” the left-over one.
 */
const englishTasks = threeTasks(["write invoice", "patch server", "Taxes"]);
/**
 * The titles keep the order of the English ones, so “Steuer” is the left-over task and German rows
 * can expect the same days.
 */
const germanTasks = threeTasks(["Rechnung schreiben", "Server patchen", "Steuer"]);

/**
 * Compares the whole list in order, so a missing, extra or swapped task fails as well as a wrong
 * day. A null day means the backlog. Other fields of a task are not looked at.
 */
function tasksAre(...expected: [string, string | null][]) {
  return (after: MemberState) =>
    expect(after.tasks.map((task) => [task.title, task.dayKey])).toEqual(expected);
}

/**
 * Looks at the named task and at the number of done tasks. The count must rise by exactly one,
 * because the first check alone would not notice a second task ticked off by mistake.
 */
function done(title: string) {
  return (after: MemberState, before: MemberState) => {
    // Any number will do for doneAt: the row requires that a time is stored, not which one.
    expect(taskTitled(after, title)).toMatchObject({ done: true, data: { doneAt: expect.any(Number) } });
    expect(after.tasks.filter((task) => task.done)).toHaveLength(
      before.tasks.filter((task) => task.done).length + 1,
    );
  };
}

/**
 * Derives the expected titles from the state before the message, so the remaining tasks must also
 * keep their order. The filter drops every task with this title, so a seed should use each title
 * once.
 */
function gone(title: string) {
  return (after: MemberState, before: MemberState) => {
    expect(after.tasks.map((task) => task.title)).toEqual(
      before.tasks.map((task) => task.title).filter((t) => t !== title),
    );
  };
}

/**
 * Adds a done task dated the day before `today`, which is why the listing reply says “yesterday”.
 * The same seed lets a deleting row show that a ticked-off task can be removed too.
 */
const withDoneTask = async (testServer: TestServer, member: Member) => {
  await englishTasks(testServer, member);
  await seedTasks(testServer, member.uid, [{ title: "old report", dayKey: "2026-03-10", done: true }]);
};

/**
 * One line more than the 60 tasks that a single message may add, so the row using it goes over the
 * limit by the smallest step. The index starts at 0, so the names run from TICKET-1 to TICKET-61.
 */
const tickets = Array.from({ length: 61 }, (_, index) => `- TICKET-${index + 1} fix thing ${index + 1}`).join(
  "\n",
);

/**
 * A day or “Backlog” heading in the message sets the day of the tasks that follow it, and a day at
 * the end of a task is cut from its title. Tasks without a day fill the coming work days, three on
 * each: of the four PROJ lines, three land on today and the fourth on tomorrow.
 */
const addingTasks: CoachCase[] = [
  {
    locale: "en",
    say: "Add these:\n1. Call the bank\n2. Renew passport\nMonday: dentist",
    changes: tasksAre(["Call the bank", today], ["Renew passport", today], ["dentist", "2026-03-16"]),
    reply:
      /^Added 3 tasks:\n• “Call the bank” – today\n• “Renew passport” – today\n• “dentist” – Mon 16 Mar$/,
  },
  {
    locale: "en",
    say: "PROJ-12 Fix login\nPROJ-13 Update docs\nPROJ-14 Review PR\nPROJ-15 Deploy",
    changes: tasksAre(
      ["PROJ-12 Fix login", today],
      ["PROJ-13 Update docs", today],
      ["PROJ-14 Review PR", today],
      ["PROJ-15 Deploy", "2026-03-12"],
    ),
    reply: /^Added 4 tasks:\n(?:.*\n){3}• “PROJ-15 Deploy” – tomorrow$/,
  },
  {
    locale: "en",
    say: "Add task call mom on Friday",
    changes: tasksAre(["call mom", "2026-03-13"]),
    reply: /^Added 1 task:\n• “call mom” – Fri 13 Mar$/,
  },
  {
    locale: "de",
    say: "Neue Aufgabe: Zahnarzt anrufen am Freitag",
    changes: tasksAre(["Zahnarzt anrufen", "2026-03-13"]),
    reply: /^1 Aufgabe eingetragen:\n• „Zahnarzt anrufen“ – Fr\., 13\. März$/,
  },
  {
    locale: "de",
    say: "Morgen:\n- Milch kaufen\n- Oma anrufen\nBacklog:\n- Keller aufräumen",
    changes: tasksAre(
      ["Milch kaufen", "2026-03-12"],
      ["Oma anrufen", "2026-03-12"],
      ["Keller aufräumen", null],
    ),
    reply:
      /^3 Aufgaben eingetragen:\n• „Milch kaufen“ – morgen\n• „Oma anrufen“ – morgen\n• „Keller aufräumen“ – Backlog$/,
  },
  {
    locale: "en",
    say: `Put these in:\n${tickets}`,
    // Counts per day instead of listing 60 pairs. Wednesday, Thursday and Friday take 3 × 3 = 9
    // tasks, which leaves 60 − 9 = 51 without a day. The reply is shortened separately: it shows
    // 20 tasks and sums up the other 40.
    changes: (after) => {
      expect(after.tasks).toHaveLength(60);
      const perDay = (day: string | null) => after.tasks.filter((task) => task.dayKey === day).length;
      // three new ones on each remaining work day of the week, the rest in the backlog
      expect([perDay(today), perDay("2026-03-12"), perDay("2026-03-13"), perDay(null)]).toEqual([
        3, 3, 3, 51,
      ]);
      // The last stored task is number 60, so the surplus must be cut from the end of the message
      // and the order kept.
      expect(after.tasks.at(-1)?.title).toBe("TICKET-60 fix thing 60");
    },
    reply: /^Added 60 tasks:\n(?:.*\n){20}… and 40 more\nThat was more than 60, so I took the first 60\./,
  },
  {
    locale: "en",
    say: "Put these in:\n- wrap up the week\n- plan Monday",
    at: berlin(13, 17, 30),
    // Friday after work: no work day is left this week
    changes: tasksAre(["wrap up the week", null], ["plan Monday", null]),
    reply: /^Added 2 tasks:\n• “wrap up the week” – backlog\n• “plan Monday” – backlog$/,
  },
  {
    locale: "en",
    say: "Put these in:\n- fix ../../users/someone/tasks\n- a/b/c",
    changes: tasksAre(["fix ../../users/someone/tasks", today], ["a/b/c", today]),
    reply: /^Added 2 tasks:/,
  },
  {
    locale: "en",
    say: "Put these in:\n- one more\n- and another",
    // With 1,999 tasks stored there is room for exactly one more under the limit of 2,000, while
    // the message brings two.
    given: async (testServer, member) => {
      await seedTasks(
        testServer,
        member.uid,
        Array.from({ length: 1999 }, (_, index) => ({ title: `task ${index}`, dayKey: null })),
      );
    },
    // Adding is all or nothing at this limit: the one task that would still fit is not stored
    // either, so the count stays at 1,999.
    changes: (after, before) => expect(after.tasks).toHaveLength(before.tasks.length),
    reply: /^Only 1 more task fits \(2,000 at most\), so I added none\./,
  },
];

/**
 * These rows have no `changes`, so the reply pattern carries their expectation. The `^` and `$`
 * matter here: “Tomorrow” followed by one task and the end of the text fails as soon as a task of
 * another day is listed too.
 */
const listingTasks: CoachCase[] = [
  {
    locale: "en",
    say: "Show me all my tasks including done ones",
    given: withDoneTask,
    reply: /^Your tasks, done ones included:\n(?:.*\n)*Done:\n• ✓ old report – yesterday$/,
  },
  {
    locale: "en",
    say: "What do I have tomorrow?",
    given: englishTasks,
    reply: /^Tomorrow:\n• patch server$/,
  },
  { locale: "en", say: "What's on today?", given: englishTasks, reply: /^Today:\n• write invoice$/ },
  { locale: "en", say: "Which tasks are open?", reply: /^No open tasks\. Enjoy the calm!$/ },
  { locale: "de", say: "Was habe ich morgen?", given: germanTasks, reply: /^Morgen:\n• Server patchen$/ },
  {
    locale: "de",
    say: "Zeig mir alle Aufgaben, auch erledigte",
    // The extra task is done but dated today, so it has to appear in the “Erledigt” part with
    // “heute”, although its day is the same as that of the open “Rechnung schreiben”.
    given: async (testServer, member) => {
      await germanTasks(testServer, member);
      await seedTasks(testServer, member.uid, [{ title: "Bericht", dayKey: today, done: true }]);
    },
    reply:
      /^Deine Aufgaben, erledigte inklusive:\nHeute:\n• Rechnung schreiben\n(?:.*\n)*Erledigt:\n• ✓ Bericht – heute$/,
  },
];

/**
 * The title in a message need not be exact: “invoce” still finds “write invoice”, and “Rechnung”
 * finds “Rechnung schreiben”. A word that resembles no open task is quoted back in the reply. The
 * patterns for a successful tick have no `$`, so the coach may add more text after the title.
 */
const tickingOff: CoachCase[] = [
  {
    locale: "en",
    say: "I finished write invoice",
    given: englishTasks,
    changes: done("write invoice"),
    reply: /^Ticked off “write invoice”/,
  },
  {
    locale: "en",
    say: "Mark patch server as done",
    given: englishTasks,
    changes: done("patch server"),
    reply: /^Ticked off “patch server”/,
  },
  {
    locale: "en",
    say: "Mark invoce as done",
    given: englishTasks,
    changes: done("write invoice"),
    reply: /^Ticked off “write invoice”/,
  },
  {
    locale: "en",
    say: "Groceries are done",
    given: englishTasks,
    reply: /^I couldn't find an open task like “Groceries”\.$/,
  },
  {
    locale: "de",
    say: "Hak die Steuer ab",
    given: germanTasks,
    changes: done("Steuer"),
    reply: /^„Steuer“ ist abgehakt/,
  },
  {
    locale: "de",
    say: "Rechnung ist fertig",
    given: germanTasks,
    changes: done("Rechnung schreiben"),
    reply: /^„Rechnung schreiben“ ist abgehakt/,
  },
  {
    locale: "de",
    say: "Einkauf ist erledigt",
    given: germanTasks,
    reply: /^Ich finde keine offene Aufgabe wie „Einkauf“\.$/,
  },
];

/**
 * Days are worked out from Wednesday 11 March. “Next Friday” is the Friday of the following week,
 * the 20th and not the 13th, and “next week” without a day means its Monday, the 16th. The title
 * that looks like a path is treated as plain text, matches no task and is quoted back unchanged.
 */
const moving: CoachCase[] = [
  {
    locale: "en",
    say: "Postpone the taxes to next Friday",
    given: englishTasks,
    changes: movedTo("Taxes", "2026-03-20"),
    reply: /^Moved “Taxes” to Fri 20 Mar\.$/,
  },
  {
    locale: "en",
    say: "Move patch server to next week",
    given: englishTasks,
    changes: movedTo("patch server", "2026-03-16"),
    reply: /^Moved “patch server” to Mon 16 Mar\.$/,
  },
  {
    locale: "en",
    say: "write invoice to the backlog",
    given: englishTasks,
    changes: movedTo("write invoice", null),
    reply: /^Moved “write invoice” to the backlog\.$/,
  },
  {
    locale: "en",
    say: "Move ../../users/someone to Monday",
    given: englishTasks,
    reply: /^I couldn't find an open task like “\.\.\/\.\.\/users\/someone”\.$/,
  },
  {
    locale: "de",
    say: "Schieb die Rechnung auf morgen",
    given: germanTasks,
    changes: movedTo("Rechnung schreiben", "2026-03-12"),
    reply: /^„Rechnung schreiben“ liegt jetzt auf morgen\.$/,
  },
  {
    locale: "de",
    say: "Server patchen ins Backlog",
    given: germanTasks,
    changes: movedTo("Server patchen", null),
    reply: /^„Server patchen“ liegt jetzt im Backlog\.$/,
  },
];

/**
 * Rows that find their task set viaYes and expect the reply that follows the deletion. The row
 * without a match leaves it out, because the coach answers at once that there is nothing to
 * delete.
 */
const deleting: CoachCase[] = [
  {
    locale: "en",
    say: "Remove task write invoice",
    viaYes: true,
    given: englishTasks,
    changes: gone("write invoice"),
    reply: /^Deleted “write invoice” for good\.$/,
  },
  {
    locale: "en",
    say: "Delete old report",
    viaYes: true,
    given: withDoneTask,
    changes: gone("old report"),
    reply: /^Deleted “old report” for good\.$/,
  },
  {
    locale: "en",
    say: "Delete the task groceries",
    given: englishTasks,
    reply: /^I couldn't find an open task like “the task groceries”\.$/,
  },
  {
    locale: "de",
    say: "Streich Rechnung schreiben",
    viaYes: true,
    given: germanTasks,
    changes: gone("Rechnung schreiben"),
    reply: /^„Rechnung schreiben“ ist endgültig gelöscht\.$/,
  },
  {
    locale: "de",
    say: "Server patchen löschen",
    viaYes: true,
    given: germanTasks,
    changes: gone("Server patchen"),
    reply: /^„Server patchen“ ist endgültig gelöscht\.$/,
  },
];

/**
 * Of the three seeded tasks only the last lies before today, hence the count of 1 in the replies.
 * Asking about left-over tasks only reports them, while the rows that move them set viaYes.
 */
const leftOver: CoachCase[] = [
  {
    locale: "en",
    say: "Anything overdue?",
    given: englishTasks,
    // A question must not move anything, so the complete task records are compared and not just
    // titles and days.
    changes: (after, before) => expect(after.tasks).toEqual(before.tasks),
    reply: /^1 task is left over from earlier days/,
  },
  { locale: "en", say: "What is left over?", reply: /^Nothing left over – your past days are tidy\.$/ },
  {
    locale: "en",
    say: "Move the leftovers to today",
    viaYes: true,
    given: englishTasks,
    changes: movedTo("Taxes", today),
    reply: /^Moved 1 left-over task to today\.$/,
  },
  {
    locale: "de",
    say: "Was ist liegengeblieben?",
    given: germanTasks,
    changes: (after, before) => expect(after.tasks).toEqual(before.tasks),
    reply: /^1 Aufgabe ist von früheren Tagen liegengeblieben/,
  },
  {
    locale: "de",
    say: "Liegengebliebenes in den Backlog",
    viaYes: true,
    given: germanTasks,
    changes: movedTo("Steuer", null),
    reply: /^1 liegengebliebene Aufgabe liegt jetzt im Backlog\.$/,
  },
];

/**
 * Each open task goes to Monday 16 March whatever day it had before, including the left-over one.
 * Checking the full list with tasksAre makes a task that stayed behind fail the row.
 */
const nextWeek: CoachCase[] = [
  {
    locale: "en",
    say: "Push all my open tasks to next week",
    viaYes: true,
    given: englishTasks,
    changes: tasksAre(
      ["write invoice", "2026-03-16"],
      ["patch server", "2026-03-16"],
      ["Taxes", "2026-03-16"],
    ),
    reply: /^Moved 3 open tasks to Mon 16 Mar\.$/,
  },
  { locale: "en", say: "Move everything to next week", reply: /^There's nothing to move\.$/ },
  {
    locale: "de",
    say: "Alle offenen Aufgaben auf nächste Woche",
    viaYes: true,
    given: germanTasks,
    changes: tasksAre(
      ["Rechnung schreiben", "2026-03-16"],
      ["Server patchen", "2026-03-16"],
      ["Steuer", "2026-03-16"],
    ),
    reply: /^3 offene Aufgaben liegen jetzt auf Mo\., 16\. März\.$/,
  },
];

// Each pair holds the words for the suite title and the table of rows. The callback has no use for
// the first value, which only fills `%s`.
describe.each([
  ["pasted and single tasks", addingTasks],
  ["listing tasks", listingTasks],
  ["ticking off", tickingOff],
  ["moving a task", moving],
  ["deleting a task", deleting],
  ["left-over tasks", leftOver],
  ["everything to next week", nextWeek],
])("the built-in coach on %s", (_intent, cases) => {
  it.each(cases)("$locale: $say", async (coachCase) => {
    // Rows without `given` expect an empty task list even though others seed tasks on the same
    // server, so cases must not share a member's tasks.
    await runCoachCase(server, coachCase);
  });
});
