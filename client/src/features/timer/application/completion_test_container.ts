/*
 * Wires the timer controller, the session queue and the session completion into one provider
 * container whose outer edges are doubles: back end, device store, clock, randomness, side
 * effects, reflection and celebration. Tests steer it through small setters and look at it through
 * the notifiers, the recorded back-end calls and the stored queue. Clock and answer live in
 * variables shared by the overrides and the setters, so a change counts from the next read without
 * a new container.
 */
import type { JsonValue } from "@pemby/protocol";
import { aFakeBackend, anAccount } from "../../../core/backend/backend_client.test_double";
import { ProviderContainer } from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import { secureRandomProvider, sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from "../../../data/services/key_value_store/key_value_store.test_double";
import { createSeededSecureRandom } from "../../../data/services/secure_random/secure_random.test_double";
import { pendingDraftFromJson } from "../domain/pending_draft";
import { aStart } from "../domain/test_fixtures";
import { sessionCelebrationProvider } from "./session_celebration_provider";
import { sessionCompletionProvider } from "./session_completion";
import { type SessionReflection, sessionReflectionProvider } from "./session_reflection_provider";
import { timerControllerProvider } from "./timer_controller";
import { timerSideEffectsProvider } from "./timer_side_effects_provider";
import { SpyTimerSideEffects } from "./timer_test_container";

/**
 * The promise form lets a test hold a booking open and act while it is still running.
 */
type Answer = Record<string, JsonValue> | Promise<Record<string, JsonValue>>;

/** The booking function's answer for a session id; a throwing function makes the booking fail. */
export type BookingAnswer = (sessionId: string) => Answer;

/** A booked answer as the back end gives it. */
export const booked = (fields: Record<string, JsonValue> = {}) => ({
  treatsEarned: 3,
  treats: 10,
  streakDays: 2,
  duplicate: false,
  stale: false,
  ...fields,
});

/**
 * A signed-in app (as `uid`; null for signed out) over a device store and fake back end; completeSession
 * answers through `setAnswer` (a booking by default).
 */
export function aCompletionApp({
  kv = createMemoryKeyValueStore(),
  now = aStart,
  uid = "u1" as string | null,
  reflection = (async () => null) as SessionReflection,
} = {}) {
  let clock = now;
  let answer: BookingAnswer = () => booked();
  let celebrations = 0;
  const fakes = aFakeBackend(uid === null ? null : anAccount({ uid }));
  // The arrow looks up `answer` on each call; handing over `answer` itself would pin the first
  // function and make `setAnswer` useless.
  fakes.functions.answer("completeSession", (args) => answer(String(args.sessionId)));
  const container = new ProviderContainer({
    overrides: [
      backendClientProvider.overrideWithValue(fakes.backend),
      sharedPreferencesProvider.overrideWithValue(kv),
      nowProvider.overrideWithValue(() => clock),
      secureRandomProvider.overrideWithValue(createSeededSecureRandom(Math.floor(now))),
      timerSideEffectsProvider.overrideWithValue(new SpyTimerSideEffects()),
      sessionReflectionProvider.overrideWithValue(reflection),
      sessionCelebrationProvider.overrideWithValue(() => {
        // Counted rather than flagged, so a test can tell one celebration from two.
        celebrations++;
      }),
    ],
  });
  return {
    ...fakes,
    kv: kv as MemoryKeyValueStore,
    container,
    completion: () => container.notifier(sessionCompletionProvider),
    published: () => container.read(sessionCompletionProvider),
    timer: () => container.notifier(timerControllerProvider),
    running: () => container.read(timerControllerProvider),
    celebrations: () => celebrations,
    // Moves only what `nowProvider` reports. `tick` gets its instant as an argument, so this is
    // needed before a later start or cancel, not before a tick.
    setNow(instant: number) {
      clock = instant;
    },
    setAnswer(next: BookingAnswer) {
      answer = next;
    },
    /** The session ids sent to completeSession, in order. */
    sent: () =>
      fakes.functions.calls.filter(([name]) => name === "completeSession").map(([, args]) => args.sessionId),
    /** The queued session ids with their owners. */
    queued: () => {
      // Read straight from the store instead of through the queue, so a test sees what would
      // survive a restart. A key that was never written counts as an empty queue.
      const text = kv.get("v2_pending_sessions");
      const entries: unknown[] = text === undefined ? [] : JSON.parse(text);
      return entries.map((entry) => {
        const { draft, ownerUid } = pendingDraftFromJson(entry);
        return [draft.sessionId, ownerUid] as const;
      });
    },
    // Emits on the same container, so the stored queue and the completion's state carry over to
    // the next user.
    signInAs(next: string | null) {
      fakes.auth.emit(next === null ? null : anAccount({ uid: next }));
    },
  };
}
