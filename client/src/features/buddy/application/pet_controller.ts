import { petFailureOf } from "../data/buddy_call_failures";
import { Affection } from "../domain/affection";
import type { BuddyMood } from "../domain/buddy_mood";
import type { PetFeedbackKind } from "../domain/pet_feedback";

/** What the controller works with, given as operations so it holds no screen or holder. */
export interface PetCollaborators {
  /** the stored time of the last petting (epoch ms), absent while never petted */
  lastPettedAt(): number | undefined;
  /** the live affection */
  affection(): number;
  /** sets the transient mood and replays its clip */
  showMood(mood: BuddyMood): void;
  /** the pet sound and haptic */
  playFeedback(): void;
  report(kind: PetFeedbackKind, gained: number, cooldownLeftMs: number): void;
  addBoost(): void;
  clearBoost(): void;
  /** takes back the clip and the hearts of a petting that did not count */
  withdrawMood(): void;
  /** the current instant, epoch ms */
  now(): number;
  /** a uniform number in [0, 1) */
  random(): number;
  /** asks the back end for one petting */
  pet(): Promise<unknown>;
}

// share of taps that play the playful clip; the rest celebrate
const playfulShare = 0.7;

/** Turns taps and strokes on the buddy into pettings, one request at a time and at most one per cooldown. */
export class PetController {
  // the time of this controller's own last accepted petting, ahead of the profile until it arrives
  private anchor: number | undefined;
  private inFlight = false;

  constructor(private readonly ops: PetCollaborators) {}

  /** A tap: mostly playful, sometimes celebrating. Resolves once any request it sent has ended. */
  onTap(): Promise<void> {
    return this.petWith(this.ops.random() < playfulShare ? "playful" : "celebrating");
  }

  /** A stroke across the buddy. Resolves once any request it sent has ended. */
  onStroke(): Promise<void> {
    return this.petWith("petted");
  }

  private async petWith(mood: BuddyMood): Promise<void> {
    const ops = this.ops;
    // every gesture gets its clip, sound and haptic, also when the petting does not count
    ops.showMood(mood);
    ops.playFeedback();
    const now = ops.now();
    const stored = ops.lastPettedAt();
    const anchor =
      stored !== undefined && (this.anchor === undefined || this.anchor < stored) ? stored : this.anchor;
    const cooldownLeft = Affection.cooldownLeft(anchor, now);
    if (cooldownLeft > 0) {
      ops.report("cooldown", 0, cooldownLeft);
      return;
    }
    const affection = ops.affection();
    const gained = Affection.afterPet(affection) - affection;
    if (gained < 1) {
      ops.report("full", 0, 0);
      return;
    }
    if (this.inFlight) return;
    this.inFlight = true;
    this.anchor = now;
    ops.addBoost();
    ops.report("gained", gained, 0);
    try {
      await ops.pet();
    } catch (error) {
      // the "+5" and the hearts were shown ahead of the answer; a petting that did not count takes them back
      ops.clearBoost();
      ops.withdrawMood();
      const failure = petFailureOf(error);
      if (failure === "cooldown") {
        // the back end counts a recent petting, so the local cooldown stays
        ops.report("cooldown", 0, Affection.cooldownLeft(now, ops.now()));
      } else if (failure === "full") {
        ops.report("full", 0, 0);
      } else {
        this.anchor = undefined;
        console.debug(`petBuddy failed: ${String(error)}`);
        ops.report(failure, 0, 0);
      }
    } finally {
      this.inFlight = false;
    }
  }
}
