import { type ProviderContainer, stateProvider } from "../../../core/providers";
import type { PetFeedback } from "../domain/pet_feedback";
import { transientMoodProvider } from "./buddy_mood_provider";

/** Counts the mood replays of petting gestures, so the sprite plays an equal clip again. */
export const petReplayProvider = stateProvider<number>("petReplayProvider", () => 0);

/** The latest petting feedback, none before the first gesture. */
export const petFeedbackProvider = stateProvider<PetFeedback | null>("petFeedbackProvider", () => null);

/** Counts the withdrawn moods, so the sprite stops a clip (and its hearts) whose cause failed. */
export const moodWithdrawalProvider = stateProvider<number>("moodWithdrawalProvider", () => 0);

/** Takes back the transient mood of a petting or feeding the back end did not accept. */
export function withdrawTransientMood(container: ProviderContainer): void {
  container.set(transientMoodProvider, null);
  container.update(moodWithdrawalProvider, (count) => count + 1);
}
