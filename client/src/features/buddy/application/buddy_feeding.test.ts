/*
 * Runs the feeding sequence in a container with a fake back end and a profile fixed at noon with 3
 * treats and fullness 55. The live treats and fullness are read while the call is open and again
 * after it failed, so the checks cover both the early display and its withdrawal. The stored
 * profile stays as it is throughout, which means every change seen here comes from the boost.
 */
import { describe, expect, it } from "vitest";
import { CallableException } from "../../../core/backend/functions_client";
import { feedFailureOf } from "../data/buddy_call_failures";
import { buddyFeedingProvider } from "./buddy_feeding";
import { fullnessProvider, treatsProvider } from "./buddy_live_providers";
import { transientMoodProvider } from "./buddy_mood_provider";
import { aBuddyApp } from "./buddy_test_container";
import { moodWithdrawalProvider } from "./pet_state_providers";

const noon = new Date(2026, 2, 10, 12, 0).getTime();

function aHungryApp() {
  const app = aBuddyApp({ now: noon });
  app.profile({ treats: 3, buddy: { fullnessAtFeed: 55, lastFedAt: noon } });
  const shown = () => [app.container.read(treatsProvider), app.container.read(fullnessProvider)];
  return { ...app, shown, feed: () => app.container.read(buddyFeedingProvider).feed() };
}

describe("feeding the buddy", () => {
  it("plays the eating clip and shows the feeding while the back end answers", async () => {
    const app = aHungryApp();
    app.functions.answer("feedBuddy", () => ({ treats: 2, fullnessAtFeed: 65, lastFedAt: noon }));
    const fed = app.feed();
    expect(app.container.read(transientMoodProvider)).toBe("eating");
    // Read before `fed` is awaited: one treat off the stored 3 and 10 points on the stored 55.
    expect(app.shown()).toEqual([2, 65]);
    await expect(fed).resolves.toEqual({ treats: 2, fullnessAtFeed: 65, lastFedAt: noon });
    expect(app.functions.calls).toEqual([["feedBuddy", {}]]);
  });

  it.each([
    ["full", new CallableException("failed-precondition", "full"), "full"],
    ["without treats", new CallableException("failed-precondition", "no-treats"), "noTreats"],
    ["offline", new CallableException("unavailable"), "noConnection"],
  ])("withdraws a feeding refused as %s at once and hands the error on", async (_, error, failure) => {
    const app = aHungryApp();
    app.functions.answer("feedBuddy", () => {
      throw error;
    });
    const fed = app.feed();
    await expect(fed).rejects.toBe(error);
    expect(feedFailureOf(error)).toBe(failure);
    // Clearing the boost is enough to get back to 3 and 55, as the profile was not touched.
    expect(app.shown()).toEqual([3, 55]);
    // the eating clip is taken back with the treat and the bar
    expect(app.container.read(transientMoodProvider)).toBeNull();
    expect(app.container.read(moodWithdrawalProvider)).toBe(1);
  });
});
