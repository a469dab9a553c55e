import { stateProvider } from "../../../core/providers";
import type { PetFeedback } from "../domain/pet_feedback";

/** Counts the mood replays of petting gestures, so the sprite plays an equal clip again. */
export const petReplayProvider = stateProvider<number>("petReplayProvider", () => 0);

/** The latest petting feedback, none before the first gesture. */
export const petFeedbackProvider = stateProvider<PetFeedback | null>("petFeedbackProvider", () => null);
