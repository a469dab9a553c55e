/*
 * Swaps the back end, device storage, randomness, clock and timer side effects for fakes beneath
 * the real providers, so the onboarding code under test runs unchanged. The fakes handed back are
 * the same instances the container uses: a test can emit another account, refuse a write or read
 * recorded calls while the flow runs.
 */
import {
  anAccount,
  FakeAuthService,
  FakeDocumentStore,
  RecordingFunctions,
} from "../../../core/backend/backend_client.test_double";
import { DocumentStoreException } from "../../../core/backend/document_store_exception";
import type { AuthUser, DocumentReference, WriteFields } from "../../../core/backend/types";
import { ProviderContainer } from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import { secureRandomProvider, sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { createSeededSecureRandom } from "../../../data/services/secure_random/secure_random.test_double";
import { timerControllerProvider } from "../../timer/application/timer_controller";
import { timerSideEffectsProvider } from "../../timer/application/timer_side_effects_provider";
import { SpyTimerSideEffects } from "../../timer/application/timer_test_container";
import { aStart } from "../../timer/domain/test_fixtures";

/** A document store that refuses the updates `refuse` picks, as an offline server would; refused writes are not kept. */
export class RefusingDocumentStore extends FakeDocumentStore {
  /**
   * Null lets each update through. It is read at the time of the update, so a change also affects
   * documents obtained earlier.
   */
  refuse: ((fields: WriteFields) => boolean) | null = null;

  /**
   * Replaces `update` alone. The spread copies own properties only, so a method kept on a
   * reference's prototype would be lost.
   */
  override doc(path: string): DocumentReference {
    const document = super.doc(path);
    return {
      ...document,
      // A refused update ends in a rejected promise and is not passed on to the underlying
      // document, which is why it leaves no recorded write.
      update: (fields) =>
        this.refuse?.(fields)
          ? Promise.reject(new DocumentStoreException("unavailable", "offline"))
          : document.update(fields),
    };
  }
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** An app over fake back-end services and a fake device store, signed in as u1 unless `account` says otherwise. */
export function anOnboardingApp({ account = anAccount({ uid: "u1" }) as AuthUser | null } = {}) {
  // Passing null gives a signed-out app, since the default account applies only when `account` is
  // undefined.
  const auth = new FakeAuthService(account);
  const store = new RefusingDocumentStore();
  const functions = new RecordingFunctions();
  const effects = new SpyTimerSideEffects();
  const container = new ProviderContainer({
    overrides: [
      backendClientProvider.overrideWithValue({ auth, store, functions }),
      sharedPreferencesProvider.overrideWithValue(createMemoryKeyValueStore()),
      secureRandomProvider.overrideWithValue(createSeededSecureRandom(3)),
      nowProvider.overrideWithValue(() => aStart),
      timerSideEffectsProvider.overrideWithValue(effects),
    ],
  });
  return {
    auth,
    store,
    functions,
    effects,
    container,
    // Reads the timer at each call, so comparing two results shows whether the session was
    // replaced.
    timer: () => container.read(timerControllerProvider),
  };
}
