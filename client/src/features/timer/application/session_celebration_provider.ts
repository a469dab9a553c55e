/*
 * Supplies a callback rather than acting on read: the mood changes only when session completion
 * calls it.
 */
import { provider } from "../../../core/providers";
import { transientMoodProvider } from "../../buddy/application/buddy_mood_provider";

/** Makes the buddy celebrate a booked session. */
export const sessionCelebrationProvider = provider<() => void>("sessionCelebrationProvider", (ref) => {
  const container = ref.container;
  return () => container.set(transientMoodProvider, "celebrating");
});
