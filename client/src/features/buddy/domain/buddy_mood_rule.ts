import type { SessionType } from "@pemby/protocol";
import type { BuddyMood } from "./buddy_mood";
import { BuddyThresholds } from "./buddy_thresholds";

/** What the buddy's mood is derived from. */
export interface MoodInputs {
  /** the mood an event set, until its clip has played */
  readonly transient: BuddyMood | null;
  /** the type of the running timer, or null when none runs */
  readonly session: SessionType | null;
  /** the local hour, 0..23 */
  readonly hour: number;
  readonly fullness: number;
  readonly affection: number;
}

/** Whether the buddy sleeps at this local hour: from 22:00 until 07:00. */
export function isSleepingHour(hour: number): boolean {
  return hour >= 22 || hour < 7;
}

/** The mood from fullness and affection alone. */
export function wellBeingMood(fullness: number, affection: number): BuddyMood {
  if (fullness >= BuddyThresholds.happyFullness && affection >= BuddyThresholds.lonelyBelow) return "happy";
  if (fullness >= BuddyThresholds.hungryBelow) return "content";
  if (fullness >= BuddyThresholds.starvingBelow) return "hungry";
  return "starving";
}

/** A friend's buddy knows only its fullness. */
export function friendBuddyMood(fullness: number): BuddyMood {
  return wellBeingMood(fullness, BuddyThresholds.full);
}

/** The buddy's mood: an event's mood first, then the timer, the night, and last how it is doing. */
export function buddyMoodOf({ transient, session, hour, fullness, affection }: MoodInputs): BuddyMood {
  if (transient !== null) return transient;
  if (session === "focus") return "focusing";
  if (session === "pause") return "resting";
  if (isSleepingHour(hour)) return "sleeping";
  return wellBeingMood(fullness, affection);
}
