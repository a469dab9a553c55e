/*
 * Checks how the temporary boost overlays the stored treats and fullness, and what ends it: the
 * timer, a new profile state, an explicit clear or disposal of the container. Every test builds
 * its own app from the same profile and moves time by hand through fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appUserProvider } from "../../user/application/app_user_provider";
import { buddyBoostProvider } from "./buddy_boost_notifier";
import { fullnessProvider, treatsProvider } from "./buddy_live_providers";
import { aBuddyApp } from "./buddy_test_container";

const noon = new Date(2026, 2, 10, 12, 0).getTime();
/**
 * Fed at the same moment the app's clock is set to, so the stored fullness reads as 55.
 */
const threeTreatsAt55 = { treats: 3, buddy: { fullnessAtFeed: 55, lastFedAt: noon } };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function aFedApp() {
  const app = aBuddyApp({ now: noon });
  app.profile(threeTreatsAt55);
  const shown = () => [app.container.read(treatsProvider), app.container.read(fullnessProvider)];
  return { ...app, shown, boost: () => app.container.notifier(buddyBoostProvider) };
}

describe("the feeding and petting boost", () => {
  it("shows a feeding at once and withdraws it 6 seconds later when no profile arrives", () => {
    const app = aFedApp();
    app.boost().feed();
    // One feeding on the stored values: 3 - 1 = 2 treats and 55 + 10 = 65 fullness.
    expect(app.shown()).toEqual([2, 65]);
    vi.advanceTimersByTime(5999);
    expect(app.shown()).toEqual([2, 65]);
    vi.advanceTimersByTime(1);
    expect(app.shown()).toEqual([3, 55]);
  });

  it("adds feedings 3 seconds apart and keeps both until 6 seconds after the second", () => {
    const app = aFedApp();
    app.boost().feed();
    vi.advanceTimersByTime(3000);
    app.boost().feed();
    vi.advanceTimersByTime(5999);
    // The second feeding, at 3000 ms, restarted the timer, so at 8999 ms both still count: 3 - 2 =
    // 1 and 55 + 20 = 75. One millisecond later both go together.
    expect(app.shown()).toEqual([1, 75]);
    vi.advanceTimersByTime(1);
    expect(app.shown()).toEqual([3, 55]);
  });

  it("gives way at once to the profile that carries the back end's result", () => {
    const app = aFedApp();
    const seen: number[][] = [];
    // Records each change of fullness with the treats at that moment; adding the overlay to the
    // new profile would show up as an extra entry such as 1 and 75.
    app.container.listen(fullnessProvider, (_, next) =>
      seen.push([app.container.read(treatsProvider), next]),
    );
    app.boost().feed();
    vi.advanceTimersByTime(1000);
    app.profile({ treats: 2, buddy: { fullnessAtFeed: 65, lastFedAt: noon + 1000 } });
    expect(app.shown()).toEqual([2, 65]);
    // the stored values replace the overlay without a moment of both added up
    expect(seen).toEqual([[2, 65]]);
    // Passes the time at which the feeding's timer would have fired, to show that the profile's
    // values stay.
    vi.advanceTimersByTime(6000);
    expect(app.shown()).toEqual([2, 65]);
  });

  it.each([
    ["a loading profile", (app: ReturnType<typeof aFedApp>) => app.container.invalidate(appUserProvider)],
    ["a failed profile", (app: ReturnType<typeof aFedApp>) => app.profileFails(new Error("offline"))],
  ])("is cleared by %s too", (_, emission) => {
    const app = aFedApp();
    app.boost().pet();
    emission(app);
    expect(app.container.read(buddyBoostProvider).isZero).toBe(true);
  });

  it("does not notify when cleared with nothing in flight", () => {
    const app = aFedApp();
    const listener = vi.fn();
    app.container.listen(buddyBoostProvider, listener);
    app.boost().clear();
    expect(listener).not.toHaveBeenCalled();
  });

  it("leaves no timer behind when the container ends", () => {
    const app = aFedApp();
    app.boost().feed();
    app.container.dispose();
    // Disposal has to cancel the six-second timer the feeding started, or one would still be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
