/*
 * Follows the chat list from sign-in to sign-out through the real repository over a fake store.
 * The watched paths are checked next to the list, because an empty list alone would not show that
 * the query was dropped.
 */
import { describe, expect, it } from "vitest";
import { type ProviderContainer, valueOrUndefined } from "../../../core/providers";
import { chatMessagesProvider } from "./chat_messages_provider";
import { aCoachApp, chatDocs, settle } from "./coach_test_container";

const texts = (container: ProviderContainer) =>
  valueOrUndefined(container.read(chatMessagesProvider))?.map((message) => message.text);

describe("the live chat list", () => {
  it("is one empty list while signed out", () => {
    const { container, store } = aCoachApp({ account: null });
    expect(container.read(chatMessagesProvider)).toEqual({ status: "data", value: [] });
    expect(store.watchedPaths()).toEqual([]);
  });

  it("holds the newest 60 of 75 messages, oldest first, and empties at sign-out", async () => {
    const { container, store, auth } = aCoachApp();
    container.listen(chatMessagesProvider, () => {});
    await settle();
    const all = Array.from({ length: 75 }, (_, index) => ({ text: `message ${index + 1}` }));
    // the back end applies the query's limit: the newest 60
    store.emitQuery("users/u1/chat", chatDocs(all).slice(0, 60));
    // The documents arrive as 75 down to 16 and the repository reverses them, so 16 leads and 75
    // ends the list.
    const shown = texts(container);
    expect(shown).toHaveLength(60);
    expect(shown?.[0]).toBe("message 16");
    expect(shown?.[59]).toBe("message 75");

    // No settling here: the list must be empty as soon as the sign-out is emitted.
    auth.emit(null);
    expect(container.read(chatMessagesProvider)).toEqual({ status: "data", value: [] });
    expect(store.watchedPaths()).toEqual([]);
  });
});
