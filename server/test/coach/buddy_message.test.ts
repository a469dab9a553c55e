/*
 * Checks the buddyMessage and clearChat calls from request to stored state, against one test
 * server shared by the tests. A signed-in test makes a fresh member, may seed the day's counters
 * or tasks, makes its calls and then reads chat and profile back through stateOf. The daily limit
 * of 50 questions, the stored messages and the coach's memory all live in that state, so answers
 * and storage are checked together. The server's clock is shared and set by hand, so a member has
 * to be made before a test moves the time.
 */
import type { BuddyMessageResult } from "@pemby/protocol";
import { chatCollection, userDoc } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { finishedDraft } from "../functions/support/member_fixtures.js";
import { startTestServer, type TestServer } from "../support/test_server.js";
import {
  ask,
  type CallAnswer,
  hourMs,
  type Member,
  newMember,
  reply,
  seedTasks,
  stateOf,
  today,
  updateProfile,
  wednesdayTen,
} from "./support/coach_fixtures.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ PEMBY_SCHEDULER: "0" });
});
afterAll(() => server.stop());

/**
 * Setting the clock comes first because other tests leave it elsewhere: the one about the next
 * local day ends at 00:05 on Thursday. Without the reset, a member made after it would start on
 * the wrong day and the seeded dayKey of today would no longer match.
 */
async function member(locale: "en" | "de" = "en"): Promise<Member> {
  server.clock.set(wednesdayTen);
  return newMember(server, locale);
}

function coachOf(state: { profile: Record<string, unknown> }) {
  return state.profile.coach as Record<string, unknown>;
}

describe("buddyMessage and clearChat as callable functions", () => {
  // No token is sent here, yet the status is 200, so a warm-up has to be answered before the check
  // for a signed-in caller.
  it.each(["buddyMessage", "clearChat"])("%s answers a warm-up with an empty result", async (name) => {
    expect(await server.call(name, { warmup: true })).toEqual({ status: 200, body: { result: {} } });
  });

  it.each(["buddyMessage", "clearChat"])("%s needs a signed-in caller", async (name) => {
    // This payload would be valid for buddyMessage, so the 401 can come only from the absent token
    // and not from a bad field.
    const answer = await server.call(name, { trigger: "question", question: "hi", clientHour: 10 });
    expect(answer.status).toBe(401);
  });
});

describe("buddyMessage payloads", () => {
  // Each row breaks one rule and keeps the other fields valid, so a refusal points to that one
  // rule. For example, the clientHour rows keep the good trigger and the question "hi" and differ
  // only in the hour.
  it.each([
    ["no trigger", { question: "hi", clientHour: 10 }],
    ["an unknown trigger", { trigger: "poke", question: "hi", clientHour: 10 }],
    ["no question", { trigger: "question", clientHour: 10 }],
    ["an empty question", { trigger: "question", question: "", clientHour: 10 }],
    ["a question of white space only", { trigger: "question", question: "  \n\t ", clientHour: 10 }],
    ["a question of 8,001 characters", { trigger: "question", question: "x".repeat(8001), clientHour: 10 }],
    ["a question that is no text", { trigger: "question", question: 42, clientHour: 10 }],
    ["no clientHour", { trigger: "question", question: "hi" }],
    ["clientHour 24", { trigger: "question", question: "hi", clientHour: 24 }],
    ["clientHour as text", { trigger: "question", question: "hi", clientHour: "10" }],
    ["sessionEnd without a session", { trigger: "sessionEnd", clientHour: 10 }],
    ["sessionEnd with a path for a session", { trigger: "sessionEnd", clientHour: 10, sessionId: "a/b" }],
  ])("refuses %s with invalid-argument and stores nothing", async (_case, data) => {
    const caller = await member();
    const answer = await server.call<CallAnswer<never>["body"]>("buddyMessage", data, caller.token);
    expect(answer.status).toBe(400);
    expect(answer.body.error.status).toBe("INVALID_ARGUMENT");
    const state = await stateOf(server, caller.uid);
    expect(state.chat).toEqual([]);
    // A refused call must not use up one of the day's questions either.
    expect(coachOf(state).questionsToday).toBe(0);
  });

  it("takes a question of exactly 8,000 characters", async () => {
    const caller = await member();
    // Repeating the five characters of "word " 1600 times gives 8000, trimming the last space
    // leaves 7999, and the padding adds one "!" to reach 8000 again. The text then has no white
    // space at its ends, so it can be compared with the stored one exactly.
    const question = "word ".repeat(1600).trim().padEnd(8000, "!");
    expect((await ask(server, caller, question)).status).toBe(200);
    const [stored] = (await stateOf(server, caller.uid)).chat;
    expect(stored).toMatchObject({ role: "user", text: question });
    expect(String(stored?.text).length).toBe(8000);
  });
});

describe("a question", () => {
  it("is stored as the user's message, then the reply with its button one millisecond later", async () => {
    const caller = await member();
    const result = await reply(server, caller, "Start a focus block");
    const { chat, profile } = await stateOf(server, caller.uid);
    // The reply's time is tied to the question's, so sorting by createdAt can't swap the two even
    // though they belong to one call. The exact comparison also fails if a further message was
    // stored.
    expect(chat).toEqual([
      { role: "user", text: "Start a focus block", trigger: "question", createdAt: expect.any(Number) },
      {
        role: "buddy",
        text: result.text,
        trigger: "question",
        createdAt: (chat[0]?.createdAt as number) + 1,
        action: { type: "startFocus", label: "Start 25-minute focus", args: { minutes: 25 } },
      },
    ]);
    // 49 is the limit of 50 less this question. The text is compared with itself here, since the
    // wording isn't the point; the comparison above ties it to the stored message.
    expect(result).toEqual({
      text: result.text,
      remainingToday: 49,
      source: "rules",
      action: { type: "startFocus", label: "Start 25-minute focus", args: { minutes: 25 } },
    });
    expect(profile.coach).toMatchObject({ questionsToday: 1, dayKey: today });
  });

  it("counts 50 a local day, then answers with the quota line and stores nothing", async () => {
    const caller = await member("de");
    // Starting at 49 leaves exactly one question, so the first "Hallo" brings the count to 50 and
    // the second meets the limit without 50 real calls. The dayKey has to be set along with the
    // count, because a count from another day starts again.
    await updateProfile(server, caller.uid, { "coach.questionsToday": 49, "coach.dayKey": today });
    expect((await reply(server, caller, "Hallo")).remainingToday).toBe(0);
    const before = await stateOf(server, caller.uid);
    const used = await reply(server, caller, "Hallo?");
    expect(used).toEqual({
      text: "Meine Fragen für heute sind aufgebraucht. Ab Mitternacht gibt es neue.",
      remainingToday: 0,
      source: "quota",
    });
    const after = await stateOf(server, caller.uid);
    // Neither the refused question nor the quota line may reach the chat, and the count stays at
    // 50 instead of growing to 51.
    expect(after.chat).toEqual(before.chat);
    expect(coachOf(after).questionsToday).toBe(50);
  });

  it("starts counting again on the next local day", async () => {
    const caller = await member();
    await updateProfile(server, caller.uid, { "coach.questionsToday": 50, "coach.dayKey": today });
    expect((await reply(server, caller, "Hi")).source).toBe("quota");
    // 00:05 on Thursday in Berlin is still Wednesday in UTC
    server.clock.set(Date.UTC(2026, 2, 11, 23, 5));
    expect(await reply(server, caller, "Hi")).toMatchObject({ source: "rules", remainingToday: 49 });
    expect(coachOf(await stateOf(server, caller.uid))).toMatchObject({
      questionsToday: 1,
      dayKey: "2026-03-12",
    });
  });

  it("gives the last question of the day to only one of two asked at once", async () => {
    const caller = await member();
    await updateProfile(server, caller.uid, { "coach.questionsToday": 49, "coach.dayKey": today });
    // Both calls start before either is awaited, so they compete for question 50. If the server
    // read the count and raised it in separate steps, both could see 49 and both get an answer.
    const results = await Promise.all([reply(server, caller, "Hi"), reply(server, caller, "Hello")]);
    // Which call wins is open, so the sources are sorted before they are compared.
    expect(results.map((result) => result.source).sort()).toEqual(["quota", "rules"]);
    const { chat, profile } = await stateOf(server, caller.uid);
    expect(chat.map((message) => message.role)).toEqual(["user", "buddy"]);
    expect((profile.coach as Record<string, unknown>).questionsToday).toBe(50);
  });
});

describe("the reflection after a focus session", () => {
  // Books a finished session through the real completeSession call and returns its id for reflect.
  // The clock moves to one second after the draft's end, so that the session lies in the past when
  // the server receives it.
  async function bookedFocus(caller: Member, type: "focus" | "pause" = "focus") {
    const draft = finishedDraft(type, type === "focus" ? 25 : 5, wednesdayTen - hourMs);
    server.clock.set(draft.endedAt + 1000);
    expect((await server.call("completeSession", draft, caller.token)).status).toBe(200);
    return draft.sessionId;
  }

  // Returns the whole answer rather than just the result, because the refusal tests need the
  // status and the error code.
  function reflect(caller: Member, sessionId: string) {
    return server.call<CallAnswer<BuddyMessageResult>["body"]>(
      "buddyMessage",
      { trigger: "sessionEnd", clientHour: 10, sessionId },
      caller.token,
    );
  }

  it("is stored as a buddy message and does not count as a question, even with none left", async () => {
    const caller = await member();
    // With the count already at 50 a question would get the quota line. The reflection still has
    // to come from the rules, report 0 remaining and leave the count alone.
    await updateProfile(server, caller.uid, { "coach.questionsToday": 50, "coach.dayKey": today });
    const sessionId = await bookedFocus(caller);
    const answer = await reflect(caller, sessionId);
    expect(answer.body.result).toEqual({
      text: "Well done: 25 minutes of Deep Work. That makes 25 minutes of focus today.",
      remainingToday: 0,
      source: "rules",
    });
    const state = await stateOf(server, caller.uid);
    expect(state.chat).toEqual([
      { role: "buddy", text: answer.body.result.text, trigger: "sessionEnd", createdAt: expect.any(Number) },
    ]);
    expect(coachOf(state).questionsToday).toBe(50);
  });

  it("speaks the user's language", async () => {
    const caller = await member("de");
    const answer = await reflect(caller, await bookedFocus(caller));
    expect(answer.body.result.text).toBe(
      "Stark: 25 Minuten Deep Work. Damit warst du heute 25 Minuten im Fokus.",
    );
  });

  it.each([
    ["a pause", "pause", 400, "FAILED_PRECONDITION"],
    ["an unknown session", "none", 404, "NOT_FOUND"],
  ] as const)("refuses %s", async (_case, kind, status, code) => {
    const caller = await member();
    // The made-up id has no slash, unlike the "a/b" refused as a bad payload, so the call gets as
    // far as the lookup and ends in 404. The pause is found but is of the wrong type, hence the
    // different code.
    const sessionId = kind === "none" ? "AAAAAAAAAAAAAAAAAAAA" : await bookedFocus(caller, kind);
    const answer = await reflect(caller, sessionId);
    expect(answer.status).toBe(status);
    expect(answer.body.error.status).toBe(code);
    expect((await stateOf(server, caller.uid)).chat).toEqual([]);
  });
});

describe("clearChat", () => {
  it("deletes every message and the coach's memory, marks the chat read, and keeps the count", async () => {
    const caller = await member();
    const other = await member();
    await server.services.store.runTransaction(async (tx) => {
      // The rising createdAt gives the messages distinct times, and with this many of them a
      // deletion that stops partway shows up as a chat that isn't empty.
      for (let index = 0; index < 450; index++) {
        tx.add(chatCollection(caller.uid), { role: "buddy", text: `m${index}`, createdAt: index });
      }
      // A second member's message shows that the deletion stays within the caller's own chat.
      tx.add(chatCollection(other.uid), { role: "buddy", text: "keep me", createdAt: 1 });
      tx.update(userDoc(caller.uid), {
        "coach.unread": 3,
        "coach.memory": { pending: { kind: "leftovers", taskIds: ["t1"] } },
        "coach.questionsToday": 7,
        "coach.dayKey": today,
      });
    });
    expect(await server.call("clearChat", {}, caller.token)).toEqual({ status: 200, body: { result: {} } });
    const state = await stateOf(server, caller.uid);
    expect(state.chat).toEqual([]);
    // The comparison covers the whole coach object, so leftover memory would fail it. Keeping
    // questionsToday and dayKey matters: otherwise clearing the chat would hand out new questions.
    expect(state.profile.coach).toEqual({ unread: 0, questionsToday: 7, dayKey: today });
    expect((await stateOf(server, other.uid)).chat).toHaveLength(1);
  });

  it("forgets the question asked back", async () => {
    const caller = await member();
    // Both titles fit "Taxes", so the coach can't choose and asks back. A "2" would then be the
    // answer to that question; once the chat is cleared it has to mean nothing, and neither task
    // may be ticked off.
    await seedTasks(server, caller.uid, [{ title: "Taxes 2025" }, { title: "Taxes Q1" }]);
    expect((await reply(server, caller, "Taxes are done")).text).toMatch(/^More than one task fits/);
    await server.call("clearChat", {}, caller.token);
    expect((await reply(server, caller, "2")).text).toMatch(/^I'm not sure what you mean/);
    expect((await stateOf(server, caller.uid)).tasks.every((task) => !task.done)).toBe(true);
  });
});
