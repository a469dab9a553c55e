import { clampPoints } from "./buddy_thresholds";
import { decayedPoints } from "./fullness";

const neverPettedAffection = 70;
const petGain = 5;

/** Affection: 2 points an hour after the last petting, and the petting rules. */
export const Affection = {
  perHour: 2,
  /** the pause after a petting before the next one counts */
  cooldownMs: 5 * 60_000,

  /** The affection at `now`; a buddy never petted stays at 70, whatever was stored. */
  at(atPet: number, lastPettedAt: number | undefined, now: number): number {
    if (lastPettedAt === undefined) return neverPettedAffection;
    return decayedPoints(atPet, lastPettedAt, now, Affection.perHour);
  },

  /** The affection one petting yields from `value`. */
  afterPet(value: number): number {
    return clampPoints(value + petGain);
  },

  /** How long until the next petting is allowed, in milliseconds; never negative. */
  cooldownLeft(lastPettedAt: number | undefined, now: number): number {
    if (lastPettedAt === undefined) return 0;
    return Math.max(0, Affection.cooldownMs - (now - lastPettedAt));
  },
} as const;
