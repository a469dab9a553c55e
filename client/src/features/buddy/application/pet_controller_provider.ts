/*
 * Builds the PetController and binds its operations to the app's providers. The repository, the
 * effects and the random source are watched while building, whereas the buddy, the affection and
 * the clock are read from the container at each call. A petting therefore sees live values without
 * a rebuild, which matters because the cooldown anchor and the in-flight flag live in the
 * controller instance and a new one starts without them.
 */
import { provider } from "../../../core/providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import { secureRandomProvider } from "../../../core/providers/platform_providers";
import { unitRandomFrom } from "../art/sprites/unit_random";
import { nextPetFeedback } from "../domain/pet_feedback";
import { buddyBoostProvider } from "./buddy_boost_notifier";
import { affectionProvider, buddyProvider } from "./buddy_live_providers";
import { transientMoodProvider } from "./buddy_mood_provider";
import { buddyRepositoryProvider } from "./buddy_repository_provider";
import { PetController } from "./pet_controller";
import { petEffectsProvider } from "./pet_effects";
import { petFeedbackProvider, petReplayProvider, withdrawTransientMood } from "./pet_state_providers";

/** The controller behind the buddy's tap and stroke gestures. */
export const petControllerProvider = provider("petControllerProvider", (ref) => {
  const repository = ref.watch(buddyRepositoryProvider);
  const effects = ref.watch(petEffectsProvider);
  const random = unitRandomFrom(ref.watch(secureRandomProvider));
  const container = ref.container;
  return new PetController({
    lastPettedAt: () => container.read(buddyProvider)?.lastPettedAt,
    affection: () => container.read(affectionProvider),
    showMood: (mood) => {
      container.set(transientMoodProvider, mood);
      container.update(petReplayProvider, (count) => count + 1);
    },
    playFeedback: () => effects.play(),
    report: (kind, gained, cooldownLeftMs) =>
      container.update(petFeedbackProvider, (previous) =>
        nextPetFeedback(previous, kind, gained, cooldownLeftMs),
      ),
    addBoost: () => container.notifier(buddyBoostProvider).pet(),
    clearBoost: () => container.notifier(buddyBoostProvider).clear(),
    withdrawMood: () => withdrawTransientMood(container),
    // The provider holds a clock function, so the second pair of parentheses takes the instant;
    // after a failed request the controller asks again and gets the later time.
    now: () => container.read(nowProvider)(),
    random,
    pet: () => repository.pet(),
  });
});
