import type { JsonObject } from "@pemby/protocol";
import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { renderInApp } from "../../../app/app_test_support";
import { type MainTab, useSwitchTo } from "../../../app/main_navigation_scope";
import {
  anAccount,
  FakeAuthService,
  RecordingFunctions,
} from "../../../core/backend/backend_client.test_double";
import { type Override, ProviderContainer, type StreamEmitter } from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { clockProvider, nowProvider } from "../../../core/providers/clock_providers";
import { secureRandomProvider, sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import type { AppLanguage } from "../../../data/models/app_language";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { createSeededSecureRandom } from "../../../data/services/secure_random/secure_random.test_double";
import { FakePlanStore } from "../../plan/data/plan_store.test_double";
import { timerControllerProvider } from "../../timer/application/timer_controller";
import { timerSideEffectsProvider } from "../../timer/application/timer_side_effects_provider";
import { SpyTimerSideEffects } from "../../timer/application/timer_test_container";
import { appUserProvider } from "../../user/application/app_user_provider";
import { AppUser } from "../../user/domain/app_user";
import { chatDocs } from "../application/coach_test_container";
import { useChatSheet } from "./use_chat_sheet";

/** Tuesday 10 March 2026, 14:30 local time. */
export const tuesday = new Date(2026, 2, 10, 14, 30);

/** Lets pending promise callbacks and the views' updates run. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** A button that opens the chat sheet, as the app bar's chat button does. */
export function ChatOpener() {
  const chat = useChatSheet(useSwitchTo());
  return (
    <>
      <button type="button" onClick={() => void chat.open()}>
        Open the chat
      </button>
      {chat.sheet}
    </>
  );
}

export interface ChatViewOptions {
  readonly language?: AppLanguage;
  /** users/u1 as the live profile delivers it */
  readonly profile?: JsonObject;
  readonly signedIn?: boolean;
  /** further holders replaced */
  readonly overrides?: readonly Override[];
}

/**
 * The view over a signed-in user "u1" with a fake store and functions at `tuesday`, inside a main
 * navigation that records tab switches; `messages` pushes the live chat, `profile` the live profile.
 */
export function renderChatView(view: ReactNode, options: ChatViewOptions = {}) {
  const { language = "en", profile = {}, signedIn = true, overrides = [] } = options;
  let emitUser: StreamEmitter<AppUser | null> | undefined;
  const auth = new FakeAuthService(signedIn ? anAccount({ uid: "u1" }) : null);
  const store = new FakePlanStore();
  const functions = new RecordingFunctions();
  const switched: MainTab[] = [];
  const container = new ProviderContainer({
    overrides: [
      backendClientProvider.overrideWithValue({ auth, store, functions }),
      sharedPreferencesProvider.overrideWithValue(createMemoryKeyValueStore()),
      nowProvider.overrideWithValue(() => tuesday.getTime()),
      clockProvider.overrideWith(() => () => {}),
      secureRandomProvider.overrideWithValue(createSeededSecureRandom(7)),
      timerSideEffectsProvider.overrideWithValue(new SpyTimerSideEffects()),
      appUserProvider.overrideWith((_ref, emit) => {
        emitUser = emit;
        emit.next(AppUser.fromDoc("u1", profile));
        return () => {};
      }),
      ...overrides,
    ],
  });
  const rendered = renderInApp(container, view, { language, onTab: (tab) => switched.push(tab) });
  return {
    container,
    store,
    functions,
    view: rendered,
    /** The tabs switched to, in order. */
    switched,
    running: () => container.read(timerControllerProvider),
    /** Delivers the chat, oldest message first. */
    messages(messages: readonly JsonObject[]) {
      act(() => store.emitQuery("users/u1/chat", chatDocs(messages)));
    },
    /** Delivers a new users/u1. */
    profile(data: JsonObject) {
      act(() => emitUser?.next(AppUser.fromDoc("u1", data)));
    },
    /** Every write committed so far, flattened. */
    writes: () => store.commits.flat(),
  };
}
