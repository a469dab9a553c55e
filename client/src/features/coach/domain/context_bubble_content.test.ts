/*
 * Checks which text, action and button label the context bubble gets from a screen's request, the
 * unread count and the chat. A screen's own text comes first, then a proactive buddy message if
 * something is unread, and otherwise the request's line. The button label follows the same choice,
 * so a chat action is not paired with a screen's text.
 */
import { describe, expect, it } from "vitest";
import { BuddyAction } from "./buddy_action";
import { ChatMessage } from "./chat_message";
import { contextBubbleContent } from "./context_bubble_content";

const focus = new BuddyAction("startFocus", "Start 25", 25);
const plan = new BuddyAction("openPlan", "", null);
const older = new ChatMessage("a", "buddy", "Morning! One block?", focus, true);
const answer = new ChatMessage("b", "buddy", "Sure, done.", plan, false);
/**
 * Flagged proactive although the user wrote it: being the newest flagged message, it would be
 * shown if the role were ignored.
 */
const mine = new ChatMessage("c", "user", "Thanks", null, true);
/**
 * Oldest first, the order in which the chat list is delivered.
 */
const chat = [older, answer, mine];

describe("the context bubble's content", () => {
  it("shows the older proactive message and its action while the newest buddy message is an answer", () => {
    expect(contextBubbleContent({ line: "Ready when you are." }, 2, chat)).toEqual({
      text: "Morning! One block?",
      action: focus,
      buttonLabel: "Start 25",
    });
  });

  it("shows the line without a button when nothing is unread, even with proactive messages", () => {
    expect(contextBubbleContent({ line: "Ready when you are." }, 0, chat)).toEqual({
      text: "Ready when you are.",
      action: null,
      buttonLabel: undefined,
    });
  });

  it("shows the line when messages are unread but none came on the buddy's own", () => {
    expect(contextBubbleContent({ line: "zzz" }, 1, [answer])).toMatchObject({ text: "zzz", action: null });
  });

  it("lets the screen's text and button win and offers no chat action then", () => {
    const request = { line: "zzz", overrideText: "Done! 3 treats for the bowl.", buttonLabel: "Okay" };
    expect(contextBubbleContent(request, 3, chat)).toEqual({
      text: "Done! 3 treats for the bowl.",
      action: null,
      buttonLabel: "Okay",
    });
  });

  // An empty label differs from none: "" comes with an action, undefined with no button.
  it("keeps an action's empty label as it is", () => {
    const proactivePlan = new ChatMessage("d", "buddy", "Look at the week?", plan, true);
    expect(contextBubbleContent({ line: "zzz" }, 1, [proactivePlan]).buttonLabel).toBe("");
  });
});
