/*
 * Builds a provider container around a fake back end, renders a view in it and returns handles for
 * steering and inspecting it. The overrides close over the local variables for the instant, the
 * clock emitter and the booking answer, so the setters take effect on a container that already
 * exists. Recorded calls, notifications and ticks pile up in arrays that tests read afterwards.
 * Each call makes its own set, so nothing recorded here carries over between renders.
 */
import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { renderInApp } from "../../../app/app_test_support";
import { aFakeBackend, anAccount } from "../../../core/backend/backend_client.test_double";
import { AsyncValue, ProviderContainer } from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { clockProvider, nowProvider } from "../../../core/providers/clock_providers";
import { secureRandomProvider, sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import type { AppLanguage } from "../../../data/models/app_language";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { createSeededSecureRandom } from "../../../data/services/secure_random/secure_random.test_double";
import { appUserProvider } from "../../user/application/app_user_provider";
import { AppUser } from "../../user/domain/app_user";
import { type BookingAnswer, booked } from "../application/completion_test_container";
import { sessionCompletionProvider } from "../application/session_completion";
import { sessionRepositoryProvider } from "../application/session_repository_provider";
import { timerControllerProvider } from "../application/timer_controller";
import { type LocalNotifier, timerEndNotifierProvider } from "../application/timer_end_notifier_provider";
import { timerSideEffectsProvider } from "../application/timer_side_effects_provider";
import { type TimerTask, timerOpenTasksProvider, timerTaskSourceProvider } from "../application/timer_tasks";
import { SpyTimerSideEffects } from "../application/timer_test_container";
import { SessionRepository } from "../data/session_repository";
import { aStart } from "../domain/test_fixtures";

/** A task of today, with the given fields changed. */
export function aTask(fields: Partial<TimerTask> = {}): TimerTask {
  // The given fields are spread last and so win, including an explicit `dayKey: null` for a
  // backlog task.
  return { id: "t1", title: "Write the report", done: false, dayKey: "2025-03-07", ...fields };
}

/** Notifications that are only recorded. */
export class RecordingNotifier implements LocalNotifier {
  readonly shown: [title: string, body: string, tag: string][] = [];
  show(title: string, body: string, tag: string): void {
    this.shown.push([title, body, tag]);
  }
}

/** Lets pending promise callbacks and the effects they cause run. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

export interface TimerViewOptions {
  readonly language?: AppLanguage;
  /**
   * The key-value store's contents before the first render, such as the last category.
   */
  readonly stored?: Record<string, string>;
  readonly categoryLabels?: Record<string, string>;
  /** The open tasks the card offers. */
  readonly openTasks?: readonly TimerTask[];
  /** The task list the after-session question reads; a function that throws fails the loading. */
  readonly taskList?: () => readonly TimerTask[];
  /**
   * Makes ticking off a task reject, so the failure message can be tested; nothing is recorded in
   * `ticked` then.
   */
  readonly setDoneFails?: boolean;
  readonly qualityFails?: boolean;
}

/**
 * The given views over the timer of a signed-in user ("u1"), a fake back end and a clock the test moves
 * (`setNow` also ticks the clock holder).
 */
export function renderTimerView(view: ReactNode, options: TimerViewOptions = {}) {
  // `taskList` falls back to the open tasks, so the question finds the same tasks as the card
  // unless a test separates the two.
  const {
    language = "en",
    stored = {},
    categoryLabels = {},
    openTasks = [],
    taskList = () => openTasks,
    setDoneFails = false,
    qualityFails = false,
  } = options;
  let now = aStart;
  // Does nothing until the clock override below has run and put its emitter here; before that,
  // `setNow` moves only the instant.
  let emitClock: (date: Date) => void = () => {};
  let answer: BookingAnswer = () => booked();
  const ticked: [uid: string, taskId: string][] = [];
  const notifier = new RecordingNotifier();
  const kv = createMemoryKeyValueStore(stored);
  const fakes = aFakeBackend(anAccount({ uid: "u1" }));
  // Looks `answer` up on each call, so a later `setAnswer` applies to the next booking.
  fakes.functions.answer("completeSession", (args) => answer(String(args.sessionId)));
  const user = AppUser.fromDoc("u1", { name: "Ada", onboardingDone: true, categoryLabels });
  const overrides = [
    backendClientProvider.overrideWithValue(fakes.backend),
    sharedPreferencesProvider.overrideWithValue(kv),
    nowProvider.overrideWithValue(() => now),
    clockProvider.overrideWith((_ref, emit) => {
      emitClock = (date) => emit.next(date);
      // There is no interval behind this clock, so disposing it has nothing to stop.
      return () => {};
    }),
    secureRandomProvider.overrideWithValue(createSeededSecureRandom(3)),
    timerSideEffectsProvider.overrideWithValue(new SpyTimerSideEffects()),
    appUserProvider.overrideWithValue(AsyncValue.data(user)),
    timerEndNotifierProvider.overrideWithValue(notifier),
    timerOpenTasksProvider.overrideWithValue(openTasks),
    timerTaskSourceProvider.overrideWithValue({
      // Being async turns a `taskList` that throws into a rejected promise, like a load that
      // fails.
      load: async () => taskList(),
      setDone: async (uid, taskId) => {
        if (setDoneFails) throw new Error("offline");
        ticked.push([uid, taskId]);
      },
    }),
  ];
  if (qualityFails) {
    overrides.push(
      sessionRepositoryProvider.overrideWith(() => {
        const repository = new SessionRepository(fakes.functions, fakes.store);
        // Replaces this one method on the instance; the rest of the repository still works on the
        // fakes.
        repository.setQuality = async () => {
          throw new Error("denied");
        };
        return repository;
      }),
    );
  }
  // Created only after the optional override was added, so that it is included.
  const container = new ProviderContainer({ overrides });
  renderInApp(container, view, { language });
  return {
    ...fakes,
    kv,
    container,
    notifier,
    /** The tasks ticked off, as [uid, taskId]. */
    ticked,
    // Reads the controller on each call, so tests see the current timer and not the one from
    // render time.
    running: () => container.read(timerControllerProvider),
    completion: () => container.notifier(sessionCompletionProvider),
    timer: () => container.notifier(timerControllerProvider),
    setNow(instant: number) {
      // The instant moves before the tick goes out, so whatever reads the time while handling the
      // tick sees the same moment.
      now = instant;
      act(() => emitClock(new Date(instant)));
    },
    // Affects bookings made from now on; a call that is already waiting keeps the promise it got.
    setAnswer(next: BookingAnswer) {
      answer = next;
    },
    /** The completeSession calls' arguments, in order. */
    booked: () =>
      fakes.functions.calls.filter(([name]) => name === "completeSession").map(([, args]) => args),
  };
}
