/*
 * Covers the path from a backend answer to a typed result, and from a failed call to the reason
 * shown to the user. The repository runs against a recording double: `answer` sets what a named
 * function returns or throws, and `calls` keeps each name with its payload. The failure readers
 * are plain functions and are tested directly with made-up errors.
 */
import { describe, expect, it } from "vitest";
import { RecordingFunctions } from "../../../core/backend/backend_client.test_double";
import { CallableException } from "../../../core/backend/functions_client";
import { BuddyResultError } from "../domain/buddy_call_results";
import { feedFailureOf, petRefusalOf } from "./buddy_call_failures";
import { BuddyRepository } from "./buddy_repository";

function aRepository() {
  const functions = new RecordingFunctions();
  return { functions, repository: new BuddyRepository(functions) };
}

describe("the buddy repository", () => {
  it("feeds with an empty payload and reads the answer", async () => {
    const { functions, repository } = aRepository();
    // The fractional 65.4 must come out as the whole number 65, while the millisecond timestamp
    // passes through unchanged.
    functions.answer("feedBuddy", () => ({
      treats: 2.0,
      fullnessAtFeed: 65.4,
      lastFedAt: 1_773_000_000_000,
    }));
    await expect(repository.feed()).resolves.toEqual({
      treats: 2,
      fullnessAtFeed: 65,
      lastFedAt: 1_773_000_000_000,
    });
    expect(functions.calls).toEqual([["feedBuddy", {}]]);
  });

  it("pets with an empty payload, with and without the gain", async () => {
    const { functions, repository } = aRepository();
    functions.answer("petBuddy", () => ({ affectionAtPet: 75, lastPettedAt: 5, gained: 5 }));
    await expect(repository.pet()).resolves.toEqual({ affectionAtPet: 75, lastPettedAt: 5, gained: 5 });
    // This second answer replaces the first one for `petBuddy`, while the recorded calls add up
    // over both. `gained` is optional, and `toEqual` treats an undefined property like an absent
    // one.
    functions.answer("petBuddy", () => ({ affectionAtPet: 75, lastPettedAt: 5 }));
    await expect(repository.pet()).resolves.toEqual({
      affectionAtPet: 75,
      lastPettedAt: 5,
      gained: undefined,
    });
    expect(functions.calls).toEqual([
      ["petBuddy", {}],
      ["petBuddy", {}],
    ]);
  });

  // The rows cover a missing number, a number sent as text and a `gained` that is present but not
  // a number; leaving `gained` out is fine, a wrong type is not. `as const` keeps the operation
  // names literal, so `repository[operation]` type-checks.
  it.each([
    ["feed", "feedBuddy", { treats: 2, fullnessAtFeed: 65 }],
    ["feed", "feedBuddy", { treats: "2", fullnessAtFeed: 65, lastFedAt: 1 }],
    ["pet", "petBuddy", { lastPettedAt: 1 }],
    ["pet", "petBuddy", { affectionAtPet: 75, lastPettedAt: 1, gained: "five" }],
  ] as const)("fails %s when the answer %j lacks a number it needs", async (operation, name, answer) => {
    const { functions, repository } = aRepository();
    functions.answer(name, () => answer);
    await expect(repository[operation]()).rejects.toBeInstanceOf(BuddyResultError);
  });

  // Unlike feeding and petting, this reader does not fail on odd input: entries that are not text
  // are dropped in place, and a missing or non-list `lines` gives an empty list.
  it.each([
    [{ lines: ["Morning!", 3, null, "Go"] }, ["Morning!", "Go"]],
    [{ lines: "Morning!" }, []],
    [{}, []],
  ])("keeps only the texts of the lines of the day in %j", async (answer, lines) => {
    const { functions, repository } = aRepository();
    functions.answer("dailyLines", () => answer);
    await expect(repository.dailyLines()).resolves.toEqual(lines);
    expect(functions.calls).toEqual([["dailyLines", {}]]);
  });

  it("passes the back end's error on unchanged", async () => {
    const { functions, repository } = aRepository();
    const refused = new CallableException("failed-precondition", "full");
    functions.answer("feedBuddy", () => {
      throw refused;
    });
    // `toBe` demands the very same error object. Wrapping it would lose the class and code that
    // `feedFailureOf` and `petRefusalOf` depend on.
    await expect(repository.feed()).rejects.toBe(refused);
  });
});

describe("buddy call failures", () => {
  // Under "failed-precondition" only the exact message "full" is singled out; any other message,
  // or none, reads as "noTreats". An unreadable answer is not a `CallableException`, so it counts
  // as "notDelivered" rather than as a connection problem.
  it.each([
    ["full", new CallableException("failed-precondition", "full"), "full"],
    ["no treats", new CallableException("failed-precondition", "no-treats"), "noTreats"],
    ["any other refusal", new CallableException("failed-precondition"), "noTreats"],
    ["unavailable", new CallableException("unavailable"), "noConnection"],
    ["deadline-exceeded", new CallableException("deadline-exceeded"), "noConnection"],
    ["internal", new CallableException("internal"), "noConnection"],
    ["permission-denied", new CallableException("permission-denied"), "notDelivered"],
    ["an unreadable answer", new BuddyResultError("feedBuddy.treats"), "notDelivered"],
    ["a plain error", new Error("boom"), "notDelivered"],
  ])("read a feeding that failed with %s as %s", (_, error, failure) => {
    expect(feedFailureOf(error)).toBe(failure);
  });

  // Null means the failure was not a refusal. The last row carries the code only as its message,
  // which shows that the error's class and `code` decide, not its text.
  it.each([
    ["cooldown", new CallableException("failed-precondition", "cooldown"), "cooldown"],
    ["full", new CallableException("failed-precondition", "full"), "full"],
    ["unavailable", new CallableException("unavailable"), null],
    ["a plain error", new Error("failed-precondition"), null],
  ])("read a petting refused with %s as %s", (_, error, refusal) => {
    expect(petRefusalOf(error)).toBe(refusal);
  });
});
