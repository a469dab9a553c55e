/*
 * Drives the whole Friends tab through a test app whose friend list, buddies, profile, backend
 * functions, sharing and sounds are set by hand. A test renders the screen, pushes data in, acts
 * as the user would and then checks both what is shown and what the fakes recorded. Friends and
 * their buddies arrive separately, so a listed friend without a buddy stays in the loading state.
 * Backend calls do not change the pushed data: a test that wants the list to react has to push a
 * new one itself.
 */
import type { JsonObject } from "@pemby/protocol";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CallableException } from "../../../core/backend/functions_client";
import { FriendsScreen } from "./friends_screen";
import { hourMs, renderFriendsView, settle, tuesday } from "./friends_view_test_app";

const now = tuesday.getTime();
/**
 * A profile ready for every action: it has an invite code, treats to spend and a buddy whose name
 * goes into the shared text.
 */
const me = { inviteCode: "ABCD2345", treats: 3, buddy: { name: "Mochi" } };

beforeEach(() => {
  // the buddy frames ask for sprite files, which tests do not serve
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Rejecting at once sends the sprite load down its failure path, so the frames stay empty and
  // log only to the silenced console.
  vi.stubGlobal("fetch", () => Promise.reject(new Error("no assets in tests")));
});

// Unmounts first, while the stubs still stand. The stubbed global needs its own call, as restoring
// mocks does not undo it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Fed at `now`, so the fullness on screen is exactly the one passed in; the activity two hours
 * back gives "last active 2 h ago". Fields in `extra` replace the defaults.
 */
function aBuddy(name: string, ownerName: string, fullness: number, extra: JsonObject = {}): JsonObject {
  return {
    ownerName,
    name,
    species: "dog",
    fullnessAtFeed: fullness,
    lastFedAt: now,
    lastActiveAt: now - 2 * hourMs,
    ...extra,
  };
}

/** The tab with the friends u2 (Rex of Lea, fullness 50) and, when asked, u3 (Kiki of Max). */
function aTabWithFriends({ profile = me, second = false, friend = {} as JsonObject } = {}) {
  const app = renderFriendsView(<FriendsScreen />, { profile });
  app.friends([
    { id: "u2", data: { since: 100, ...friend } },
    ...(second ? [{ id: "u3", data: { since: 200 } }] : []),
  ]);
  // Only u2 gets a buddy; u3, when listed, keeps its spinner.
  app.buddy("u2", aBuddy("Rex", "Lea", 50));
  return app;
}

/**
 * These helpers are functions so that each call queries the page afresh after data has changed.
 */
const bubble = () => screen.getByTestId("friends-bubble").textContent;
const card = (uid: string) => within(screen.getByTestId(`friend-card-${uid}`));
/**
 * Matches the English label only; the German tests look the button up themselves.
 */
const feedButton = (uid = "u2") => card(uid).getByRole("button", { name: "Feed Rex" });

describe("the Friends tab without friends", () => {
  it.each([
    [
      "en",
      "Friends can feed me when you're busy. Invite someone?",
      "No friends yet",
      "Invite a friend",
      "Whoever opens the link becomes your friend right away.",
    ],
    [
      "de",
      "Freunde können mich füttern, wenn du viel um die Ohren hast. Lad wen ein?",
      "Noch keine Freunde",
      "Freund einladen",
      "Wer den Link öffnet, wird direkt dein Freund.",
    ],
  ] as const)("invites to invite in %s", (language, line, title, invite, hint) => {
    renderFriendsView(<FriendsScreen />, { language, profile: me });
    expect(bubble()).toContain(line);
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    expect(screen.getByRole("button", { name: invite })).toHaveProperty("disabled", false);
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it("keeps the invite button disabled while the profile has no invite code", () => {
    // An empty code stands for a profile that is not ready to invite yet.
    const app = renderFriendsView(<FriendsScreen />, { profile: { inviteCode: "" } });
    expect(screen.getByTestId("invite-button")).toHaveProperty("disabled", true);
    // The new profile reaches the screen already rendered, so the button must follow the data
    // without a remount.
    app.profile({ inviteCode: "ABCD2345" });
    expect(screen.getByTestId("invite-button")).toHaveProperty("disabled", false);
  });
});

describe("sharing the invite", () => {
  it.each([
    [
      "en",
      "My buddy Mochi needs company. Join me on Pemby:\nhttps://pemby.example/play/#/invite/ABCD2345",
      "Come focus with me on Pemby",
    ],
    [
      "de",
      "Mein Buddy Mochi braucht Gesellschaft. Komm zu mir auf Pemby:\nhttps://pemby.example/play/#/invite/ABCD2345",
      "Fokussier mit mir auf Pemby",
    ],
  ] as const)(
    "offers the link with the buddy's name to the share sheet in %s",
    async (language, text, subject) => {
      const { sharing } = renderFriendsView(<FriendsScreen />, { language, profile: me });
      fireEvent.click(screen.getByTestId("invite-button"));
      await settle();
      // The text is the buddy's line, a line break and the link. The copy list stays empty because
      // the clipboard is only the fallback.
      expect(sharing.shared).toEqual([{ text, subject }]);
      expect(sharing.copied).toEqual([]);
    },
  );

  it.each([
    ["en", "Link copied"],
    ["de", "Link kopiert"],
  ] as const)(
    "copies the bare link where the share sheet fails, saying so in %s",
    async (language, message) => {
      const { sharing } = renderFriendsView(<FriendsScreen />, { language, profile: me });
      // Makes the fake share sheet fail, which forces the copy path.
      sharing.shareFailure = new Error("no share sheet");
      fireEvent.click(screen.getByTestId("invite-button"));
      expect(await screen.findByText(message)).toBeTruthy();
      // Just the link is copied, without the line about the buddy that the share sheet gets.
      expect(sharing.copied).toEqual(["https://pemby.example/play/#/invite/ABCD2345"]);
    },
  );

  it("says nothing when copying fails too", async () => {
    const { sharing } = renderFriendsView(<FriendsScreen />, { profile: me });
    sharing.shareFailure = new Error("no share sheet");
    sharing.copyFailure = new Error("no clipboard");
    fireEvent.click(screen.getByTestId("invite-button"));
    // Without this wait the check below would pass before either failure had happened.
    await settle();
    expect(screen.queryByText("Link copied")).toBeNull();
  });
});

describe("the Friends tab with friends", () => {
  it("shows a ring until the friend's buddy comes, then its name, owner, fullness and last activity", () => {
    const app = renderFriendsView(<FriendsScreen />, { profile: me });
    app.friends([{ id: "u2", data: { since: 100 } }]);
    expect(card("u2").getByRole("progressbar")).toBeTruthy();
    // A buddy delivered as undefined still counts as not loaded, so the ring has to stay.
    app.buddy("u2", undefined);
    expect(card("u2").getByRole("progressbar")).toBeTruthy();

    app.buddy("u2", aBuddy("Rex", "Lea", 50));
    expect(card("u2").getByText("Rex (Lea)")).toBeTruthy();
    expect(card("u2").getByRole("meter").getAttribute("value")).toBe("50");
    expect(card("u2").getByText("last active 2 h ago")).toBeTruthy();
    expect(feedButton()).toHaveProperty("disabled", false);
  });

  // With 20 and 12 the lower one, Kiki, is named. At 25 and 25 the tie goes to Rex, first in the
  // list. 30 is no longer hungry, as the limit is strictly below 30, so 30 and 45 give the line
  // that everyone is fine.
  it.each([
    ["en", 20, 12, "Kiki (Max) hasn't had anything for a while. A treat?"],
    ["de", 20, 12, "Kiki von Max hat seit einer Weile nichts bekommen. Ein Leckerli?"],
    ["en", 25, 25, "Rex (Lea) hasn't had anything for a while. A treat?"],
    ["en", 30, 45, "Everyone's fine. Nice that you look out for each other."],
    ["de", 30, 45, "Allen geht's gut. Schön, dass ihr aufeinander achtet."],
  ] as const)("hints in %s at fullness %i and %i: %s", (language, first, second, line) => {
    const app = renderFriendsView(<FriendsScreen />, { language, profile: me });
    app.friends([
      { id: "u2", data: { since: 100 } },
      { id: "u3", data: { since: 200 } },
    ]);
    app.buddy("u2", aBuddy("Rex", "Lea", first));
    app.buddy("u3", aBuddy("Kiki", "Max", second));
    expect(bubble()).toContain(line);
  });

  it("keeps a friend whose buddy has not loaded out of the hint", () => {
    // u2 at 50 is not hungry and u3's fullness is unknown, so nobody is left to name.
    aTabWithFriends({ second: true });
    expect(bubble()).toContain("Everyone's fine.");
  });

  // Each row breaks one condition and keeps the other: no treats with room at 50, then one treat
  // with a buddy already at 100. No cooldown is set, so the button is there to be checked.
  it.each([
    ["no treats", { ...me, treats: 0 }, 50],
    ["a full buddy", { ...me, treats: 1 }, 100],
  ])("disables Feed with %s", (_case, profile, fullness) => {
    const app = renderFriendsView(<FriendsScreen />, { profile });
    app.friends([{ id: "u2", data: { since: 100 } }]);
    app.buddy("u2", aBuddy("Rex", "Lea", fullness));
    expect(feedButton()).toHaveProperty("disabled", true);
  });

  it.each([
    ["en", "again in 1 h 0 min"],
    ["de", "in 1 h 0 min wieder"],
  ] as const)("shows the cooldown five hours after feeding the friend in %s", (language, text) => {
    const app = renderFriendsView(<FriendsScreen />, { language, profile: me });
    // Six hours of cooldown less the five that have passed leave 1 h 0 min.
    app.friends([{ id: "u2", data: { since: 100, lastFedByMeAt: now - 5 * hourMs } }]);
    app.buddy("u2", aBuddy("Rex", "Lea", 50));
    expect(card("u2").getByText(text)).toBeTruthy();
    // The pattern fits the feed label in both languages but not the menu button, whose label is
    // built from the owner's name.
    expect(card("u2").queryByRole("button", { name: /Rex/ })).toBeNull();

    // At exactly six hours the cooldown is over and the button returns.
    app.friends([{ id: "u2", data: { since: 100, lastFedByMeAt: now - 6 * hourMs } }]);
    expect(card("u2").getByRole("button", { name: /Rex/ })).toBeTruthy();
  });
});

describe("feeding a friend's buddy", () => {
  it.each([
    ["en", "Rex got your treat. 2 🍖 left"],
    ["de", "Rex hat dein Leckerli bekommen. Noch 2 🍖"],
  ] as const)("spends a treat, plays the feed sound and says so in %s", async (language, message) => {
    const app = renderFriendsView(<FriendsScreen />, { language, profile: me });
    app.friends([{ id: "u2", data: { since: 100 } }]);
    app.buddy("u2", aBuddy("Rex", "Lea", 50));
    let answer = (_value: Record<string, number>) => {};
    // The promise stays open until the test calls `answer`, which holds the feeding in flight so
    // that the disabled button can be seen.
    app.functions.answer("feedFriendBuddy", () => new Promise((resolve) => (answer = resolve)));

    fireEvent.click(card("u2").getByRole("button", { name: /Rex/ }));
    expect(card("u2").getByRole("button", { name: /Rex/ })).toHaveProperty("disabled", true);
    // All three keys are needed: the reader throws if one is missing, and the card would then show
    // a failure.
    await act(async () => answer({ treats: 2, friendFullnessAtFeed: 60, nextFeedAt: now + 6 * hourMs }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(app.functions.calls).toEqual([["feedFriendBuddy", { friendUid: "u2" }]]);
    expect(app.sounds.played).toEqual(["catFeed"]);
    // The button is usable again because the friend's data still has no feeding time; the card
    // takes no cooldown from the answer.
    expect(card("u2").getByRole("button", { name: /Rex/ })).toHaveProperty("disabled", false);
  });

  // The first row carries a detail of "cooldown:10", yet the text says 6 h: the friend has no
  // known feeding, so the full cooldown is used. The two failed-precondition rows share a code and
  // differ only in their detail. An error that is no CallableException has no code and gets the
  // general text.
  it.each([
    [
      "a cooldown the app does not know",
      new CallableException("resource-exhausted", "cooldown:10"),
      "Not before 6 h 0 min.",
    ],
    ["no friendship anymore", new CallableException("permission-denied"), "You're not friends anymore."],
    ["a full buddy", new CallableException("failed-precondition", "full"), "Full"],
    [
      "no treats",
      new CallableException("failed-precondition", "no-treats"),
      "No treats yet. A focus session earns some.",
    ],
    ["no connection", new CallableException("unavailable"), "No connection. Try again in a moment."],
    ["a failure without a code", new Error("socket hang up"), "Feeding didn't get through. Tap again."],
  ])("tells of %s and leaves the card usable", async (_case, failure, message) => {
    const app = aTabWithFriends();
    app.functions.answer("feedFriendBuddy", () => {
      throw failure;
    });
    fireEvent.click(feedButton());
    expect(await screen.findByText(message)).toBeTruthy();
    // The sound is played only after a successful answer.
    expect(app.sounds.played).toEqual([]);
    expect(feedButton()).toHaveProperty("disabled", false);
  });

  it("names the known cooldown in German when it is refused", async () => {
    const app = renderFriendsView(<FriendsScreen />, { language: "de", profile: me });
    app.friends([{ id: "u2", data: { since: 100 } }]);
    app.buddy("u2", aBuddy("Rex", "Lea", 50));
    // No feeding time is known here either and the detail does not show up in the text, so the
    // message names the full six hours.
    app.functions.answer("feedFriendBuddy", () => {
      throw new CallableException("resource-exhausted", "cooldown:1");
    });
    fireEvent.click(card("u2").getByRole("button", { name: "Rex füttern" }));
    expect(await screen.findByText("Erst in 6 h 0 min wieder.")).toBeTruthy();
  });
});

describe("unfriending", () => {
  function askToUnfriend() {
    // The menu is opened by a press of the primary mouse button, so a pointer event is sent
    // instead of a click.
    fireEvent.pointerDown(screen.getByTestId("friend-menu-u2"), { button: 0, pointerType: "mouse" });
    fireEvent.click(screen.getByRole("menuitem", { name: "Unfriend" }));
    // Searching inside the dialog keeps its buttons apart from anything else on the page with the
    // same name.
    return within(screen.getByRole("alertdialog", { name: "Unfriend" }));
  }

  it("asks first and does nothing on Rather not", async () => {
    const app = aTabWithFriends();
    const dialog = askToUnfriend();
    expect(
      dialog.getByText("Remove Lea and Rex from your list? You won't see each other anymore."),
    ).toBeTruthy();
    fireEvent.click(dialog.getByRole("button", { name: "Rather not" }));
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // Neither opening the question nor declining it may reach the backend.
    expect(app.functions.calls).toEqual([]);
  });

  it("ends the friendship on Unfriend and leaves the card until the list changes", async () => {
    const app = aTabWithFriends();
    fireEvent.click(askToUnfriend().getByRole("button", { name: "Unfriend" }));
    await settle();
    expect(app.functions.calls).toEqual([["removeFriend", { friendUid: "u2" }]]);
    // The call has succeeded, but the card stays because it follows the friend list alone.
    expect(screen.getByTestId("friend-card-u2")).toBeTruthy();
    // Pushing the empty list plays the part of the backend's update; with the last friend gone the
    // empty state returns.
    app.friends([]);
    expect(screen.queryByTestId("friend-card-u2")).toBeNull();
    expect(screen.getByRole("heading", { name: "No friends yet" })).toBeTruthy();
  });

  it("tells of a failure with the feeding's connection text", async () => {
    const app = aTabWithFriends();
    // Removing a friend shares its failure texts with feeding, hence the same connection message
    // as above.
    app.functions.answer("removeFriend", () => {
      throw new CallableException("unavailable");
    });
    fireEvent.click(askToUnfriend().getByRole("button", { name: "Unfriend" }));
    expect(await screen.findByText("No connection. Try again in a moment.")).toBeTruthy();
  });

  it("asks in German", () => {
    const app = renderFriendsView(<FriendsScreen />, { language: "de", profile: me });
    app.friends([{ id: "u2", data: { since: 100 } }]);
    app.buddy("u2", aBuddy("Rex", "Lea", 50));
    // Opened by hand because askToUnfriend looks for the English labels.
    fireEvent.pointerDown(screen.getByTestId("friend-menu-u2"), { button: 0, pointerType: "mouse" });
    fireEvent.click(screen.getByRole("menuitem", { name: "Entfreunden" }));
    const dialog = within(screen.getByRole("alertdialog", { name: "Entfreunden" }));
    expect(
      dialog.getByText("Lea und Rex aus deiner Liste entfernen? Ihr seht euch dann nicht mehr."),
    ).toBeTruthy();
    expect(dialog.getByRole("button", { name: "Lieber nicht" })).toBeTruthy();
  });
});
