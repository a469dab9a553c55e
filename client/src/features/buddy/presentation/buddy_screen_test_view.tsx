/*
 * Renders the Buddy screen for tests and hands back the handles that drive it. The overridden
 * providers replace the back end, storage, profile stream, clock, randomness, sound, weather and
 * timer side effects, and all of them live in one container that is shared with the rendered tree.
 * A test first calls showBuddyScreen, then pushes changes through the returned functions; these
 * write to that container or to the captured profile emitter inside act, so the view has updated
 * by the time they return.
 */
import type { JsonObject } from "@pemby/protocol";
import { act, render } from "@testing-library/react";
import { LanguageProvider } from "../../../app/localization_context";
import { aFakeBackend } from "../../../core/backend/backend_client.test_double";
import {
  AsyncValue,
  ProviderContainer,
  ProviderScope,
  type StreamEmitter,
  stateProvider,
} from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { minuteClockProvider, nowProvider } from "../../../core/providers/clock_providers";
import {
  secureRandomProvider,
  sharedPreferencesProvider,
  soundServiceProvider,
} from "../../../core/providers/platform_providers";
import { truncateToMinute } from "../../../core/util/day_key";
import type { AppLanguage } from "../../../data/models/app_language";
import { RecordingSoundService } from "../../../data/services/audio/sound_service.test_double";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { createSeededSecureRandom } from "../../../data/services/secure_random/secure_random.test_double";
import { SnackBarHost } from "../../../shared/widgets/snack_bar";
import { sessionCompletionProvider } from "../../timer/application/session_completion";
import { timerSideEffectsProvider } from "../../timer/application/timer_side_effects_provider";
import { SpyTimerSideEffects } from "../../timer/application/timer_test_container";
import type { CompletionResult } from "../../timer/domain/completion_result";
import { appUserProvider } from "../../user/application/app_user_provider";
import { AppUser } from "../../user/domain/app_user";
import { latestFriendFeedingProvider } from "../application/latest_friend_feeding_provider";
import { petEffectsProvider } from "../application/pet_effects";
import { weatherClientProvider } from "../application/weather_client_provider";
import type { FriendFeeding } from "../domain/friend_feeding";
import { BuddyScreen } from "./buddy_screen";

/** Lets pending promise callbacks and the views' updates run. */
export const settle = () => act(async () => {});

/**
 * Everything may be left out: showBuddyScreen then takes English, noon on 10 March 2026 in local
 * time (month index 2 is March), an empty profile, and neither a completion nor a feeding.
 */
interface ScreenOptions {
  readonly language?: AppLanguage;
  /** the clock, epoch milliseconds */
  readonly now?: number;
  /** users/u1 as the live profile delivers it */
  readonly profile?: JsonObject;
  /** the announced completion of a session */
  readonly completion?: CompletionResult | null;
  /** the newest friend's feeding */
  readonly feeding?: FriendFeeding | null;
}

/**
 * The Buddy screen in `language` over a fake back end, a clock the test moves, a recorded sound service and
 * a weather service that always answers clear. `draws` are the next uniform numbers of the tap's coin.
 */
export function showBuddyScreen({
  language = "en",
  now = new Date(2026, 2, 10, 12, 0).getTime(),
  profile = {},
  completion = null,
  feeding = null,
}: ScreenOptions = {}) {
  const fakes = aFakeBackend();
  const sounds = new RecordingSoundService();
  // The single source of test time: both nowProvider and minuteClockProvider are overridden to
  // derive from it, so one write moves the exact clock and the minute clock together.
  const testNowProvider = stateProvider("testNowProvider", () => now);
  const testFeedingProvider = stateProvider<FriendFeeding | null>("testFeedingProvider", () => feeding);
  // Handed out by reference: a test pushes numbers into this same array after rendering, and
  // nextInt takes them from the front.
  const draws: number[] = [];
  // The fixed seed makes the numbers repeat from run to run once no draw is queued.
  const seeded = createSeededSecureRandom(5);
  let emitter: StreamEmitter<AppUser | null> | undefined;
  const container = new ProviderContainer({
    overrides: [
      backendClientProvider.overrideWithValue(fakes.backend),
      sharedPreferencesProvider.overrideWithValue(createMemoryKeyValueStore()),
      appUserProvider.overrideWith((_ref, emit) => {
        // Kept so that profile() can send later documents down the same stream; the first document
        // goes out at once.
        emitter = emit;
        emit.next(AppUser.fromDoc("u1", profile));
        return () => {};
      }),
      nowProvider.overrideWith((ref) => () => ref.container.read(testNowProvider)),
      minuteClockProvider.overrideWith((ref) => truncateToMinute(new Date(ref.watch(testNowProvider)))),
      secureRandomProvider.overrideWithValue({
        nextInt: (maxExclusive) => {
          // A queued draw is a fraction from 0 up to but excluding 1, scaled to the range: 0.5
          // with maxExclusive 100 gives 50. A draw of 1 would give 100, outside the range.
          const draw = draws.shift();
          return draw === undefined ? seeded.nextInt(maxExclusive) : Math.floor(draw * maxExclusive);
        },
      }),
      petEffectsProvider.overrideWithValue({ play() {} }),
      soundServiceProvider.overrideWithValue(sounds),
      weatherClientProvider.overrideWithValue({ fetchWmoCode: async () => 0 }),
      timerSideEffectsProvider.overrideWithValue(new SpyTimerSideEffects()),
      sessionCompletionProvider.overrideWithValue(completion),
      latestFriendFeedingProvider.overrideWith((ref) => AsyncValue.data(ref.watch(testFeedingProvider))),
    ],
  });
  const view = render(
    <ProviderScope container={container}>
      <LanguageProvider value={language}>
        <BuddyScreen />
        <SnackBarHost />
      </LanguageProvider>
    </ProviderScope>,
  );
  return {
    ...fakes,
    container,
    view,
    sounds,
    draws,
    /** Delivers a new users/u1. */
    profile(data: JsonObject) {
      // Does nothing if no one has listened to appUserProvider yet, as the emitter is still
      // undefined then.
      act(() => emitter?.next(AppUser.fromDoc("u1", data)));
    },
    setNow(instant: number) {
      act(() => container.set(testNowProvider, instant));
    },
    /** A friend's feeding arrives. */
    friendFeeds(next: FriendFeeding) {
      // Changes the state behind latestFriendFeedingProvider, which watches it and wraps the new
      // value as loaded data.
      act(() => container.set(testFeedingProvider, next));
    },
  };
}
