import type { JsonObject } from "@pemby/protocol";
import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { appConfigProvider } from "../../../app/app_config_provider";
import { renderInApp } from "../../../app/app_test_support";
import {
  anAccount,
  FakeAuthService,
  RecordingFunctions,
} from "../../../core/backend/backend_client.test_double";
import { AsyncValue, type Override, ProviderContainer, type StreamEmitter } from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { clockProvider, nowProvider } from "../../../core/providers/clock_providers";
import { sharedPreferencesProvider, soundServiceProvider } from "../../../core/providers/platform_providers";
import type { AppLanguage } from "../../../data/models/app_language";
import { RecordingSoundService } from "../../../data/services/audio/sound_service.test_double";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { FakePlanStore } from "../../plan/data/plan_store.test_double";
import { appUserProvider } from "../../user/application/app_user_provider";
import { AppUser } from "../../user/domain/app_user";
import { sharePlatformProvider } from "../application/invite_share";
import { RecordingSharePlatform } from "../share/share_platform.test_double";

/** Tuesday 10 March 2026, 14:30 local time. */
export const tuesday = new Date(2026, 2, 10, 14, 30);
/**
 * 60 × 60 × 1000 milliseconds, for placing moments relative to `tuesday`.
 */
export const hourMs = 3_600_000;

/** Lets pending promise callbacks and the views' updates run. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Each option may be left out: the view is then rendered in English, with an empty profile
 * document and no extra overrides.
 */
export interface FriendsViewOptions {
  readonly language?: AppLanguage;
  /** users/u1 as the live profile delivers it */
  readonly profile?: JsonObject;
  /**
   * Appended after the standard overrides in the container's list.
   */
  readonly overrides?: readonly Override[];
}

/**
 * The view for the signed-in user "u1" at `tuesday`, over a fake store and functions, with a recording
 * share sheet and sound service; the server's public origin is https://pemby.example.
 */
export function renderFriendsView(view: ReactNode, options: FriendsViewOptions = {}) {
  const { language = "en", profile = {}, overrides = [] } = options;
  // Filled in when the container first builds `appUserProvider`. Until something reads that
  // provider there is no emitter, and the returned `profile` function does nothing.
  let emitUser: StreamEmitter<AppUser | null> | undefined;
  const store = new FakePlanStore();
  const functions = new RecordingFunctions();
  const sharing = new RecordingSharePlatform();
  const sounds = new RecordingSoundService();
  const container = new ProviderContainer({
    overrides: [
      backendClientProvider.overrideWithValue({
        auth: new FakeAuthService(anAccount({ uid: "u1" })),
        store,
        functions,
      }),
      sharedPreferencesProvider.overrideWithValue(createMemoryKeyValueStore()),
      nowProvider.overrideWithValue(() => tuesday.getTime()),
      clockProvider.overrideWith(() => () => {}),
      soundServiceProvider.overrideWithValue(sounds),
      sharePlatformProvider.overrideWithValue(sharing),
      appConfigProvider.overrideWithValue(
        AsyncValue.data({
          feedbackUrl: null,
          publicOrigin: "https://pemby.example",
          operator: { name: null, address: null, email: null },
          coachProvider: null,
        }),
      ),
      appUserProvider.overrideWith((_ref, emit) => {
        // Keeps the emitter so that `profile` can send later versions of the user through the same
        // stream.
        emitUser = emit;
        // Emits at once, so the user is there as soon as the provider is built and a test need not
        // deliver a first profile itself.
        emit.next(AppUser.fromDoc("u1", profile));
        return () => {};
      }),
      ...overrides,
    ],
  });
  // Tab changes are ignored, as the view is rendered without the app's main navigation around it.
  const rendered = renderInApp(container, view, { language, onTab: () => {} });
  return {
    container,
    store,
    functions,
    sharing,
    sounds,
    view: rendered,
    /** Delivers the friend list. */
    friends(docs: ReadonlyArray<{ id: string; data: JsonObject }>) {
      // Replaces the outcome of the query at this path; each `id` is the friend's uid, which also
      // names the document that `buddy` delivers.
      act(() => store.emitQuery("users/u1/friends", docs));
    },
    /** Delivers a friend's public buddy (undefined: it does not exist). */
    buddy(friendUid: string, data: JsonObject | undefined) {
      // Buddies are separate documents, one for each friend, so a test with two friends delivers
      // the list once and calls this twice.
      act(() => store.emitDoc(`buddies/${friendUid}`, data));
    },
    /** Delivers a new users/u1. */
    profile(data: JsonObject) {
      // Parses the raw document with `AppUser.fromDoc`, as the first emission does, so tests
      // supply the stored form and not a finished `AppUser`.
      act(() => emitUser?.next(AppUser.fromDoc("u1", data)));
    },
  };
}
