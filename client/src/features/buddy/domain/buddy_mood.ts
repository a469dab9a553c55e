/** The buddy's moods in member order: seven derived from its state, then four set only by events. */
export const buddyMoods = [
  "focusing",
  "resting",
  "sleeping",
  "happy",
  "content",
  "hungry",
  "starving",
  "eating",
  "celebrating",
  "petted",
  "playful",
] as const;

/** One of `buddyMoods`. */
export type BuddyMood = (typeof buddyMoods)[number];

/** The moods that only an event sets, each shown by a one-shot clip. */
export const transientMoods: readonly BuddyMood[] = ["eating", "celebrating", "petted", "playful"];

/** Whether the mood is one of the event-set `transientMoods`. */
export function isTransientMood(mood: BuddyMood): boolean {
  return transientMoods.includes(mood);
}

/** The name of the animation clip that shows the mood; happy and content share "idle". */
export function spriteKey(mood: BuddyMood): string {
  return mood === "happy" || mood === "content" ? "idle" : mood;
}
