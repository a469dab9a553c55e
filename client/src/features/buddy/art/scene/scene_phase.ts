import type { Season } from "../../domain/season";

/** The parts of the day that have their own meadow picture; the names are also the picture names. */
export const scenePhases = ["night", "dawn", "morning", "day", "evening", "dusk"] as const;

/** One part of the day. */
export type ScenePhase = (typeof scenePhases)[number];

/** The part of the day of a local hour (0..23). */
export function scenePhaseForHour(hour: number): ScenePhase {
  if (hour < 5) return "night";
  if (hour < 7) return "dawn";
  if (hour < 11) return "morning";
  if (hour < 17) return "day";
  if (hour < 20) return "evening";
  if (hour < 22) return "dusk";
  return "night";
}

/** A picture's key such as "winter/night". */
export type SceneKey = `${Season}/${ScenePhase}`;

/** The key of the picture for a season and part of the day. */
export function sceneKey(season: Season, phase: ScenePhase): SceneKey {
  return `${season}/${phase}`;
}

/** The asset path of a picture, relative to "assets/". */
export function scenePicturePath(key: SceneKey): string {
  return `scenes/meadow/${key}.png`;
}
