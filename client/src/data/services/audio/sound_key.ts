/** The app's sounds, in order, each with its asset file name. */
export const soundFiles = {
  timerFocusStart: "timer_focus_start",
  timerFocusEnd: "timer_focus_end",
  timerPauseStart: "timer_pause_start",
  timerPauseEnd: "timer_pause_end",
  timerReminder: "timer_reminder",
  catFeed: "cat_feed",
  catPet: "cat_pet",
} as const;

/** One of the app's sounds, named by its member name. */
export type SoundKey = keyof typeof soundFiles;

/** Every sound in order. */
export const soundKeys = Object.keys(soundFiles) as readonly SoundKey[];

/** Where the sound's file lies among the app's assets. */
export function soundAssetPath(key: SoundKey): string {
  return `sounds/${soundFiles[key]}.wav`;
}
