/*
 * Runs the timer controller with its default side effects and checks what reaches the sound,
 * notification and document-store doubles. Each test builds an app, starts or stops a timer
 * through the controller, lets the unawaited effects settle and then compares the recorded calls.
 * Time comes from the faked Date, which `nowProvider` reads, so moving the fake clock moves the
 * timer too. Tests either advance the clock, which fires the reminder interval, or set it, which
 * jumps without firing anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localeNotifierProvider } from "../../../app/locale_notifier";
import { aFakeBackend, anAccount, FakeDocumentStore } from "../../../core/backend/backend_client.test_double";
import { ProviderContainer } from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import {
  deviceLocaleProvider,
  secureRandomProvider,
  sharedPreferencesProvider,
  soundServiceProvider,
  timerNotificationHostProvider,
} from "../../../core/providers/platform_providers";
import type { AppLanguage } from "../../../data/models/app_language";
import { RecordingSoundService } from "../../../data/services/audio/sound_service.test_double";
import type { SoundService } from "../../../data/services/audio/types";
import { fixedDeviceLocale } from "../../../data/services/device_locale/device_locale.test_double";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { createSeededSecureRandom } from "../../../data/services/secure_random/secure_random.test_double";
import { RecordingTimerNotificationHost } from "../../../data/services/timer_notification/timer_notification_host.test_double";
import { PendingNotificationRepo } from "../data/pending_notification_repo";
import { aStart, minutes } from "../domain/test_fixtures";
import { pendingNotificationRepoProvider } from "./pending_notification_repo_provider";
import { timerControllerProvider } from "./timer_controller";
import { settle } from "./timer_test_container";

const containers: ProviderContainer[] = [];

beforeEach(() => {
  // Only the interval functions and Date are faked; promises and timeouts run for real, so awaited
  // effects finish without advancing the clock.
  vi.useFakeTimers({ now: aStart, toFake: ["setInterval", "clearInterval", "Date"] });
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no container is disposed
  // twice. Disposal comes before the real timers return, so that an interval is cleared by the
  // same fake that created it.
  for (const container of containers.splice(0)) container.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Both methods return a rejected promise instead of throwing, so the failure arrives at the
 * `.catch` of the side effects and not at the try block around them.
 */
class RefusingRepo extends PendingNotificationRepo {
  override schedule(): Promise<void> {
    return Promise.reject(new Error("offline"));
  }
  override cancel(): Promise<void> {
    return Promise.reject(new Error("offline"));
  }
}

/** An app with the real timer side effects over recording doubles; the clock is the faked Date. */
function anEffectsApp({
  uid = "u1" as string | null,
  chosen = "en" as AppLanguage | null,
  deviceTag = "en-US",
  kv = createMemoryKeyValueStore(),
  sounds = new RecordingSoundService() as SoundService,
  refusingRepo = false,
} = {}) {
  const fakes = aFakeBackend(uid === null ? null : anAccount({ uid }));
  const host = new RecordingTimerNotificationHost();
  const overrides = [
    backendClientProvider.overrideWithValue(fakes.backend),
    sharedPreferencesProvider.overrideWithValue(kv),
    nowProvider.overrideWithValue(() => Date.now()),
    secureRandomProvider.overrideWithValue(createSeededSecureRandom(3)),
    deviceLocaleProvider.overrideWithValue(fixedDeviceLocale(deviceTag)),
    localeNotifierProvider.overrideWithValue(chosen),
    soundServiceProvider.overrideWithValue(sounds),
    timerNotificationHostProvider.overrideWithValue(host),
  ];
  // Without this override the provider builds its usual repository over the fake back end, whose
  // writes the tests compare.
  if (refusingRepo) {
    overrides.push(
      pendingNotificationRepoProvider.overrideWithValue(new RefusingRepo(new FakeDocumentStore())),
    );
  }
  const container = new ProviderContainer({ overrides });
  containers.push(container);
  return {
    ...fakes,
    host,
    sounds: sounds as RecordingSoundService,
    kv,
    controller: () => container.notifier(timerControllerProvider),
    timer: () => container.read(timerControllerProvider),
  };
}

/**
 * The write expected for user u1. The end is counted from aStart, so it fits only timers started
 * at that instant: `record("focus", 25)` ends at aStart plus 25 minutes. The creation time is the
 * marker for a server timestamp, not a number.
 */
const record = (type: "focus" | "pause", durationMinutes: number) => ({
  op: "set",
  path: "pending_notifications/u1_timer",
  data: {
    userId: "u1",
    endsAt: aStart + minutes(durationMinutes),
    type,
    durationMinutes,
    createdAt: { $op: "serverTimestamp" },
  },
});

describe("starting a timer", () => {
  it("plays the focus start, shows the notification twice and writes the server's timer record", async () => {
    const app = anEffectsApp();
    app.controller().start("focus", 25, "work");
    await settle();
    expect(app.sounds.played).toEqual(["timerFocusStart"]);
    // The hooks show their fixed label first and the localised one follows, so the order of the
    // two calls matters: the last one is what stays visible.
    expect(app.host.calls).toEqual([
      ["startTimer", { endsAtMs: aStart + minutes(25), label: "FOKUS" }],
      ["startTimer", { endsAtMs: aStart + minutes(25), label: "Focus" }],
    ]);
    expect(app.store.writes).toEqual([record("focus", 25)]);
  });

  it("plays the pause start and reminds nobody during a pause", async () => {
    const app = anEffectsApp();
    app.controller().start("pause", 10, "work");
    // Ten minutes would hold a five-minute reminder if pauses had one; the list of sounds below
    // shows none.
    vi.advanceTimersByTime(minutes(10));
    await settle();
    expect(app.sounds.played).toEqual(["timerPauseStart"]);
    expect(app.host.labels()).toEqual(["PAUSE", "Pause"]);
    expect(app.store.writes).toEqual([record("pause", 10)]);
  });

  it("reminds every five minutes of a focus", () => {
    const app = anEffectsApp();
    app.controller().start("focus", 15, "work");
    vi.advanceTimersByTime(minutes(15));
    // The reminders fall at minutes 5 and 10; minute 15 is the end and brings no third one.
    expect(app.sounds.played).toEqual(["timerFocusStart", "timerReminder", "timerReminder"]);
  });

  // A chosen language wins over the device's (German on an en-US device). With none chosen, de-AT
  // resolves to German and fr-FR falls back to English. Only the second label varies, since the
  // hooks' FOKUS is the same in each row.
  it.each([
    ["the chosen German", "de", "en-US", "Fokus"],
    ["the device's German", null, "de-AT", "Fokus"],
    ["English for a French device", null, "fr-FR", "Focus"],
  ] as const)("labels the notification in %s", async (_, chosen, deviceTag, label) => {
    const app = anEffectsApp({ chosen, deviceTag });
    app.controller().start("focus", 25, "work");
    await settle();
    expect(app.host.labels()).toEqual(["FOKUS", label]);
  });

  it("writes no timer record while nobody is signed in", async () => {
    const app = anEffectsApp({ uid: null });
    app.controller().start("focus", 25, "work");
    vi.setSystemTime(aStart + minutes(5));
    await app.controller().cancel();
    // Covers both ends of the timer: neither the start's record nor the cancel's delete is written
    // without a user.
    expect(app.store.writes).toEqual([]);
  });

  it("starts the timer although every effect fails", async () => {
    const sounds: SoundService = {
      masterVolume: 0.5,
      // Throws at once, whereas the refusing repository rejects later, so both ways of failing are
      // exercised in one start.
      play() {
        throw new Error("no audio");
      },
    };
    const app = anEffectsApp({ sounds, refusingRepo: true });
    app.host.failure = new Error("no channel");
    app.controller().start("focus", 25, "work");
    await settle();
    expect(app.timer()?.durationMinutes).toBe(25);
    // The host records a call even when it fails, so two labels prove that the first failure did
    // not keep the second attempt from running.
    expect(app.host.labels()).toEqual(["FOKUS", "Focus"]);
    vi.setSystemTime(aStart + minutes(5));
    await expect(app.controller().cancel()).resolves.toMatchObject({ actualMinutes: 5 });
  });
});

describe("stopping a timer", () => {
  it("removes the notification and the server's timer record and ends the reminder", async () => {
    const app = anEffectsApp();
    app.controller().start("focus", 25, "work");
    // Setting the time skips ahead without firing the interval, so no reminder sounds before the
    // cancel.
    vi.setSystemTime(aStart + minutes(3));
    await app.controller().cancel();
    // Thirty minutes would bring several reminders if the interval had outlived the cancel.
    vi.advanceTimersByTime(minutes(30));
    await settle();
    expect(app.host.calls.at(-1)).toEqual(["stopTimer"]);
    expect(app.store.writes.at(-1)).toEqual({ op: "delete", path: "pending_notifications/u1_timer" });
    expect(app.sounds.played).toEqual(["timerFocusStart"]);
  });
});

describe("the end of a timer", () => {
  // The limit is inclusive: 120 000 ms late still plays the sound, 121 000 ms does not.
  it.each([
    ["at its end", 0, ["timerFocusEnd"]],
    ["exactly two minutes late", 120_000, ["timerFocusEnd"]],
    ["two minutes and a second late", 121_000, []],
  ])("plays the end sound when noticed %s: %j", (_, late, played) => {
    const app = anEffectsApp();
    app.controller().start("focus", 15, "work");
    // Empties the recorded array in place, which drops the start sound while the double keeps
    // recording into the same array.
    app.sounds.played.length = 0;
    const noticedAt = aStart + minutes(15) + late;
    // The clock has to move as well as the argument below, because the side effects measure
    // lateness with `nowProvider` and not with the instant passed to `takeExpiredDraft`.
    vi.setSystemTime(noticedAt);
    app.controller().takeExpiredDraft(noticedAt);
    expect(app.sounds.played.filter((key) => key !== "timerReminder")).toEqual(played);
  });
});

describe("a timer found running after a restart", () => {
  it("restores the notification and the reminder, without a sound or a new record", async () => {
    // The shared store is all that links the two apps. Each has its own sound, host and document
    // doubles, so the first app's calls cannot show up in the second's lists.
    const kv = createMemoryKeyValueStore();
    anEffectsApp({ kv }).controller().start("focus", 25, "work");
    await settle();

    vi.setSystemTime(aStart + minutes(7));
    const app = anEffectsApp({ kv });
    // The first touch of the controller in the second container; reading it is what brings the
    // stored timer back, so it must precede the checks on the effects.
    expect(app.timer()).not.toBeNull();
    await settle();
    expect(app.sounds.played).toEqual([]);
    expect(app.host.labels()).toEqual(["FOKUS", "Focus"]);
    expect(app.store.writes).toEqual([]);
    // From minute 7 to minute 12 of the focus exactly one reminder is due.
    vi.advanceTimersByTime(minutes(5));
    expect(app.sounds.played).toEqual(["timerReminder"]);
  });
});
