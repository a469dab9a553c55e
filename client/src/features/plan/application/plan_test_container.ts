import { FakeAuthService, RecordingFunctions } from "../../../core/backend/backend_client.test_double";
import type { AuthUser } from "../../../core/backend/types";
import { ProviderContainer } from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { clockProvider, nowProvider } from "../../../core/providers/clock_providers";
import { FakePlanStore } from "../data/plan_store.test_double";

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Holders over a fake plan store, signed in as `account` (signed out for null), with a clock the test
 * moves: `setNow` ticks the clock holder.
 */
export function aPlanApp({
  account = null as AuthUser | null,
  start = new Date(Date.UTC(2026, 2, 11, 9)),
} = {}) {
  const auth = new FakeAuthService(account);
  const store = new FakePlanStore();
  const functions = new RecordingFunctions();
  let now = start.getTime();
  let tick: (date: Date) => void = () => {};
  const container = new ProviderContainer({
    overrides: [
      backendClientProvider.overrideWithValue({ auth, store, functions }),
      nowProvider.overrideWithValue(() => now),
      clockProvider.overrideWith((_ref, emit) => {
        tick = (date) => emit.next(date);
        return () => {};
      }),
    ],
  });
  const setNow = (date: Date) => {
    now = date.getTime();
    tick(date);
  };
  return { auth, store, functions, container, setNow };
}
