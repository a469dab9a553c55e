/*
 * Drives the providers that turn the stored profile, the clock and the boost in flight into live
 * points, treats and a mood. Most tests push a profile into the test container, move its clock and
 * read the providers again. One test builds its own container instead, to run the real minute
 * clock under fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { aFakeBackend } from "../../../core/backend/backend_client.test_double";
import { ProviderContainer, type StreamEmitter } from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { sessionStateProvider } from "../../timer/application/session_state_provider";
import { appUserProvider } from "../../user/application/app_user_provider";
import { AppUser } from "../../user/domain/app_user";
import { buddyBoostProvider } from "./buddy_boost_notifier";
import { affectionProvider, fullnessProvider, treatsProvider } from "./buddy_live_providers";
import { buddyMoodProvider, transientMoodProvider } from "./buddy_mood_provider";
import { aBuddyApp } from "./buddy_test_container";

const minute = 60_000;
const noon = new Date(2026, 2, 10, 12, 0).getTime();

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("the live buddy values", () => {
  it("show 70, 70 and no treats while no profile is loaded, a boost only on the treats", () => {
    const app = aBuddyApp();
    app.container.notifier(buddyBoostProvider).pet();
    // Without a profile the provider returns the placeholder before the boost is added, so the
    // petting and the later feeding leave 70 as it is.
    expect(app.container.read(fullnessProvider)).toBe(70);
    expect(app.container.read(affectionProvider)).toBe(70);
    expect(app.container.read(treatsProvider)).toBe(0);
    app.container.notifier(buddyBoostProvider).feed();
    expect(app.container.read(fullnessProvider)).toBe(70);
  });

  it("decay the stored values to the current minute", () => {
    const app = aBuddyApp({ now: noon });
    app.profile({
      treats: 3,
      buddy: { fullnessAtFeed: 80, lastFedAt: noon - 60 * minute, affectionAtPet: 50, lastPettedAt: noon },
    });
    // Fullness loses a point per 15 minutes: 60 minutes take 4 from 80. Affection was stored at
    // this very minute and has not decayed.
    expect([app.container.read(fullnessProvider), app.container.read(affectionProvider)]).toEqual([76, 50]);
    app.setNow(noon + 2 * 60 * minute);
    // Three hours after the feeding 12 points are gone, 80 to 68, while two hours cost affection
    // 4. The decay is worked out from the stored time on each read, not from the previous reading.
    expect([app.container.read(fullnessProvider), app.container.read(affectionProvider)]).toEqual([68, 46]);
    expect(app.container.read(treatsProvider)).toBe(3);
  });

  it.each([
    ["a feeding on fullness 95 shows 100, not 105", 95, 3, "feed", { fullness: 100, treats: 2 }],
    ["a feeding with no treat left shows 0 treats, not -1", 50, 0, "feed", { fullness: 60, treats: 0 }],
    ["a petting on affection 98 shows 100", 50, 1, "pet", { affection: 100, treats: 1 }],
  ] as const)("clamp the boost: %s", (_, fullness, treats, boost, shown) => {
    const app = aBuddyApp({ now: noon });
    app.profile({
      treats,
      buddy: { fullnessAtFeed: fullness, lastFedAt: noon, affectionAtPet: 98, lastPettedAt: noon },
    });
    app.container.notifier(buddyBoostProvider)[boost]();
    // `toMatchObject` lets each row name just the values it is about.
    expect({
      fullness: app.container.read(fullnessProvider),
      affection: app.container.read(affectionProvider),
      treats: app.container.read(treatsProvider),
    }).toMatchObject(shown);
  });

  it("follow the container's clock, changing once per full 15 minutes", () => {
    vi.useFakeTimers();
    // Half a second past the minute, so advancing by whole minutes ends just beyond a minute's
    // edge and not on it. The fake time has to be in place before the container first reads the
    // clock.
    vi.setSystemTime(new Date(2026, 2, 10, 12, 0, 0, 500));
    let emitter: StreamEmitter<AppUser | null> | undefined;
    const container = new ProviderContainer({
      overrides: [
        backendClientProvider.overrideWithValue(aFakeBackend().backend),
        appUserProvider.overrideWith((_ref, emit) => {
          emitter = emit;
          return () => {};
        }),
      ],
    });
    // This read starts the profile stream and thereby sets `emitter`; without it the optional call
    // below would silently deliver nothing.
    container.read(appUserProvider);
    emitter?.next(AppUser.fromDoc("u1", { buddy: { fullnessAtFeed: 100, lastFedAt: noon } }));
    const seen: number[] = [];
    container.listen(fullnessProvider, (_, next) => seen.push(next), { fireImmediately: true });

    vi.advanceTimersByTime(14 * minute);
    expect(seen).toEqual([100]);
    vi.advanceTimersByTime(minute);
    expect(seen).toEqual([100, 99]);
    vi.advanceTimersByTime(45 * minute);
    // An hour takes 4 points off 100. The listener hears changed values, not every minute's
    // recomputation, hence one entry per quarter of an hour.
    expect(seen).toEqual([100, 99, 98, 97, 96]);
    container.dispose();
  });
});

describe("the buddy's mood", () => {
  it("follows the event's mood, the timer, the night and the live values", () => {
    const app = aBuddyApp({ now: new Date(2026, 2, 10, 21, 59).getTime() });
    const at = (hours: number, minutes: number) => new Date(2026, 2, 10, hours, minutes).getTime();
    app.profile({
      buddy: { fullnessAtFeed: 100, lastFedAt: at(21, 0), affectionAtPet: 19, lastPettedAt: at(21, 59) },
    });
    const mood = () => app.container.read(buddyMoodProvider);
    // Affection 19 is too low for a happy buddy although fullness is 97; the petting adds 5, and
    // 24 is enough.
    expect(mood()).toBe("content");
    app.container.notifier(buddyBoostProvider).pet();
    expect(mood()).toBe("happy");

    // From here on nothing is reset, so each step shows which input wins: night over happy, a
    // focus session over night, an event's mood over the session.
    app.setNow(at(22, 0));
    expect(mood()).toBe("sleeping");
    app.container.set(sessionStateProvider, "focus");
    expect(mood()).toBe("focusing");
    app.container.set(transientMoodProvider, "celebrating");
    expect(mood()).toBe("celebrating");
  });

  it("starves without a feeding time in the profile", () => {
    const app = aBuddyApp({ now: noon });
    // The stored 100 does not help: with no feeding time beside it the buddy counts as starving.
    app.profile({ buddy: { fullnessAtFeed: 100 } });
    expect(app.container.read(buddyMoodProvider)).toBe("starving");
  });
});
