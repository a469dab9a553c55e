/*
 * Checks conversations that need more than one message: the coach asks which task or block is
 * meant, or names left-over tasks, and the next reply is read against that. Tests drive one shared
 * server through reply, then read the stored state back to confirm both the wording and the data.
 * The open question lives in the profile under coach.memory.pending, so the order of the replies
 * matters within a test. Each test that talks to the coach creates a new member, which keeps
 * questions and tasks from leaking between tests. The last group stores proactive messages
 * directly, without a chat turn.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { storeProactiveMessage } from "../../src/coach/proactive_message.js";
import { startTestServer, type TestServer } from "../support/test_server.js";
import {
  type Member,
  newMember,
  reply,
  seedTasks,
  stateOf,
  taskTitled,
  today,
  updateProfile,
  wednesdayTen,
} from "./support/coach_fixtures.js";

/**
 * Shared by every test here, including its clock, so a test that depends on the date sets the
 * clock itself before doing anything else.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ PEMBY_SCHEDULER: "0" });
});
afterAll(() => server.stop());

/**
 * Two titles share the word "Taxes", which makes that word ambiguous; "write invoice" is the one
 * task that can be named without a question back. The two tax tasks sit on different days, so the
 * list in the question can show a day for each.
 */
async function memberWithTwoTaxes(locale: "en" | "de" = "en"): Promise<Member> {
  server.clock.set(wednesdayTen);
  const member = await newMember(server, locale);
  await seedTasks(server, member.uid, [
    { title: "Taxes 2025", dayKey: today },
    { title: "Taxes Q1", dayKey: "2026-03-09" },
    { title: "write invoice", dayKey: today },
  ]);
  return member;
}

function pendingOf(profile: Record<string, unknown>) {
  // Gives undefined both when there is no memory yet and when the pending entry has been cleared.
  // The coach object itself must exist, since reading memory from a missing one would throw.
  return ((profile.coach as Record<string, unknown>).memory as { pending?: unknown } | undefined)?.pending;
}

describe("asking back when more than one task fits", () => {
  it("lists the fitting tasks by number and changes nothing yet", async () => {
    const member = await memberWithTwoTaxes();
    const result = await reply(server, member, "Taxes are done");
    expect(result.text).toBe(
      "More than one task fits. Which one do you mean?\n1. “Taxes 2025” – today\n2. “Taxes Q1” – Mon 9 Mar\nAnswer with the number, or “all”.",
    );
    const state = await stateOf(server, member.uid);
    // The question alone must not tick anything off; the operation waits in pending until an
    // answer arrives.
    expect(state.tasks.every((task) => !task.done)).toBe(true);
    // The ids are created while seeding, so only their being an array is checked here. Which tasks
    // they point to shows in the tests that answer the question.
    expect(pendingOf(state.profile)).toEqual({ kind: "task", op: "complete", taskIds: expect.any(Array) });
  });

  // Answers may be a digit, an ordinal, a part of the title that tells the tasks apart, or a word
  // for all of them. "2" and "Q1" therefore both end at "Taxes Q1".
  it.each([
    ["2", ["Taxes Q1"]],
    ["the second one", ["Taxes Q1"]],
    ["Q1", ["Taxes Q1"]],
    ["1", ["Taxes 2025"]],
    ["both", ["Taxes 2025", "Taxes Q1"]],
  ])("takes “%s” as the answer", async (answer, ticked) => {
    const member = await memberWithTwoTaxes();
    await reply(server, member, "Taxes are done");
    const result = await reply(server, member, answer);
    const state = await stateOf(server, member.uid);
    expect(state.tasks.filter((task) => task.done).map((task) => task.title)).toEqual(ticked);
    // One line is expected per ticked task, in list order, so "both" yields two lines joined by a
    // newline.
    expect(result.text).toBe(ticked.map((title) => `Ticked off “${title}”. Nice work!`).join("\n"));
    expect(pendingOf(state.profile)).toBeUndefined();
  });

  it("moves the one picked to where the move was going", async () => {
    const member = await memberWithTwoTaxes("de");
    expect((await reply(server, member, "Verschieb Taxes auf Freitag")).text).toMatch(
      /^Da passt mehr als eine Aufgabe/,
    );
    // "die erste" carries no day. Friday has to be remembered from the first message, or the task
    // could not land on 2026-03-13.
    expect((await reply(server, member, "die erste")).text).toBe(
      "„Taxes 2025“ liegt jetzt auf Fr., 13. März.",
    );
    expect(taskTitled(await stateOf(server, member.uid), "Taxes 2025").dayKey).toBe("2026-03-13");
  });

  it("reads a message that answers nothing as a message of its own and forgets the question", async () => {
    const member = await memberWithTwoTaxes();
    await reply(server, member, "Delete Taxes");
    // This names neither tax task, so it must be handled as a new request. The three titles
    // checked below show that the pending deletion was dropped and not carried out.
    const result = await reply(server, member, "write invoice is done");
    const state = await stateOf(server, member.uid);
    expect(result.text).toBe("Ticked off “write invoice”. Nice work!");
    expect(state.tasks.map((task) => task.title)).toEqual(["Taxes 2025", "Taxes Q1", "write invoice"]);
    expect(pendingOf(state.profile)).toBeUndefined();
  });

  it("acts only on the tasks it named, whatever happened to the list meanwhile", async () => {
    const member = await memberWithTwoTaxes();
    await reply(server, member, "Taxes are done");
    // Added after the question was asked, and its title would fit "Taxes" too. "all" still covers
    // just the two tasks that were listed, because the ids were fixed when asking.
    await seedTasks(server, member.uid, [{ title: "Taxes 2024", dayKey: today }]);
    await reply(server, member, "all");
    const done = (await stateOf(server, member.uid)).tasks
      .filter((task) => task.done)
      .map((task) => task.title);
    expect(done).toEqual(["Taxes 2025", "Taxes Q1"]);
  });
});

describe("tidying the left-overs after naming them", () => {
  // A null day is the backlog. The as const keeps the locales as literal types, which newMember
  // needs in place of a plain string.
  it.each([
    ["en", "drop it", null, "Moved 2 left-over tasks to the backlog."],
    ["en", "to today", today, "Moved 2 left-over tasks to today."],
    ["de", "weg damit", null, "2 liegengebliebene Aufgaben liegen jetzt im Backlog."],
    ["de", "auf heute", today, "2 liegengebliebene Aufgaben liegen jetzt auf heute."],
    ["en", "ok then put them on today please", today, "Moved 2 left-over tasks to today."],
    ["de", "dann leg das auf heute", today, "2 liegengebliebene Aufgaben liegen jetzt auf heute."],
    ["de", "ja, ab in den Backlog", null, "2 liegengebliebene Aufgaben liegen jetzt im Backlog."],
  ] as const)("%s: “%s”", async (locale, answer, dayKey, text) => {
    server.clock.set(wednesdayTen);
    const member = await newMember(server, locale);
    await seedTasks(server, member.uid, [
      { title: "old one", dayKey: "2026-03-09" },
      { title: "older one", dayKey: "2026-03-02" },
      { title: "today's", dayKey: today },
    ]);
    // Asking for the left-overs first gives "drop it" or "weg damit" something to refer to. The
    // task dated today is not left over and must keep its day whatever the answer is.
    await reply(server, member, locale === "en" ? "What is still left over?" : "Was liegt bei mir noch rum?");
    expect((await reply(server, member, answer)).text).toBe(text);
    const tasks = (await stateOf(server, member.uid)).tasks;
    expect(tasks.map((task) => [task.title, task.dayKey])).toEqual([
      ["old one", dayKey],
      ["older one", dayKey],
      ["today's", today],
    ]);
  });
});

describe("asking back which fixed block to delete", () => {
  it("deletes the one picked", async () => {
    server.clock.set(wednesdayTen);
    const member = await newMember(server);
    // Both rules start at 12, so the hour in the request cannot decide between them; they differ
    // in type, length and weekday, with 1 for Monday and 2 for Tuesday.
    await updateProfile(server, member.uid, {
      planRules: [
        { id: "monday", type: "pause", hour: 12, durationMin: 10, days: [1], category: "work" },
        { id: "tuesday", type: "focus", hour: 12, durationMin: 25, days: [2], category: "work" },
      ],
    });
    expect((await reply(server, member, "Delete the block at 12")).text).toBe(
      "More than one block fits. Which one do you mean?\n1. a 10-minute break at 12:00 on Mondays\n2. a 25-minute focus block at 12:00 on Tuesdays\nAnswer with the number, or “all”.",
    );
    expect((await reply(server, member, "2")).text).toMatch(
      /^Deleted the fixed block: a 25-minute focus block/,
    );
    expect((await stateOf(server, member.uid)).profile.planRules).toEqual([
      expect.objectContaining({ id: "monday" }),
    ]);
  });
});

describe("a proactive message", () => {
  it("is stored with a start button in the user's language and counts as unread", async () => {
    server.clock.set(wednesdayTen);
    const member = await newMember(server, "de");
    // The two messages are stored in separate transactions with times one apart, which gives them
    // a definite order. A length of 50 keeps a 50-minute button, while 40 becomes a 25-minute one.
    for (const [index, minutes] of [50, 40].entries()) {
      const stored = await server.services.store.runTransaction((tx) =>
        storeProactiveMessage(tx, member.uid, {
          text: "Eine Sache für heute: Deep Work um 09:00.",
          trigger: "dayStart",
          focusMinutes: minutes,
          now: wednesdayTen + index,
        }),
      );
      expect(stored).toBe(true);
    }
    const { chat, profile } = await stateOf(server, member.uid);
    expect(chat.map((message) => message.action)).toEqual([
      { type: "startFocus", label: "50 Min. Fokus starten", args: { minutes: 50 } },
      { type: "startFocus", label: "25 Min. Fokus starten", args: { minutes: 25 } },
    ]);
    expect(chat[0]).toMatchObject({
      role: "buddy",
      trigger: "dayStart",
      proactive: true,
      createdAt: wednesdayTen,
    });
    // Storing raises the count once per message, so two messages without a reply in between give
    // 2.
    expect((profile.coach as Record<string, unknown>).unread).toBe(2);
  });

  it("is not stored for a user without a profile", async () => {
    const stored = await server.services.store.runTransaction((tx) =>
      storeProactiveMessage(tx, "nobody", {
        text: "Hi",
        trigger: "dayStart",
        focusMinutes: 25,
        now: wednesdayTen,
      }),
    );
    // A missing profile is reported as false and not as an exception, so a caller can tell that
    // nothing was stored.
    expect(stored).toBe(false);
  });
});
