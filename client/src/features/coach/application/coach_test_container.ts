import type { JsonObject } from "@pemby/protocol";
import { FakeAuthService, RecordingFunctions } from "../../../core/backend/backend_client.test_double";
import type { AuthUser } from "../../../core/backend/types";
import { ProviderContainer, type StreamEmitter } from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { clockProvider, nowProvider } from "../../../core/providers/clock_providers";
import { secureRandomProvider, sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { createSeededSecureRandom } from "../../../data/services/secure_random/secure_random.test_double";
import { FakePlanStore } from "../../plan/data/plan_store.test_double";
import { timerSideEffectsProvider } from "../../timer/application/timer_side_effects_provider";
import { SpyTimerSideEffects } from "../../timer/application/timer_test_container";
import { appUserProvider } from "../../user/application/app_user_provider";
import { AppUser } from "../../user/domain/app_user";

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Chat documents as the live query delivers them: given oldest first, sent newest first with ids m1, m2, …. */
export function chatDocs(messages: readonly JsonObject[]) {
  return messages
    .map((data, index) => ({ id: `m${index + 1}`, data: { createdAt: index + 1, ...data } }))
    .reverse();
}

/**
 * Holders over a fake store and functions, signed in as `account` (signed out for null), with the device
 * keys `stored`, a fixed clock and a profile the test pushes with `profile`.
 */
export function aCoachApp({
  account = { uid: "u1", email: "ada@example.com", displayName: null } as AuthUser | null,
  stored = {} as Record<string, string>,
  now = new Date(2026, 2, 10, 14, 30).getTime(),
} = {}) {
  const auth = new FakeAuthService(account);
  const store = new FakePlanStore();
  const functions = new RecordingFunctions();
  const effects = new SpyTimerSideEffects();
  let emitUser: StreamEmitter<AppUser | null> | undefined;
  const container = new ProviderContainer({
    overrides: [
      backendClientProvider.overrideWithValue({ auth, store, functions }),
      sharedPreferencesProvider.overrideWithValue(createMemoryKeyValueStore(stored)),
      nowProvider.overrideWithValue(() => now),
      // the clock stands still: the minute clock reads the fixed instant
      clockProvider.overrideWith(() => () => {}),
      secureRandomProvider.overrideWithValue(createSeededSecureRandom(3)),
      timerSideEffectsProvider.overrideWithValue(effects),
      appUserProvider.overrideWith((_ref, emit) => {
        emitUser = emit;
        return () => {};
      }),
    ],
  });
  return {
    auth,
    store,
    functions,
    effects,
    container,
    /** Delivers users/u1 as the live profile. */
    profile(data: JsonObject) {
      container.read(appUserProvider);
      emitUser?.next(AppUser.fromDoc("u1", data));
    },
  };
}
