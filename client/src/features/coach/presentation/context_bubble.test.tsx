/*
 * Checks what the context bubble says, when it shows a chip and the dot, and what its two kinds of
 * tap do. `showBubble` sets the unread count through the profile and `app.messages` then delivers
 * the chat; the buddy's own message appears only when both are there. Actions run asynchronously
 * after a click, so the tests call `settle` before they look at the timer, the tab switches or the
 * writes.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CallableException } from "../../../core/backend/functions_client";
import { hideSnackBar } from "../../../shared/widgets/snack_bar";
import { fullnessProvider, treatsProvider } from "../../buddy/application/buddy_live_providers";
import { renderChatView, settle, tuesday } from "./chat_view_test_app";
import { ContextBubble } from "./context_bubble";

// The bubble reports a failed action through `console.debug` only. With that silenced, such a
// failure shows up here as a missing effect, not as output.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

// Snack messages are shown through module functions, not through the test's container, so one left
// open could still be found by the next test.
afterEach(() => {
  hideSnackBar();
  vi.restoreAllMocks();
});

const line = "Ready when you are.";
const bubble = () => screen.getByTestId("bubble");
/**
 * The `proactive` flag marks this as a message the buddy sent of its own accord; `answer` below
 * has an action too but no flag.
 */
const dayStart = {
  role: "buddy",
  text: "Morning! One block before lunch?",
  proactive: true,
  action: { type: "startFocus", label: "Start 25", args: { minutes: 25 } },
};
const answer = { role: "buddy", text: "Sure thing.", action: { type: "openPlan", label: "Plan" } };

/**
 * The profile is merged one level deep after `extra` is spread, so fields such as `treats` join
 * the unread count, while an extra `coach` object would replace it.
 */
function showBubble(unread: number, extra: Parameters<typeof renderChatView>[1] = {}) {
  return renderChatView(<ContextBubble line={line} testId="bubble" />, {
    ...extra,
    profile: { coach: { unread }, ...extra.profile },
  });
}

describe("the context bubble", () => {
  it("shows the older proactive message and its action while the newest buddy message answered a question", () => {
    const app = showBubble(2);
    // Messages go in oldest first, so `answer` is the newest. It replies to the user's question
    // and is passed over in favour of `dayStart`.
    app.messages([dayStart, { role: "user", text: "What's up?" }, answer]);
    expect(within(bubble()).getByText(dayStart.text)).toBeTruthy();
    expect(within(bubble()).getByRole("button", { name: "Start 25" })).toBeTruthy();
    expect(screen.getByTestId("unread-dot")).toBeTruthy();
  });

  it("shows the line without a button or dot when nothing is unread", () => {
    const app = showBubble(0);
    app.messages([dayStart]);
    expect(within(bubble()).getByText(line)).toBeTruthy();
    // The bubble's text is itself a button, the one that opens the chat. A list holding just the
    // line therefore proves that there is no chip.
    expect(
      within(bubble())
        .queryAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual([line]);
    expect(screen.queryByTestId("unread-dot")).toBeNull();
  });

  it("starts the proactive message's focus from its chip and shows the Buddy tab", async () => {
    const app = showBubble(1);
    app.messages([dayStart]);
    act(() => fireEvent.click(within(bubble()).getByRole("button", { name: "Start 25" })));
    await settle();
    // The action's `minutes: 25` reaches the running timer as its duration; tab 0 in the next
    // check is the Buddy tab.
    expect(app.running()).toMatchObject({ type: "focus", durationMinutes: 25 });
    expect(app.switched).toEqual([0]);
  });

  it("opens the plan from a chip with an empty label, which reads Go", async () => {
    const app = showBubble(1);
    app.messages([{ ...dayStart, action: { type: "openPlan", label: "" } }]);
    act(() => fireEvent.click(within(bubble()).getByRole("button", { name: "Go" })));
    await settle();
    expect(app.switched).toEqual([1]);
  });

  it("tells of a feeding without treats, withdraws it and stays on the tab", async () => {
    // The last feeding is set to the test clock's present, so no time has passed since and
    // fullness reads exactly 40 once the failed feeding is withdrawn.
    const app = showBubble(1, {
      profile: { treats: 0, buddy: { fullnessAtFeed: 40, lastFedAt: tuesday.getTime() } },
    });
    app.functions.answer("feedBuddy", () => {
      throw new CallableException("failed-precondition", "no-treats");
    });
    app.messages([{ ...dayStart, action: { type: "feed", label: "Feed me" } }]);
    act(() => fireEvent.click(within(bubble()).getByRole("button", { name: "Feed me" })));
    await settle();
    expect(await screen.findByText("No treats yet. A focus session earns some.")).toBeTruthy();
    expect([app.container.read(treatsProvider), app.container.read(fullnessProvider)]).toEqual([0, 40]);
    // A failed feeding ends as `done: false` in `applyBuddyAction`, which carries no tab to switch
    // to.
    expect(app.switched).toEqual([]);
  });

  it("lets the screen's text and button win over the proactive message", () => {
    const okay = vi.fn();
    const app = renderChatView(
      <ContextBubble
        line={line}
        overrideText="Done! 3 treats for the bowl."
        buttonLabel="Okay"
        onButton={okay}
        testId="bubble"
      />,
      { profile: { coach: { unread: 1 } } },
    );
    app.messages([dayStart]);
    expect(within(bubble()).getByText("Done! 3 treats for the bowl.")).toBeTruthy();
    expect(within(bubble()).queryByRole("button", { name: "Start 25" })).toBeNull();
    act(() => fireEvent.click(within(bubble()).getByRole("button", { name: "Okay" })));
    expect(okay).toHaveBeenCalledTimes(1);
    // The screen's `onButton` takes the place of the message's action, so the press must not start
    // the 25 minute focus.
    expect(app.running()).toBeNull();
  });

  it("opens the chat when tapped and shows the tab the chat's action asks for", async () => {
    const app = showBubble(0);
    act(() => fireEvent.click(within(bubble()).getByRole("button", { name: line })));
    await settle();
    // Opening the chat writes the unread count as 0, here even though it already was 0.
    expect(app.writes()).toEqual([{ op: "update", path: "users/u1", fields: { "coach.unread": 0 } }]);
    app.messages([answer]);
    // The search is limited to the sheet because the bubble stays rendered beside it. The sheet's
    // action gives its tab back to the opener, which then makes the switch.
    const sheet = screen.getByTestId("chat-sheet");
    act(() => fireEvent.click(within(sheet).getByRole("button", { name: "Plan" })));
    await settle();
    expect(app.switched).toEqual([1]);
  });
});
