import type { JsonObject } from "@pemby/protocol";
import { aFakeBackend } from "../../../core/backend/backend_client.test_double";
import { ProviderContainer, type StreamEmitter, stateProvider } from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { minuteClockProvider, nowProvider } from "../../../core/providers/clock_providers";
import { secureRandomProvider, sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import { truncateToMinute } from "../../../core/util/day_key";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { appUserProvider } from "../../user/application/app_user_provider";
import { AppUser } from "../../user/domain/app_user";
import { petEffectsProvider } from "./pet_effects";

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * An app whose profile stream, clock and random draws the test drives: `profile` pushes a users/u1
 * document, `setNow` moves the clock and the minute clock with it, `draws` are the next uniform numbers.
 */
export function aBuddyApp({ now = new Date(2026, 2, 10, 12, 0).getTime(), entries = {} } = {}) {
  const fakes = aFakeBackend();
  const kv = createMemoryKeyValueStore(entries);
  const testNowProvider = stateProvider("testNowProvider", () => now);
  const draws: number[] = [];
  let petEffects = 0;
  let emitter: StreamEmitter<AppUser | null> | undefined;
  const container = new ProviderContainer({
    overrides: [
      backendClientProvider.overrideWithValue(fakes.backend),
      sharedPreferencesProvider.overrideWithValue(kv),
      appUserProvider.overrideWith((_ref, emit) => {
        emitter = emit;
        return () => {};
      }),
      nowProvider.overrideWith((ref) => () => ref.container.read(testNowProvider)),
      minuteClockProvider.overrideWith((ref) => truncateToMinute(new Date(ref.watch(testNowProvider)))),
      secureRandomProvider.overrideWithValue({
        nextInt: (maxExclusive) => Math.floor((draws.shift() ?? 0) * maxExclusive),
      }),
      petEffectsProvider.overrideWithValue({ play: () => petEffects++ }),
    ],
  });
  const stream = () => {
    container.read(appUserProvider);
    if (emitter === undefined) throw new Error("the profile stream did not start");
    return emitter;
  };
  return {
    ...fakes,
    kv,
    container,
    draws,
    petEffects: () => petEffects,
    /** Delivers users/u1 as the live profile; null: the document does not exist. */
    profile(data: JsonObject | null) {
      stream().next(data === null ? null : AppUser.fromDoc("u1", data));
    },
    /** Makes the profile stream fail. */
    profileFails(error: unknown) {
      stream().error(error);
    },
    setNow(instant: number) {
      container.set(testNowProvider, instant);
    },
  };
}
