/*
 * Pins down what the chat repository sends to the store and the functions, and how it treats what
 * comes back. The store double records queries and lets a test push documents by path; the
 * functions double records calls in order and answers by function name. Failures take two routes:
 * a watch reports them to its error callback, while the one-off calls reject.
 */
import { describe, expect, it } from "vitest";
import { CallableException } from "../../../core/backend/functions_client";
import { aCoachApp, chatDocs } from "../application/coach_test_container";
import { BuddyReply } from "../domain/buddy_reply";
import { ChatFormatError } from "../domain/chat_reading";
import { ChatRepository } from "./chat_repository";

/**
 * Built directly on the doubles, without the provider, so no sign-in state plays a part.
 */
function aRepository() {
  const app = aCoachApp();
  return { ...app, repository: new ChatRepository(app.store, app.functions) };
}

describe("the chat repository", () => {
  it("asks for the newest 60 messages and hands them over oldest first", () => {
    const { repository, store } = aRepository();
    const seen: string[][] = [];
    repository.watch(
      "u1",
      (messages) => seen.push(messages.map((message) => message.text)),
      () => {},
    );
    // Descending order matters with the limit: ascending order would keep the 60 oldest messages
    // instead.
    expect(store.queries).toEqual([
      { collection: "users/u1/chat", orderBy: [["createdAt", "desc"]], limit: 60 },
    ]);
    store.emitQuery("users/u1/chat", chatDocs([{ text: "first" }, { text: "second" }, { text: "third" }]));
    expect(seen).toEqual([["first", "second", "third"]]);
  });

  it("fails the update when one message cannot be read", () => {
    const { repository, store } = aRepository();
    const errors: unknown[] = [];
    const lists: unknown[] = [];
    repository.watch(
      "u1",
      (messages) => lists.push(messages),
      (error) => errors.push(error),
    );
    // The readable first message is held back too, since the whole snapshot is mapped before
    // anything is handed on.
    store.emitQuery("users/u1/chat", chatDocs([{ text: "fine" }, { text: 42 }]));
    expect(lists).toEqual([]);
    expect(errors[0]).toBeInstanceOf(ChatFormatError);
  });

  it("sends a question with the local hour and reads the answer", async () => {
    const { repository, functions } = aRepository();
    functions.answer("buddyMessage", () => ({ text: "Noted.", remainingToday: 47, source: "rules" }));
    await expect(repository.ask("Put these in: a, b", 9)).resolves.toEqual(
      new BuddyReply("Noted.", 47, "rules"),
    );
    // The payload is compared whole, so an extra or renamed key fails here.
    expect(functions.calls).toEqual([
      ["buddyMessage", { trigger: "question", question: "Put these in: a, b", clientHour: 9 }],
    ]);
  });

  it("tells the back end about a booked session and clears the conversation", async () => {
    const { repository, functions } = aRepository();
    await repository.trigger(17, "SessionAAAAAAAAAAAAA");
    await repository.clear();
    expect(functions.calls).toEqual([
      ["buddyMessage", { trigger: "sessionEnd", clientHour: 17, sessionId: "SessionAAAAAAAAAAAAA" }],
      ["clearChat", {}],
    ]);
  });

  // The error is compared by identity, so wrapping it in another error would break this.
  it.each(["ask", "clear"] as const)("lets a failing %s reach the caller unchanged", async (operation) => {
    const { repository, functions } = aRepository();
    const failure = new CallableException("unavailable");
    functions.answer(operation === "ask" ? "buddyMessage" : "clearChat", () => {
      throw failure;
    });
    const call = operation === "ask" ? repository.ask("Hi", 8) : repository.clear();
    await expect(call).rejects.toBe(failure);
  });
});
