/*
 * Drives a real server's coach against a scripted model endpoint and checks three sides of each
 * exchange: the reply, the member's stored data and the requests the model received. One server
 * and one fake model serve every test, while each test signs up its own members. A test seeds
 * data, scripts the model's answers, sends a message and then reads the results. Scripting must
 * come before the message, because it replaces the waiting answers and empties the list of
 * recorded requests. So `model.requests[0]` is the first request since the last script.
 */
import type { BuddyMessageResult } from "@pemby/protocol";
import { chatCollection } from "@pemby/protocol";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type Member,
  seedSessions,
  seedTasks,
  stateOf,
  today,
  wednesdayTen,
} from "./support/coach_fixtures.js";
import { berlin } from "./support/coach_seeds.js";
import { calls, type FakeModel, says, startFakeModel } from "./support/fake_model.js";
import { type LoggedServer, startLoggedServer } from "./support/logged_server.js";

const key = "sk-test-0123456789-very-secret";
let model: FakeModel;
let server: LoggedServer;

// The model starts first because its port is known only once it listens, and the server needs that
// URL in its settings.
beforeAll(async () => {
  model = await startFakeModel();
  server = await startLoggedServer({
    PEMBY_LLM_URL: `${model.url}/v1/`,
    PEMBY_LLM_MODEL: "coach-model",
    PEMBY_LLM_KEY: key,
  });
});
afterAll(async () => {
  // whatever happened, the key never reached the log
  expect(server.logs.join("")).not.toContain(key);
  await server.stop();
  await model.close();
});
// The tests share one clock. Fixed dates such as 2026-03-12 for "tomorrow" hold only while it
// stands at this Wednesday.
beforeEach(() => {
  server.clock.set(wednesdayTen);
});

/**
 * A new account for each call gives an empty chat and an unused daily allowance, which the exact
 * `remainingToday` numbers below depend on.
 */
async function member(): Promise<Member> {
  const { user, token } = await server.signUp();
  await server.call(
    "ensureUser",
    { name: "Ada", email: user.email, locale: "en", timezone: "Europe/Berlin" },
    token,
  );
  return { uid: user.uid, token };
}

/**
 * Status 200 is expected even when the model fails: such a failure shows in the result's `source`,
 * not in the HTTP status.
 */
async function ask(caller: Member, question: string): Promise<BuddyMessageResult> {
  const answer = await server.call<{ result: BuddyMessageResult }>(
    "buddyMessage",
    { trigger: "question", question, clientHour: 10 },
    caller.token,
  );
  expect(answer.status).toBe(200);
  return answer.body.result;
}

/**
 * Leaves out the chat, which grows with each question, and the profile's `coach` part, so that two
 * states can be compared for changes to the member's own data.
 */
function dataOf(state: Awaited<ReturnType<typeof stateOf>>) {
  const { coach: _coach, ...profile } = state.profile;
  return { profile, tasks: state.tasks, sessions: state.sessions };
}

describe("the model coach", () => {
  it("asks the model with the user's data, the tools and the conversation, and makes the changes it calls for", async () => {
    const caller = await member();
    // The id is needed before scripting, since the model's call has to name a task that exists.
    const [invoiceId] = await seedTasks(server, caller.uid, [{ title: "write invoice", dayKey: today }]);
    // Two answers mean two requests: the tool calls answer the first, the closing words the
    // second.
    model.script(
      calls(
        ["addTasks", { tasks: [{ title: "call the bank", day: "2026-03-12" }] }],
        ["completeTask", { taskId: invoiceId }],
        ["offerButton", { type: "startFocus", minutes: 50 }],
      ),
      says("Done: the bank is on tomorrow, the invoice is ticked off. Want to focus now?"),
    );
    const result = await ask(caller, "Put the bank call on tomorrow, the invoice is done");
    // One question takes the allowance from 50 to 49. The button's label is built from the 50
    // minutes in the tool call.
    expect(result).toEqual({
      text: "Done: the bank is on tomorrow, the invoice is ticked off. Want to focus now?",
      remainingToday: 49,
      source: "llm",
      action: { type: "startFocus", label: "Start 50-minute focus", args: { minutes: 50 } },
    });
    const { tasks, chat } = await stateOf(server, caller.uid);
    expect(tasks.map((task) => [task.title, task.dayKey, task.done])).toEqual([
      ["write invoice", today, true],
      ["call the bank", "2026-03-12", false],
    ]);
    expect(chat.at(-1)).toMatchObject({ role: "buddy", text: result.text, action: result.action });

    const [first, second] = model.requests;
    expect(first?.path).toBe("/v1/chat/completions");
    expect(first?.headers.authorization).toBe(`Bearer ${key}`);
    expect(first?.body.model).toBe("coach-model");
    // `arrayContaining` ignores order and allows further tools, such as `deleteTask`, which a
    // later test calls.
    expect(first?.body.tools?.map((tool) => tool.function.name)).toEqual(
      expect.arrayContaining([
        "addTasks",
        "completeTask",
        "moveTask",
        "addFixedBlock",
        "logTime",
        "setDaysOff",
        "setWorkHours",
      ]),
    );
    const system = first?.body.messages[0]?.content ?? "";
    // Compared as raw text, so the order of the JSON fields and the lack of spaces count too.
    expect(system).toContain(`"openTasks":[{"id":"${invoiceId}","title":"write invoice","day":"${today}"}]`);
    expect(system).toContain('"workHours":{"start":9,"end":17}');
    expect(first?.body.messages.at(-1)).toEqual({
      role: "user",
      content: "Put the bank call on tomorrow, the invoice is done",
    });
    // each call gets its answer before the model is asked again
    expect(
      second?.body.messages
        .filter((message) => message.role === "tool")
        .map((message) => message.tool_call_id),
    ).toEqual(["call_0", "call_1", "call_2"]);
  });

  // Deleting a task and taking days off wait for the tap, while adding a task in the same answer
  // goes through without one.
  it("offers the wide changes it asked for behind the same Yes button, and makes them only on the tap", async () => {
    const caller = await member();
    const [invoiceId] = await seedTasks(server, caller.uid, [{ title: "write invoice", dayKey: today }]);
    model.script(
      calls(
        ["deleteTask", { taskId: invoiceId }],
        ["setDaysOff", { days: ["2026-03-13"], off: true }],
        ["addTasks", { tasks: [{ title: "call the bank", day: today }] }],
      ),
      says("I added the bank call and offered the rest."),
    );
    const before = await stateOf(server, caller.uid);
    const offer = await ask(caller, "Drop the invoice, take Friday off and add the bank call today");
    // The model's words come first, then one question per waiting change in the order of the
    // calls, then the hint about the button.
    expect(offer.text).toBe(
      "I added the bank call and offered the rest.\nDelete “write invoice” for good?\nMark Fri 13 Mar as off?\nTap “Yes, do it” and I will – until then nothing changes.",
    );
    // Both waiting changes share a single offer, so one id stands for them and one tap carries out
    // both.
    expect(offer.action).toEqual({
      type: "confirm",
      label: "Yes, do it",
      args: { offerId: expect.any(String) },
    });
    // Read between the offer and the tap: the new task is there, the invoice is not yet gone and
    // the days off are as before.
    const offered = await stateOf(server, caller.uid);
    expect(offered.tasks.map((task) => task.title)).toEqual(["write invoice", "call the bank"]);
    expect(offered.profile.offDays).toEqual(before.profile.offDays);
    // The second request carries the tool answers. They tell the model which changes are only
    // offered, so that its closing words can say so.
    const toolAnswers = model.requests[1]?.body.messages.filter((message) => message.role === "tool") ?? [];
    expect(toolAnswers.map((message) => JSON.parse(String(message.content)).result)).toEqual([
      "offered to the user with a Yes button after your reply; nothing changes until they tap it",
      "offered to the user with a Yes button after your reply; nothing changes until they tap it",
      "will be done right after your reply",
    ]);
    const tapped = await server.call<{ result: BuddyMessageResult }>(
      "confirmCoachOffer",
      { offerId: offer.action?.args?.offerId },
      caller.token,
    );
    // The pattern is open at the end because more text may follow the two confirmations.
    expect(tapped.body.result.text).toMatch(
      /^Deleted “write invoice” for good\.\nFri 13 Mar: marked as off\./,
    );
    const after = await stateOf(server, caller.uid);
    expect(after.tasks.map((task) => task.title)).toEqual(["call the bank"]);
    expect(after.profile.offDays).toEqual(["2026-03-13"]);
    // the tap is no question: the model is not asked again
    expect(model.requests).toHaveLength(2);
  });

  it("takes a typed yes to its offer as the tap, without asking the model", async () => {
    const caller = await member();
    model.script(calls(["setDaysOff", { days: ["2026-03-13"], off: true }]), says("Offered."));
    await ask(caller, "I'm off on Friday");
    // Keeps the number, not the array: `model.requests` is the live list and would grow along with
    // any new request.
    const requests = model.requests.length;
    const yes = await ask(caller, "yes");
    expect(yes.text).toMatch(/^Fri 13 Mar: marked as off\./);
    expect((await stateOf(server, caller.uid)).profile.offDays).toEqual(["2026-03-13"]);
    expect(model.requests).toHaveLength(requests);
  });

  it("remembers the last 20 messages of the chat", async () => {
    const caller = await member();
    // Written straight to the store, one millisecond apart and all about a minute before the
    // question, so sorting by `createdAt` gives the order of the index.
    await server.services.store.runTransaction(async (tx) => {
      for (let index = 0; index < 30; index++) {
        tx.add(chatCollection(caller.uid), {
          role: index % 2 === 0 ? "user" : "buddy",
          text: `message ${index}`,
          createdAt: wednesdayTen - 60_000 + index,
        });
      }
    });
    model.script(says("Sure."));
    await ask(caller, "And now?");
    // The first message is the system prompt, which does not count towards the 20.
    const conversation = model.requests[0]?.body.messages.slice(1) ?? [];
    expect(conversation).toHaveLength(20);
    // The question takes one of the 20 places, leaving 19 for messages 11 to 29. Index 11 is odd,
    // so it was stored as "buddy" and reaches the model as "assistant".
    expect(conversation[0]).toEqual({ role: "assistant", content: "message 11" });
    expect(conversation.at(-1)).toEqual({ role: "user", content: "And now?" });
  });

  it("answers a reading tool at once and changes nothing", async () => {
    const caller = await member();
    // Tuesday 09:00 in Berlin plus 50 minutes gives the 09:00–09:50 expected below, and Tuesday is
    // "yesterday" for the Wednesday clock.
    await seedSessions(server, caller.uid, [{ startedAt: berlin(10, 9), minutes: 50, note: "chapter 3" }]);
    const before = await stateOf(server, caller.uid);
    model.script(calls(["listSessions", { day: "2026-03-10" }]), says("You read chapter 3 yesterday."));
    expect((await ask(caller, "What did I do yesterday?")).text).toBe("You read chapter 3 yesterday.");
    const toolAnswer =
      model.requests[1]?.body.messages.find((message) => message.role === "tool")?.content ?? "";
    // A reading tool hands its full text to the model within the same exchange, unlike a change,
    // which is only announced as coming after the reply.
    expect(JSON.parse(toolAnswer)).toEqual({
      ok: true,
      result: "Your sessions yesterday:\n• 09:00–09:50 Focus 50 min, Deep Work – “chapter 3”",
    });
    expect(dataOf(await stateOf(server, caller.uid))).toEqual(dataOf(before));
  });

  // Each row pairs a faulty tool call with the complaint the model must get back. The broken JSON
  // is passed as a string because `calls` sends strings untouched, and 2026-02-30 has the right
  // shape but is no calendar day.
  it.each([
    ["an unknown tool", calls(["dropDatabase", { all: true }]), /no such tool/],
    ["arguments that are no JSON", calls(["addTasks", "{tasks: ["]), /bad arguments: arguments: not JSON/],
    ["arguments of the wrong kind", calls(["addTasks", { tasks: "buy milk" }]), /bad arguments: tasks/],
    [
      "a day that does not exist",
      calls(["setDaysOff", { days: ["2026-02-30"], off: true }]),
      /bad arguments: days\[0\]/,
    ],
    ["a number given as text", calls(["setWorkHours", { start: "nine", end: 17 }]), /bad arguments: start/],
  ])("changes nothing for %s", async (_case, answer, toolAnswer) => {
    const caller = await member();
    await seedTasks(server, caller.uid, [{ title: "write invoice" }]);
    const before = await stateOf(server, caller.uid);
    model.script(answer, says("Hm, that did not work."));
    const result = await ask(caller, "Do something");
    // A rejected call does not fail the exchange: the model is asked again and its words still
    // reach the user with source "llm".
    expect(result).toMatchObject({ text: "Hm, that did not work.", source: "llm" });
    expect(model.requests[1]?.body.messages.at(-1)?.content).toMatch(toolAnswer);
    expect(dataOf(await stateOf(server, caller.uid))).toEqual(dataOf(before));
  });

  // The model claims success, but the server adds its own line when a task id does not belong to
  // the caller, so the user is not misled.
  it("says plainly what it could not do, however the model put it", async () => {
    const caller = await member();
    const stranger = await member();
    const [foreignId] = await seedTasks(server, stranger.uid, [{ title: "their task" }]);
    model.script(calls(["deleteTask", { taskId: foreignId }]), says("Deleted it!"));
    const result = await ask(caller, "Delete their task");
    expect(result.text).toBe("Deleted it!\nI couldn't find that task.");
    expect((await stateOf(server, stranger.uid)).tasks).toHaveLength(1);
  });

  // Covers a failed HTTP status and a 200 whose `choices` list is empty. Both must end in the same
  // apology.
  it.each([
    ["an error answer", { status: 500, body: { error: "overloaded" } }, /answered HTTP 500/],
    ["an answer without a message", { status: 200, body: { choices: [] } }, /answered without a message/],
  ])("apologises with source error after %s and changes nothing", async (_case, answer, logged) => {
    const caller = await member();
    model.script(answer);
    const result = await ask(caller, "Put these in:\n- a\n- b");
    // The failed question still uses up one of the 50. The cause is left out of the reply and
    // appears in the log.
    expect(result).toEqual({
      text: "Sorry, my thoughts got tangled just now. I didn't change anything – try again in a minute?",
      remainingToday: 49,
      source: "error",
    });
    expect((await stateOf(server, caller.uid)).tasks).toEqual([]);
    expect(server.logs.join("")).toMatch(logged);
  });

  // The wait outlasts vitest's default limit of 5 seconds, so this test sets its own of 30.
  it("gives up after 20 seconds with source error, and what the model had asked for is not done", async () => {
    const caller = await member();
    // The first answer asks for a task and the second never comes. Changes are made only after the
    // final reply, so the timeout leaves the task unmade.
    model.script(calls(["addTasks", { tasks: [{ title: "never" }] }]), "hang");
    const result = await ask(caller, "Add never");
    expect(result.source).toBe("error");
    expect((await stateOf(server, caller.uid)).tasks).toEqual([]);
    expect(server.logs.join("")).toMatch(/the model gave no answer: timed out/);
  }, 30_000);

  it("reflects on a booked focus session with the model's words", async () => {
    const caller = await member();
    // Starts an hour before the clock's time and lasts 25 minutes, so the session is already over
    // at 10:00.
    await seedSessions(server, caller.uid, [{ startedAt: wednesdayTen - 3_600_000, minutes: 25 }]);
    // `seedSessions` returns no ids, so the session is read back from the store to get the one the
    // call needs.
    const [session] = await server.services.store.query({ collection: `users/${caller.uid}/sessions` });
    model.script(says("Lovely focus. Stretch a bit!"));
    const answer = await server.call<{ result: BuddyMessageResult }>(
      "buddyMessage",
      { trigger: "sessionEnd", clientHour: 10, sessionId: session?.id },
      caller.token,
    );
    // Still 50: a reflection on a session does not count as a question.
    expect(answer.body.result).toEqual({
      text: "Lovely focus. Stretch a bit!",
      remainingToday: 50,
      source: "llm",
    });
    expect(model.requests[0]?.body.messages.at(-1)?.content).toMatch(
      /^I just finished a focus session of 25 minutes/,
    );
    // The chat holds the buddy's words alone. The sentence sent to the model about the finished
    // session is not stored as a user message.
    expect((await stateOf(server, caller.uid)).chat).toEqual([
      expect.objectContaining({ role: "buddy", trigger: "sessionEnd", text: "Lovely focus. Stretch a bit!" }),
    ]);
  });
});
