import type { JsonObject } from "@pemby/protocol";
import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { renderInApp } from "../../../app/app_test_support";
import type { MainTab } from "../../../app/main_navigation_scope";
import {
  anAccount,
  FakeAuthService,
  RecordingFunctions,
} from "../../../core/backend/backend_client.test_double";
import { ProviderContainer, type StreamEmitter } from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { clockProvider, nowProvider } from "../../../core/providers/clock_providers";
import { secureRandomProvider, sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import type { AppLanguage } from "../../../data/models/app_language";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { createSeededSecureRandom } from "../../../data/services/secure_random/secure_random.test_double";
import { timerControllerProvider } from "../../timer/application/timer_controller";
import { timerSideEffectsProvider } from "../../timer/application/timer_side_effects_provider";
import { SpyTimerSideEffects } from "../../timer/application/timer_test_container";
import { appUserProvider } from "../../user/application/app_user_provider";
import { AppUser } from "../../user/domain/app_user";
import { FakePlanStore } from "../data/plan_store.test_double";
import { isoWeekKey } from "../domain/week_key";

/** Wednesday 11 March 2026, 09:30 local time. */
export const wednesday = new Date(2026, 2, 11, 9, 30);

/** Lets pending promise callbacks and the views' updates run. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** A task document as the store holds it. */
export function aTaskDoc(fields: JsonObject = {}): JsonObject {
  return {
    title: "Write the report",
    done: false,
    dayKey: null,
    slotId: null,
    createdAt: 1,
    order: 1,
    ...fields,
  };
}

/** A slot map of a plan document. */
export function aSlotDoc(fields: JsonObject = {}): JsonObject {
  return { id: "s1", type: "focus", day: 3, hour: 10, durationMin: 25, category: "work", ...fields };
}

export interface PlanViewOptions {
  readonly language?: AppLanguage;
  readonly now?: Date;
  /** users/u1 as the live profile delivers it; null: not loaded */
  readonly profile?: JsonObject | null;
  readonly signedIn?: boolean;
  /** the stored device keys */
  readonly stored?: Record<string, string>;
}

/**
 * The given view over a signed-in user "u1" with a fake plan store and functions, inside a main navigation
 * that records tab switches; `tasks` and `plan` push the live data, `setNow` moves the clock.
 */
export function renderPlanView(view: ReactNode, options: PlanViewOptions = {}) {
  const { language = "en", now = wednesday, profile = {}, signedIn = true, stored = {} } = options;
  let current = now.getTime();
  let emitClock: (date: Date) => void = () => {};
  let emitUser: StreamEmitter<AppUser | null> | undefined;
  const auth = new FakeAuthService(signedIn ? anAccount({ uid: "u1" }) : null);
  const store = new FakePlanStore();
  const functions = new RecordingFunctions();
  const effects = new SpyTimerSideEffects();
  const kv = createMemoryKeyValueStore(stored);
  const switched: MainTab[] = [];
  const container = new ProviderContainer({
    overrides: [
      backendClientProvider.overrideWithValue({ auth, store, functions }),
      sharedPreferencesProvider.overrideWithValue(kv),
      nowProvider.overrideWithValue(() => current),
      clockProvider.overrideWith((_ref, emit) => {
        emitClock = (date) => emit.next(date);
        return () => {};
      }),
      secureRandomProvider.overrideWithValue(createSeededSecureRandom(7)),
      timerSideEffectsProvider.overrideWithValue(effects),
      appUserProvider.overrideWith((_ref, emit) => {
        emitUser = emit;
        if (profile !== null) emit.next(AppUser.fromDoc("u1", profile));
        return () => {};
      }),
    ],
  });
  const view_ = renderInApp(container, view, { language, onTab: (tab) => switched.push(tab) });
  const weekKey = () => isoWeekKey(new Date(current));
  return {
    container,
    store,
    functions,
    kv,
    view: view_,
    /** The tabs switched to, in order. */
    switched,
    running: () => container.read(timerControllerProvider),
    /** Delivers the task list, as [id, fields] pairs in list order. */
    tasks(docs: readonly (readonly [string, JsonObject])[]) {
      act(() =>
        store.emitQuery(
          "users/u1/tasks",
          docs.map(([id, data]) => ({ id, data: aTaskDoc(data) })),
        ),
      );
    },
    /** Delivers the current week's plan (undefined: no document). */
    plan(data: JsonObject | undefined) {
      act(() => store.emitDoc(`users/u1/plans/${weekKey()}`, data));
    },
    /** Delivers a new users/u1. */
    profile(data: JsonObject) {
      act(() => emitUser?.next(AppUser.fromDoc("u1", data)));
    },
    setNow(date: Date) {
      current = date.getTime();
      act(() => emitClock(date));
    },
    /** Every write committed so far, flattened. */
    writes: () => store.commits.flat(),
  };
}
