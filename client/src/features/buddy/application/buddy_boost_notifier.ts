import { timerSchedule } from "../../../core/backend/schedule";
import { Notifier, notifierProvider, type Ref } from "../../../core/providers";
import { appUserProvider } from "../../user/application/app_user_provider";
import { BuddyBoost } from "../domain/buddy_boost";

/** How long a boost shows when no new profile arrives. */
export const boostLifetimeMs = 6000;

/** The optimistic overlay of feedings and pettings whose answer has not yet come back with the profile. */
export class BuddyBoostNotifier extends Notifier<BuddyBoost> {
  private cancelClear: (() => void) | null = null;

  build(ref: Ref): BuddyBoost {
    // every new profile already holds the back end's result, so it replaces the overlay at once
    ref.watch(appUserProvider);
    ref.onDispose(() => this.cancelTimer());
    return BuddyBoost.zero;
  }

  /** Shows one feeding: a treat less, 10 points more fullness. */
  feed(): void {
    this.add(BuddyBoost.feeding);
  }

  /** Shows one petting: 5 points more affection. */
  pet(): void {
    this.add(BuddyBoost.petting);
  }

  /** Returns to the stored values. */
  clear(): void {
    this.cancelTimer();
    if (!this.state.isZero) this.state = BuddyBoost.zero;
  }

  private add(boost: BuddyBoost): void {
    this.state = this.state.plus(boost);
    this.cancelTimer();
    this.cancelClear = timerSchedule(boostLifetimeMs, () => this.clear());
  }

  private cancelTimer(): void {
    this.cancelClear?.();
    this.cancelClear = null;
  }
}

/** The boost in flight, zero when none. */
export const buddyBoostProvider = notifierProvider("buddyBoostProvider", () => new BuddyBoostNotifier());
