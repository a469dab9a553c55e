/*
 * Covers how chat documents, their actions and the coach's replies are read from untyped maps. The
 * line drawn throughout is between absent and wrong: a missing key gets a default, whereas a value
 * of the wrong kind throws a `ChatFormatError` for the whole object. An action has a middle case,
 * since an unknown type yields null and the message around it stays readable.
 */
import { describe, expect, it } from "vitest";
import { BuddyAction } from "./buddy_action";
import { BuddyReply } from "./buddy_reply";
import { ChatMessage } from "./chat_message";
import { ChatFormatError } from "./chat_reading";

describe("a chat message", () => {
  // Just "user" marks the user's own message; an unfamiliar role such as "coach" is kept as text,
  // and a missing one becomes "buddy".
  it.each([
    [{ role: "user" }, true, "user"],
    [{ role: "buddy" }, false, "buddy"],
    [{ role: "coach" }, false, "coach"],
    [{}, false, "buddy"],
  ])("with %o is the user's own: %s", (data, isUser, role) => {
    const message = ChatMessage.fromDoc("m1", data);
    expect(message.isUser).toBe(isUser);
    expect(message.role).toBe(role);
  });

  it("reads its text, action and proactive flag, with defaults for absent keys", () => {
    expect(ChatMessage.fromDoc("m1", {})).toEqual(new ChatMessage("m1", "buddy", "", null, false));
    // `trigger` and `createdAt` are checked for their kind and then dropped, so they do not appear
    // in the expected message; a fractional `createdAt` passes that check.
    expect(
      ChatMessage.fromDoc("m2", {
        role: "buddy",
        text: "Shall we?",
        trigger: "dayStart",
        createdAt: 12.5,
        proactive: true,
        action: { type: "startFocus", label: "Start 25", args: { minutes: 25 } },
      }),
    ).toEqual(
      new ChatMessage("m2", "buddy", "Shall we?", new BuddyAction("startFocus", "Start 25", 25), true),
    );
  });

  // Nothing is converted: minutes given as the text "25" fail instead of becoming 25.
  it.each([
    ["text", { text: 3 }],
    ["role", { role: true }],
    ["trigger", { trigger: 1 }],
    ["createdAt", { createdAt: "now" }],
    ["proactive", { proactive: "yes" }],
    ["the action's type", { action: { type: 7 } }],
    ["the action's label", { action: { type: "feed", label: 2 } }],
    ["the action's minutes", { action: { type: "startFocus", args: { minutes: "25" } } }],
  ])("fails as a whole when %s has the wrong kind", (_, data) => {
    expect(() => ChatMessage.fromDoc("m1", data)).toThrow(ChatFormatError);
  });
});

describe("a buddy action", () => {
  // The labels here are texts on purpose: the label is read before the type is judged, so a wrong
  // label would throw even for an unknown type.
  it.each([
    ["a type outside the four", { type: "dance", label: "Dance" }],
    ["no type", { label: "Go" }],
    ["an action that is not a map", "startFocus"],
    ["a list", [{ type: "feed" }]],
  ])("is absent for %s", (_, value) => {
    expect(BuddyAction.fromMap(value)).toBeNull();
  });

  // Args that are not a map count as absent, and 49.9 loses its fraction to become 49, not 50.
  it.each([
    [{ type: "openPlan" }, new BuddyAction("openPlan", "", null)],
    [{ type: "startPause", label: "Pause", args: "ten" }, new BuddyAction("startPause", "Pause", null)],
    [{ type: "startFocus", args: { minutes: 49.9 } }, new BuddyAction("startFocus", "", 49)],
    [{ type: "feed", label: "Feed", args: {} }, new BuddyAction("feed", "Feed", null)],
    [
      { type: "confirm", label: "Yes", args: { offerId: "o1" } },
      new BuddyAction("confirm", "Yes", null, "o1"),
    ],
  ])("reads %o", (value, action) => {
    expect(BuddyAction.fromMap(value)).toEqual(action);
  });

  // 40 is in neither list, 50 is a focus length, 10 a pause length, and 15 is both.
  it.each([
    [40, 25, 5],
    [50, 50, 5],
    [15, 15, 15],
    [10, 25, 10],
    [null, 25, 5],
  ])("asked for %s minutes starts a %s-minute focus or a %s-minute pause", (minutes, focus, pause) => {
    // One type serves both checks because neither method looks at it.
    const action = new BuddyAction("startFocus", "", minutes);
    expect(action.focusMinutes()).toBe(focus);
    expect(action.pauseMinutes()).toBe(pause);
  });
});

describe("a buddy reply", () => {
  it("counts as a real answer with nothing left when source and count are missing", () => {
    expect(BuddyReply.fromMap({})).toEqual(new BuddyReply("", 0, "llm"));
  });

  it("reads the text, the remaining questions and the source", () => {
    expect(BuddyReply.fromMap({ text: "Done.", remainingToday: 41, source: "quota" })).toEqual(
      new BuddyReply("Done.", 41, "quota"),
    );
  });

  // The last row fails although a reply keeps no action: the action is still read for its kinds.
  it.each([{ text: 1 }, { remainingToday: "many" }, { source: 2 }, { action: { type: "feed", label: 1 } }])(
    "fails on %o",
    (data) => {
      expect(() => BuddyReply.fromMap(data)).toThrow(ChatFormatError);
    },
  );
});
