import { aFakeBackend } from "../../../core/backend/backend_client.test_double";
import type { AuthUser } from "../../../core/backend/types";
import { ProviderContainer } from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import { secureRandomProvider, sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from "../../../data/services/key_value_store/key_value_store.test_double";
import { createSeededSecureRandom } from "../../../data/services/secure_random/secure_random.test_double";
import type { ActiveTimer } from "../domain/active_timer";
import { aStart } from "../domain/test_fixtures";
import { sessionStateProvider } from "./session_state_provider";
import { timerControllerProvider } from "./timer_controller";
import type { TimerSideEffects } from "./timer_side_effects";
import { timerSideEffectsProvider } from "./timer_side_effects_provider";

/** One recorded side effect, with the timer it was given. */
export type EffectCall = [name: keyof TimerSideEffects, timer?: ActiveTimer];

/** Side effects that only record what they were asked to do. */
export class SpyTimerSideEffects implements TimerSideEffects {
  readonly calls: EffectCall[] = [];
  onStart(timer: ActiveTimer): void {
    this.calls.push(["onStart", timer]);
  }
  onStop(): void {
    this.calls.push(["onStop"]);
  }
  onExpire(timer: ActiveTimer): void {
    this.calls.push(["onExpire", timer]);
  }
  onResume(timer: ActiveTimer): void {
    this.calls.push(["onResume", timer]);
  }
  names(): string[] {
    return this.calls.map(([name]) => name);
  }
}

/** Lets deferred work (the session-state mirror, unawaited writes) run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A fresh app over the given device store, with a clock that starts at `now` and can be moved, signed in as
 * `user` (nobody by default; `auth.emit` signs in and out).
 */
export function aTimerApp({
  kv = createMemoryKeyValueStore(),
  now = aStart,
  user = null as AuthUser | null,
} = {}) {
  let clock = now;
  const effects = new SpyTimerSideEffects();
  const { backend, auth } = aFakeBackend(user);
  const container = new ProviderContainer({
    overrides: [
      backendClientProvider.overrideWithValue(backend),
      sharedPreferencesProvider.overrideWithValue(kv),
      nowProvider.overrideWithValue(() => clock),
      secureRandomProvider.overrideWithValue(createSeededSecureRandom(7)),
      timerSideEffectsProvider.overrideWithValue(effects),
    ],
  });
  return {
    kv: kv as MemoryKeyValueStore,
    effects,
    auth,
    container,
    controller: () => container.notifier(timerControllerProvider),
    timer: () => container.read(timerControllerProvider),
    sessionState: () => container.read(sessionStateProvider),
    setNow(instant: number) {
      clock = instant;
    },
  };
}
