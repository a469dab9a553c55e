import type { JsonObject } from "@pemby/protocol";
import { act } from "@testing-library/react";
import { vi } from "vitest";
import { renderInApp } from "../../../app/app_test_support";
import { aFakeBackend, anAccount, FakeDocumentStore } from "../../../core/backend/backend_client.test_double";
import { manualSchedule } from "../../../core/backend/schedule.test_double";
import type { DocumentReference } from "../../../core/backend/types";
import { type Override, ProviderContainer, type StreamEmitter } from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import {
  notificationServiceProvider,
  sharedPreferencesProvider,
  soundServiceProvider,
} from "../../../core/providers/platform_providers";
import type { AppLanguage } from "../../../data/models/app_language";
import { RecordingSoundService } from "../../../data/services/audio/sound_service.test_double";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { RecordingNotificationService } from "../../../data/services/notifications/notification_service.test_double";
import type { NotificationPermissionText } from "../../../data/services/notifications/types";
import { AuthProvider, authProvider } from "../../auth/application/auth_provider";
import { appUserProvider } from "../../user/application/app_user_provider";
import { AppUser } from "../../user/domain/app_user";
import { SettingsScreen } from "./settings_screen";

/** Lets pending promise callbacks and the views' updates run. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** A document store whose next update can be made to fail. */
class FailableStore extends FakeDocumentStore {
  /**
   * A one-time switch: a test sets it just before the action that should fail, and the first
   * update on any document uses it up.
   */
  failNextUpdate = false;

  /**
   * Copies the reference and replaces only its update. The flag is looked up when update runs, so
   * a reference fetched before the flag was set fails too. The spread copies own properties only,
   * so methods living on a prototype would be lost.
   */
  override doc(path: string): DocumentReference {
    const reference = super.doc(path);
    return {
      ...reference,
      // With the flag set, the first update rejects and the second one reaches the fake store
      // again, which lets a test try a failure and a retry in a row.
      update: (fields) => {
        if (!this.failNextUpdate) return reference.update(fields);
        // Cleared before the rejection is returned, so a retry started from the error handler
        // already goes through.
        this.failNextUpdate = false;
        // A rejected promise instead of a throw, so the failure reaches the caller where it awaits
        // the write.
        return Promise.reject(new Error("offline"));
      },
    };
  }
}

// the slider measures its thumbs; jsdom has no layout to observe
class SilentResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * Everything is optional; without options the page runs in English with an empty profile document,
 * half volume and notifications granted.
 */
export interface SettingsAppOptions {
  readonly language?: AppLanguage;
  /** users/u1 as the live profile delivers it */
  readonly profile?: JsonObject;
  /** the local day the page runs on */
  readonly now?: Date;
  /**
   * Put on the sound service before the page renders. The default of 0.5 is displayed as 50.
   */
  readonly volume?: number;
  readonly permission?: NotificationPermissionText;
  /** further stand-ins, such as the file hand-off or the share sheet */
  readonly overrides?: readonly Override[];
}

/** The settings page of the signed-in "u1" over a fake back end, a recorded sound service and a fixed clock. */
export function renderSettings({
  language = "en",
  profile = {},
  now = new Date(2026, 2, 11, 10, 0),
  volume = 0.5,
  permission = "granted",
  overrides = [],
}: SettingsAppOptions = {}) {
  // Has to be in place before rendering, since the slider creates its observer while mounting. The
  // stub stays until vitest is told to unstub globals.
  vi.stubGlobal("ResizeObserver", SilentResizeObserver);
  // The account id matches the id given to the profile documents below, so sign-in and profile
  // describe the same user.
  const fakes = aFakeBackend(anAccount({ uid: "u1" }));
  const store = new FailableStore();
  const sounds = new RecordingSoundService();
  sounds.masterVolume = volume;
  const notifications = new RecordingNotificationService(permission);
  const preferences = createMemoryKeyValueStore();
  const onClose = vi.fn();
  // Filled in when the profile provider is first built, which happens during rendering; until then
  // there is nothing to emit to.
  let emitProfile: StreamEmitter<AppUser | null> | undefined;
  const container = new ProviderContainer({
    overrides: [
      backendClientProvider.overrideWithValue({ ...fakes.backend, store }),
      sharedPreferencesProvider.overrideWithValue(preferences),
      soundServiceProvider.overrideWithValue(sounds),
      notificationServiceProvider.overrideWithValue(notifications),
      nowProvider.overrideWithValue(() => now.getTime()),
      appUserProvider.overrideWith((_ref, emit) => {
        // Keeps the emitter for later states and delivers the first profile at once, so the page
        // need not wait for one.
        emitProfile = emit;
        emit.next(AppUser.fromDoc("u1", profile));
        return () => {};
      }),
      authProvider.overrideWith(
        () =>
          new AuthProvider({
            auth: fakes.auth,
            functions: fakes.functions,
            preferences,
            schedule: manualSchedule().schedule,
          }),
      ),
      ...overrides,
    ],
  });
  const view = renderInApp(container, <SettingsScreen onClose={onClose} />, { language });
  // Later entries win over earlier ones, so the store returned is the one whose updates can fail
  // and not one of the same name from the spreads.
  return {
    ...view,
    ...fakes,
    store,
    sounds,
    notifications,
    preferences,
    container,
    onClose,
    /** Delivers a new state of users/u1. */
    emitProfile: (data: JsonObject) => act(() => emitProfile?.next(AppUser.fromDoc("u1", data))),
  };
}
