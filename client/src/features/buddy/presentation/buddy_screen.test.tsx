/*
 * Drives the whole buddy screen through what a user sees and does: bars, feeding, petting, speech
 * bubble and layout. Each test mounts the screen with a fixed clock and a stored profile, then
 * moves the clock, scripts the back end's answers or fires events. Feeding and petting are checked
 * twice where it matters, at once for the immediate change on screen and again after the back end
 * has answered.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CallableException } from "../../../core/backend/functions_client";
import { timerControllerProvider } from "../../timer/application/timer_controller";
import { CompleteResult } from "../../timer/domain/complete_result";
import { CompletionResult } from "../../timer/domain/completion_result";
import { aDraft } from "../../timer/domain/draft_fixtures";
import { transientMoodProvider } from "../application/buddy_mood_provider";
import { withQuietScene } from "./buddy_screen_test_setup";
import { settle, showBuddyScreen } from "./buddy_screen_test_view";

// Called at module level, before the tests are defined, so that it covers every test in the file.
withQuietScene();

const minute = 60_000;
/**
 * Built from local parts, so it is 12:00 in any time zone; that matters because the buddy's lines
 * depend on the local hour. Month 2 is March.
 */
const noon = new Date(2026, 2, 10, 12, 0).getTime();

/** A buddy fed to `fullness` and petted to `affection` just now, with `treats` in the bowl. */
const aProfile = ({ treats = 3, fullness = 55, affection = 50, pettedAgo = 10 * minute } = {}) => ({
  treats,
  buddy: {
    name: "Miso",
    fullnessAtFeed: fullness,
    lastFedAt: noon,
    affectionAtPet: affection,
    lastPettedAt: noon - pettedAgo,
  },
});

const bubble = () => screen.getByTestId("buddy-bubble");
/**
 * The cast gives access to the disabled property, which a plain HTMLElement doesn't have.
 */
const feedButton = () => screen.getByTestId("feed-button") as HTMLButtonElement;
/** The value the meter with this label shows. */
const level = (name: string) => (screen.getByRole("meter", { name }) as HTMLMeterElement).value;
/**
 * Picks the recorded calls to one back-end function, each a pair of name and payload, so that
 * other calls can't disturb the expectation.
 */
const sent = (app: { functions: { calls: [string, unknown][] } }, name: string) =>
  app.functions.calls.filter(([called]) => called === name);
/**
 * Matches the singular and plural labels of both languages, so it finds the chip whatever the
 * count.
 */
const treatsChip = () => screen.getByRole("img", { name: /treats?$|Leckerlis?$/ });

describe("the buddy's bars", () => {
  it.each([
    ["en", "Fullness", "♥ Affection"],
    ["de", "Sättigung", "♥ Zuneigung"],
  ] as const)(
    "show the live fullness and affection with their labels in %s",
    (language, fullness, affection) => {
      showBuddyScreen({ language, now: noon, profile: aProfile({ fullness: 59, affection: 9 }) });
      expect(level(fullness)).toBe(59);
      expect(level(affection)).toBe(9);
      // Checks the number written beside the bar as well, not just the meter's value.
      expect(screen.getByTestId("fullness-bar").textContent).toContain("59");
    },
  );

  it("follow the clock as the buddy gets hungry", () => {
    const app = showBuddyScreen({ now: noon, profile: aProfile({ fullness: 60 }) });
    expect(level("Fullness")).toBe(60);
    // Moves only the clock; the stored fullness stays at 60, so the drop to 56 has to come from
    // the time since the last feeding.
    app.setNow(noon + 60 * minute);
    expect(level("Fullness")).toBe(56);
  });
});

describe("the feed button", () => {
  // The second row settles the precedence: a full buddy without treats reads "Full", not "No
  // treats yet".
  it.each([
    [{ treats: 0, fullness: 55 }, "No treats yet", true],
    [{ treats: 0, fullness: 100 }, "Full", true],
    [{ treats: 3, fullness: 100 }, "Full", true],
    [{ treats: 3, fullness: 55 }, "Feed (1 treat)", false],
  ])("with %o reads %s, disabled: %s", (profile, label, disabled) => {
    showBuddyScreen({ now: noon, profile: aProfile(profile) });
    expect(feedButton().textContent).toBe(label);
    expect(feedButton().disabled).toBe(disabled);
  });

  it("plays the feed sound, shows the feeding at once and waits for the back end before it feeds again", async () => {
    const app = showBuddyScreen({ now: noon, profile: aProfile() });
    let answer: (() => void) | undefined;
    // Leaves the call pending until the test resolves it, which makes the state between the click
    // and the answer observable.
    app.functions.answer(
      "feedBuddy",
      () =>
        new Promise((resolve) => {
          // The answer carries the same numbers the screen already shows by then, so it confirms
          // the feeding without a visible jump.
          answer = () => resolve({ treats: 2, fullnessAtFeed: 65, lastFedAt: noon });
        }),
    );
    expect(treatsChip().getAttribute("aria-label")).toBe("3 treats");

    fireEvent.click(feedButton());
    // Everything from here to the disabled check happens before the back end has answered: the
    // sound, the mood, one treat less and ten points more fullness.
    expect(app.sounds.played).toEqual(["catFeed"]);
    expect(app.container.read(transientMoodProvider)).toBe("eating");
    expect(treatsChip().getAttribute("aria-label")).toBe("2 treats");
    expect(level("Fullness")).toBe(65);
    // Blocks a second feeding while the first is under way; otherwise a quick double tap could
    // send two.
    expect(feedButton().disabled).toBe(true);

    // Wrapped in act so that the updates caused by the answer are applied before the button is
    // read again.
    await act(async () => answer?.());
    expect(feedButton().disabled).toBe(false);
    // Exactly one call with an empty payload: the client sends neither the treats nor the fullness
    // it shows.
    expect(sent(app, "feedBuddy")).toEqual([["feedBuddy", {}]]);
  });

  // The first four rows share one error code, so the message must tell "full" from "no treats".
  // Connection-like codes, including "internal", get the connection text; everything else gets the
  // general text, and the raw server message is not what the user reads.
  it.each([
    ["en", new CallableException("failed-precondition", "full"), "Full"],
    ["de", new CallableException("failed-precondition", "full"), "Satt"],
    [
      "en",
      new CallableException("failed-precondition", "no treats"),
      "No treats yet. A focus session earns some.",
    ],
    [
      "de",
      new CallableException("failed-precondition", "no treats"),
      "Noch keine Leckerlis. Eine Fokus-Session bringt welche.",
    ],
    ["en", new CallableException("unavailable"), "No connection. Try again in a moment."],
    ["en", new CallableException("deadline-exceeded"), "No connection. Try again in a moment."],
    ["de", new CallableException("internal"), "Kein Netz. Gleich noch mal probieren."],
    [
      "en",
      new CallableException("permission-denied", "raw server words"),
      "Feeding didn't get through. Tap again.",
    ],
    ["en", new Error("socket hang up"), "Feeding didn't get through. Tap again."],
    ["de", new Error("socket hang up"), "Füttern ist nicht angekommen. Nochmal tippen."],
  ] as const)("in %s tells a refusal %o as %s and withdraws the feeding", async (language, error, text) => {
    const app = showBuddyScreen({ language, now: noon, profile: aProfile() });
    app.functions.answer("feedBuddy", () => {
      throw error;
    });
    fireEvent.click(feedButton());
    // Limited to the snack bar's text, because "Full" can be the feed button's label as well.
    expect(await screen.findByText(text, { selector: ".snack-bar__text" })).toBeTruthy();
    // The feeding shown in advance is taken back: fullness returns from 65 to 55 and the treats
    // from 2 to 3, and the button works again.
    expect(level(language === "en" ? "Fullness" : "Sättigung")).toBe(55);
    expect(treatsChip().getAttribute("aria-label")).toBe(language === "en" ? "3 treats" : "3 Leckerlis");
    expect(feedButton().disabled).toBe(false);
  });
});

describe("petting the buddy", () => {
  // Petting goes through the keyboard, so these tests also prove that the sprite is a focusable
  // control with a name.
  const pet = () => fireEvent.keyDown(screen.getByRole("button", { name: "Pet Miso" }), { key: "Enter" });
  const badge = () => screen.getByTestId("pet-feedback-badge");

  it("is a labelled button that the keyboard reaches, and shows what the petting gained", async () => {
    const app = showBuddyScreen({ now: noon, profile: aProfile({ affection: 50 }) });
    app.functions.answer("petBuddy", () => ({ affectionAtPet: 55, lastPettedAt: noon, gained: 5 }));
    // Queues the next random draw, so that the mood after petting is predictable; with 0.2 it is
    // "playful".
    app.draws.push(0.2);
    expect(badge().textContent).toBe("");
    pet();
    // Shown before the back end's answer is processed; the call itself is checked only after
    // settling.
    expect(badge().textContent).toBe("+5 ♥");
    expect(app.container.read(transientMoodProvider)).toBe("playful");
    expect(level("♥ Affection")).toBe(55);
    await settle();
    expect(sent(app, "petBuddy")).toEqual([["petBuddy", {}]]);
  });

  it("during the cooldown tells how long is left, starting the line over for every tap", () => {
    // Petted two minutes ago with three minutes left means a cooldown of five minutes; the
    // profile's default of ten minutes ago lies outside it.
    const app = showBuddyScreen({ now: noon, profile: aProfile({ pettedAgo: 2 * minute }) });
    pet();
    const first = within(badge()).getByText("again in 3:00");
    app.setNow(noon + 1000);
    pet();
    const second = within(badge()).getByText("again in 2:59");
    // A new element, not just new text, is what makes the line's animation start over for the
    // second tap.
    expect(second).not.toBe(first);
    // The end of the animation removes the line; no timer has to run in the test.
    fireEvent.animationEnd(second);
    expect(badge().textContent).toBe("");
  });

  it("at full affection says so in German and sends nothing", () => {
    const app = showBuddyScreen({ language: "de", now: noon, profile: aProfile({ affection: 100 }) });
    // Uses the space key where the other tests use Enter, so both usual button keys are covered.
    fireEvent.keyDown(screen.getByRole("button", { name: "Miso streicheln" }), { key: " " });
    expect(badge().textContent).toBe("Zuneigung voll");
    // At 100 there is nothing to gain, so the request is skipped even though the cooldown is over.
    expect(sent(app, "petBuddy")).toEqual([]);
  });
});

describe("the speech bubble", () => {
  // An affection of 15 counts as lonely and 50 does not. No daily lines are stored, so the
  // remaining rows fall back to the mood's line; 23 is odd, hence the sleeping buddy's odd line.
  it.each([
    ["en", new Date(2026, 2, 10, 14, 20), 15, "Pet me a little, will you?"],
    ["en", new Date(2026, 2, 10, 15, 20), 15, "I could use some attention."],
    ["de", new Date(2026, 2, 10, 15, 20), 15, "Ich hätte gern ein bisschen Zuwendung."],
    ["en", new Date(2026, 2, 10, 15, 20), 50, "Ready when you are."],
    ["de", new Date(2026, 2, 10, 23, 10), 50, "…noch fünf Minuten."],
  ] as const)("in %s at %s with affection %i says %s", (language, time, affection, line) => {
    const now = time.getTime();
    showBuddyScreen({
      language,
      now,
      profile: {
        buddy: { fullnessAtFeed: 40, lastFedAt: now, affectionAtPet: affection, lastPettedAt: now },
      },
    });
    // Without an override the bubble holds the line alone, so its whole text can be compared.
    expect(bubble().textContent).toBe(line);
  });

  it("cycles through the lines of the day every three minutes while the buddy is well", async () => {
    // 09:07 lies in three-minute slot 182 of the day, and 182 % 5 = 2 gives "three"; two minutes
    // later slot 183 begins and gives "four". The day key in the profile names this same date.
    const now = new Date(2026, 2, 10, 9, 7).getTime();
    const lines = ["one", "two", "three", "four", "five"];
    const app = showBuddyScreen({
      now,
      profile: {
        buddy: { fullnessAtFeed: 90, lastFedAt: now },
        coach: { dailyLines: lines, dailyLinesDayKey: "2026-03-10" },
      },
    });
    // Lets pending work finish first, since the lines arrive as an asynchronous result and the
    // bubble shows a mood line until then.
    await settle();
    expect(bubble().textContent).toBe("three");
    app.setNow(now + 2 * minute);
    expect(bubble().textContent).toBe("four");
  });

  it("shows a finished session first, then a friend's feeding, then its own line", () => {
    const completion = new CompletionResult(aDraft(), new CompleteResult(3, false, false));
    showBuddyScreen({
      now: noon,
      profile: aProfile({ fullness: 40 }),
      completion,
      feeding: { fromName: "Lea", at: noon - minute },
    });
    // The text content joins the message and the button's label without a space, hence
    // "bowl.Okay".
    expect(bubble().textContent).toBe("Done! 3 treats for the bowl.Okay");
    fireEvent.click(within(bubble()).getByRole("button", { name: "Okay" }));
    expect(bubble().textContent).toBe("Lea fed me 🍖 Tell them thanks!Will do");
    fireEvent.click(within(bubble()).getByRole("button", { name: "Will do" }));
    // With both messages dismissed the buddy's own line is left: content at fullness 40, not
    // lonely at affection 50, and 12 is an even hour.
    expect(bubble().textContent).toBe("All fine here. A treat later would be nice.");
  });

  it("tells a friend's feeding in German with its own button", () => {
    showBuddyScreen({
      language: "de",
      now: noon,
      profile: aProfile(),
      feeding: { fromName: "Lea", at: noon },
    });
    expect(bubble().textContent).toBe("Lea hat mich gefüttert 🍖 Danke, sag ich!Mach ich");
  });
});

describe("the screen's layout", () => {
  it("takes the bars and the feed button away while a timer runs", async () => {
    const app = showBuddyScreen({ now: noon, profile: aProfile() });
    // Makes sure the meter was there to begin with, so its absence later is due to the timer.
    expect(screen.queryByRole("meter", { name: "Fullness" })).not.toBeNull();
    act(() => app.container.notifier(timerControllerProvider).start("focus", 25, "work"));
    await settle();
    expect(screen.queryByRole("meter")).toBeNull();
    expect(screen.queryByTestId("feed-button")).toBeNull();
    // The running focus timer also changes the mood, and noon picks the even focusing line.
    expect(bubble().textContent).toBe("Shh. We're in it.");
  });

  it("makes the buddy celebrate a friend's feeding that arrives while it shows", () => {
    const app = showBuddyScreen({
      now: noon,
      profile: aProfile(),
      feeding: { fromName: "Lea", at: noon - minute },
    });
    // A feeding that was already waiting when the screen opened shows in the bubble but starts no
    // celebration.
    expect(app.container.read(transientMoodProvider)).toBeNull();
    app.friendFeeds({ fromName: "Ben", at: noon });
    expect(app.container.read(transientMoodProvider)).toBe("celebrating");
    // The newer notice replaces the one from Lea instead of queueing behind it.
    expect(bubble().textContent).toBe("Ben fed me 🍖 Tell them thanks!Will do");
  });
});
