import { provider, stateProvider } from "../../../core/providers";
import { minuteClockProvider } from "../../../core/providers/clock_providers";
import { sessionStateProvider } from "../../timer/application/session_state_provider";
import type { BuddyMood } from "../domain/buddy_mood";
import { buddyMoodOf } from "../domain/buddy_mood_rule";
import { affectionProvider, fullnessProvider } from "./buddy_live_providers";

/** The mood an event set (eating, celebrating, petted, playful); cleared when its one-shot clip has played. */
export const transientMoodProvider = stateProvider<BuddyMood | null>("transientMoodProvider", () => null);

/** The mood the buddy shows now. */
export const buddyMoodProvider = provider<BuddyMood>("buddyMoodProvider", (ref) =>
  buddyMoodOf({
    transient: ref.watch(transientMoodProvider),
    session: ref.watch(sessionStateProvider),
    hour: ref.watch(minuteClockProvider).getHours(),
    fullness: ref.watch(fullnessProvider),
    affection: ref.watch(affectionProvider),
  }),
);
