/*
 * Runs the announcement rule over pairs of previous and next completions, each row giving a
 * transition and the expected answer. The two builders vary only the session id and whether a
 * result is present, so a row differs from its neighbours in just those two respects.
 */
import { describe, expect, it } from "vitest";
import { CompleteResult } from "../domain/complete_result";
import { CompletionResult } from "../domain/completion_result";
import { aDraft } from "../domain/draft_fixtures";
import { shouldAnnounceCompletion } from "./should_announce_completion";

const booked = CompleteResult.fromMap({ treatsEarned: 3 });
/**
 * A null result marks a session that is queued and not booked yet.
 */
const queued = (id: string) => new CompletionResult(aDraft({ sessionId: id }), null);
const bookedAs = (id: string) => new CompletionResult(aDraft({ sessionId: id }), booked);

describe("which completions are announced", () => {
  it.each([
    ["nothing new", bookedAs("a"), null, false],
    ["a first completion", null, queued("a"), true],
    ["another session", bookedAs("a"), bookedAs("b"), true],
    ["a queued session booked since", queued("a"), bookedAs("a"), true],
    ["the same booked session again", bookedAs("a"), bookedAs("a"), false],
    ["the same queued session again", queued("a"), queued("a"), false],
    ["a booked session queued again", bookedAs("a"), queued("a"), false],
  ])("%s", (_, previous, next, announced) => {
    expect(shouldAnnounceCompletion(previous, next)).toBe(announced);
  });
});
