/** Points on the 0..100 scale where the buddy's look, texts and badges change. */
export const BuddyThresholds = {
  /** feeding is refused at this fullness; affection never exceeds it */
  full: 100,
  /** the least fullness of a happy buddy */
  happyFullness: 60,
  /** below this fullness the buddy is hungry and the Buddy tab shows a badge */
  hungryBelow: 30,
  /** the least affection of a happy buddy; below it the buddy feels lonely */
  lonelyBelow: 20,
  /** below this fullness the buddy is starving */
  starvingBelow: 10,
} as const;

/** The value limited to the 0..100 scale. */
export function clampPoints(value: number): number {
  return Math.min(BuddyThresholds.full, Math.max(0, value));
}
