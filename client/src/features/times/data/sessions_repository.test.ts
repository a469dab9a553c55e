/*
 * Checks what the repository sends to the back end's functions and what it makes of the answers,
 * without a server. A recording double keeps each call as a pair of function name and payload, and
 * `answer` sets the reply to a named function. The table rows pair the arguments given with the
 * payload expected, so a change to the payload's keys has to be made in both.
 */
import { describe, expect, it } from "vitest";
import { FakeDocumentStore, RecordingFunctions } from "../../../core/backend/backend_client.test_double";
import { type LogSessionArgs, SessionsRepository, type UpdateSessionArgs } from "./sessions_repository";

/**
 * Fixed UTC instants 25 minutes apart, so the milliseconds in the payloads are the same in
 * whatever zone the tests run.
 */
const start = new Date(Date.UTC(2026, 2, 10, 8, 0));
const end = new Date(Date.UTC(2026, 2, 10, 8, 25));

/**
 * Hands out the recorder together with the repository built on it, since the calls are read from
 * the recorder.
 */
function aRepository() {
  const functions = new RecordingFunctions();
  return { functions, repository: new SessionsRepository(new FakeDocumentStore(), functions) };
}

describe("the sessions repository's calls", () => {
  // Dates go out as epoch milliseconds, and the optional keys are copied over only when they are
  // given.
  it.each<[string, LogSessionArgs, Record<string, unknown>]>([
    [
      "the required keys only",
      { type: "pause", category: "work", startedAt: start, endedAt: end },
      { type: "pause", category: "work", startedAt: start.getTime(), endedAt: end.getTime() },
    ],
    [
      "the note and task when given",
      {
        type: "focus",
        category: "study",
        startedAt: start,
        endedAt: end,
        note: "Ch. 3",
        taskId: "t1",
        taskTitle: "Read",
      },
      {
        type: "focus",
        category: "study",
        startedAt: start.getTime(),
        endedAt: end.getTime(),
        note: "Ch. 3",
        taskId: "t1",
        taskTitle: "Read",
      },
    ],
  ])("logs with %s and yields the new id", async (_case, args, payload) => {
    const { functions, repository } = aRepository();
    functions.answer("logSession", () => ({ sessionId: "new1" }));
    await expect(repository.log(args)).resolves.toBe("new1");
    expect(functions.calls).toEqual([["logSession", payload]]);
  });

  // No answer is set for `logSession` here, so the result has no string `sessionId` and `log`
  // falls back to "".
  it("yields an empty id for an answer without one", async () => {
    const { repository } = aRepository();
    await expect(
      repository.log({ type: "focus", category: "work", startedAt: start, endedAt: end }),
    ).resolves.toBe("");
  });

  // The note is part of each payload, even when empty. In the last row `clearTask` wins over the
  // task given with it: `taskId` goes out as null, and neither "t2" nor the title "Call" is sent.
  it.each<[string, UpdateSessionArgs, Record<string, unknown>]>([
    ["an empty note alone", { sessionId: "s1", note: "" }, { sessionId: "s1", note: "" }],
    [
      "times, category and a task",
      {
        sessionId: "s1",
        note: "x",
        startedAt: start,
        endedAt: end,
        category: "study",
        taskId: "t2",
        taskTitle: "Call",
      },
      {
        sessionId: "s1",
        note: "x",
        startedAt: start.getTime(),
        endedAt: end.getTime(),
        category: "study",
        taskId: "t2",
        taskTitle: "Call",
      },
    ],
    [
      "a cleared task, whatever task is also given",
      { sessionId: "s1", note: "", taskId: "t2", taskTitle: "Call", clearTask: true },
      { sessionId: "s1", note: "", taskId: null },
    ],
  ])("updates with %s", async (_case, args, payload) => {
    const { functions, repository } = aRepository();
    await repository.update(args);
    // Comparing the whole list also proves that one update makes exactly one call.
    expect(functions.calls).toEqual([["updateSession", payload]]);
  });

  it("deletes by the session id", async () => {
    const { functions, repository } = aRepository();
    await repository.delete("s1");
    expect(functions.calls).toEqual([["deleteSession", { sessionId: "s1" }]]);
  });

  // The repository awaits the call without catching, so the error thrown by the answer rejects the
  // promise of `delete` with its message intact.
  it("lets a failing call reach the caller", async () => {
    const { functions, repository } = aRepository();
    functions.answer("deleteSession", () => {
      throw new Error("unavailable");
    });
    await expect(repository.delete("s1")).rejects.toThrow("unavailable");
  });
});
