/*
 * Drives the invitation screen through its buttons and checks the bubble text, the buttons
 * offered, the backend calls and the start route left behind. Every test starts from
 * `anInvitation`, which renders the screen and puts an invite route in the container. Backend
 * answers are set with `functions.answer` before the click that triggers them. The route tells the
 * exits apart: only OK after a successful answer changes it to the Friends tab, while declining
 * and Back leave the invite route in place.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CallableException } from "../../../core/backend/functions_client";
import { startRouteProvider } from "../application/start_route_provider";
import { renderFriendsView, settle } from "./friends_view_test_app";
import { InviteLandingScreen } from "./invite_landing_screen";

beforeEach(() => {
  // The screen logs failed accepts with `console.debug`; the empty implementation keeps those
  // expected messages out of the test output.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  // Gives `console.debug` its real implementation back, so the spy does not outlive the test.
  vi.restoreAllMocks();
});

function anInvitation(language: "en" | "de" = "en") {
  const onDone = vi.fn();
  const app = renderFriendsView(<InviteLandingScreen code="ABCD2345" onDone={onDone} />, { language });
  // opened from the link, as the auth gate shows it
  act(() => app.container.set(startRouteProvider, { kind: "invite", code: "ABCD2345" }));
  // `route` is a function so that each call reads the route as it is then; a plain value would be
  // frozen at setup.
  return { ...app, onDone, route: () => app.container.read(startRouteProvider) };
}

const bubble = () => screen.getByTestId("invite-bubble").textContent;
const button = (name: string) => screen.getByRole("button", { name });

describe("the invitation", () => {
  it.each([
    ["en", "Invitation", "Someone wants us to be friends. Shall we?", "Become friends", "Rather not"],
    ["de", "Einladung", "Jemand will, dass wir Freunde werden. Sollen wir?", "Freund werden", "Lieber nicht"],
  ] as const)("asks in %s, showing the code", (language, title, question, accept, decline) => {
    anInvitation(language);
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    expect(bubble()).toBe(question);
    expect(screen.getByText("ABCD2345")).toBeTruthy();
    // Checks the order as well as the labels. Later tests rely on accept being the first button,
    // since they click it by position in either language.
    expect(screen.getAllByRole("button").map((each) => each.textContent)).toEqual([accept, decline]);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("accepts the code, disabling both buttons while it is sent, and leaves for the Friends tab on OK", async () => {
    const app = anInvitation();
    // Placeholder until the fake backend is called. The promise's executor then stores its
    // `resolve` here, which lets the test hold the request open and finish it when it chooses.
    let answer = (_value: Record<string, string>) => {};
    app.functions.answer("acceptInvite", () => new Promise((resolve) => (answer = resolve)));

    fireEvent.click(button("Become friends"));
    expect(button("Become friends")).toHaveProperty("disabled", true);
    // The spinner has replaced the label, so the visible text is empty. The button is still found
    // by name because its aria-label stays.
    expect(button("Become friends").textContent).toBe("");
    expect(button("Rather not")).toHaveProperty("disabled", true);
    expect(app.functions.calls).toEqual([["acceptInvite", { code: "ABCD2345" }]]);

    // Resolves the pending call inside an async `act`, so the continuation after the screen's
    // `await` and its state updates have run before the next assertion.
    await act(async () => answer({ friendUid: "u2", friendName: "Lea", buddyName: "Rex" }));
    expect(bubble()).toBe("Lea and Rex are your friends now.");
    // Success alone must not close the screen; the user reads the message first and leaves with
    // OK.
    expect(app.onDone).not.toHaveBeenCalled();
    fireEvent.click(button("OK"));
    expect(app.route()).toEqual({ kind: "friends" });
    expect(app.onDone).toHaveBeenCalledTimes(1);
  });

  // Two answer shapes: one with both names for a new friendship, and one with `alreadyFriends` and
  // no names, which selects a fixed sentence.
  it.each([
    ["en", { friendUid: "u2", friendName: "Lea", buddyName: "Rex" }, "Lea and Rex are your friends now."],
    ["de", { friendUid: "u2", friendName: "Lea", buddyName: "Rex" }, "Lea und Rex sind jetzt deine Freunde."],
    ["en", { friendUid: "u2", alreadyFriends: true }, "You're already friends."],
    ["de", { friendUid: "u2", alreadyFriends: true }, "Ihr seid schon Freunde."],
  ] as const)("says in %s after %j: %s", async (language, answer, message) => {
    const app = anInvitation(language);
    app.functions.answer("acceptInvite", () => answer);
    fireEvent.click(screen.getAllByRole("button")[0]!);
    await settle();
    expect(bubble()).toBe(message);
    expect(screen.getAllByRole("button").map((each) => each.textContent)).toEqual(["OK"]);
  });

  // Covers the mapping from failure to message: "not-found" and "invalid-argument" share one text,
  // and "failed-precondition" means the user's own link with or without the extra detail. The
  // remaining codes here, and an error that is no `CallableException`, get the general text.
  it.each([
    ["en", new CallableException("not-found"), "I don't know that link."],
    ["en", new CallableException("invalid-argument"), "I don't know that link."],
    ["de", new CallableException("not-found"), "Den Link kenne ich nicht."],
    [
      "en",
      new CallableException("failed-precondition", "own-invite"),
      "That's your own link. Send it to someone else.",
    ],
    [
      "de",
      new CallableException("failed-precondition"),
      "Das ist dein eigener Link. Schick ihn jemand anderem.",
    ],
    [
      "en",
      new CallableException("resource-exhausted"),
      "The invite didn't get through. Open the link again later.",
    ],
    ["en", new Error("offline"), "The invite didn't get through. Open the link again later."],
    [
      "de",
      new CallableException("unavailable"),
      "Die Einladung ist nicht angekommen. Den Link später nochmal öffnen.",
    ],
  ] as const)(
    "tells in %s of %s and goes back without the Friends tab",
    async (language, failure, message) => {
      const app = anInvitation(language);
      app.functions.answer("acceptInvite", () => {
        throw failure;
      });
      fireEvent.click(screen.getAllByRole("button")[0]!);
      await settle();
      expect(bubble()).toBe(message);
      const [back] = screen.getAllByRole("button");
      expect(back?.textContent).toBe(language === "en" ? "Back" : "Zurück");
      fireEvent.click(back!);
      expect(app.onDone).toHaveBeenCalledTimes(1);
      // Unchanged by Back: the screen only reports that it is done, and what happens to the invite
      // route is left to whoever passed `onDone`.
      expect(app.route()).toEqual({ kind: "invite", code: "ABCD2345" });
    },
  );

  it("leaves without asking the back end on Rather not", () => {
    const app = anInvitation();
    fireEvent.click(button("Rather not"));
    expect(app.onDone).toHaveBeenCalledTimes(1);
    // Declining is purely local, so the code's owner is not told through the backend.
    expect(app.functions.calls).toEqual([]);
    expect(app.route()).toEqual({ kind: "invite", code: "ABCD2345" });
  });
});
