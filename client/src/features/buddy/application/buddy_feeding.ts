import { type ProviderContainer, provider } from "../../../core/providers";
import type { BuddyRepository } from "../data/buddy_repository";
import type { FeedResult } from "../domain/buddy_call_results";
import { buddyBoostProvider } from "./buddy_boost_notifier";
import { transientMoodProvider } from "./buddy_mood_provider";
import { buddyRepositoryProvider } from "./buddy_repository_provider";
import { withdrawTransientMood } from "./pet_state_providers";

/** The one feeding sequence, shared by the feed button and the coach's feed action. */
export class BuddyFeeding {
  constructor(
    private readonly container: ProviderContainer,
    private readonly repository: BuddyRepository,
  ) {}

  /**
   * Plays the eating clip and shows the feeding at once, then asks the back end. A failure withdraws the
   * shown feeding and the clip, and rejects with the back end's error (`feedFailureOf` tells which).
   */
  async feed(): Promise<FeedResult> {
    this.container.set(transientMoodProvider, "eating");
    this.container.notifier(buddyBoostProvider).feed();
    try {
      return await this.repository.feed();
    } catch (error) {
      this.container.notifier(buddyBoostProvider).clear();
      withdrawTransientMood(this.container);
      throw error;
    }
  }
}

/** The feeding sequence over the buddy repository. */
export const buddyFeedingProvider = provider(
  "buddyFeedingProvider",
  (ref) => new BuddyFeeding(ref.container, ref.watch(buddyRepositoryProvider)),
);
