import type { AppLanguage } from "../../../data/models/app_language";
import type { BuddyMood } from "./buddy_mood";
import { speechTexts } from "./speech_texts";

// a line of the day stays for three minutes, then the next one comes
const minutesPerLine = 3;

/**
 * What the buddy says at the minute clock's local `hour` and `minute`: a plea when it feels `lonely`, one
 * of the day's `lines` while it is well, otherwise its mood's line for an odd or even hour.
 */
export function speechLine(
  language: AppLanguage,
  mood: BuddyMood,
  lines: readonly string[],
  hour: number,
  lonely: boolean,
  minute: number,
): string {
  const texts = speechTexts[language === "en" ? "en" : "de"];
  const oddHour = hour % 2 === 1;
  const well = mood === "happy" || mood === "content";
  if (well && lonely) return oddHour ? texts.lonely.odd : texts.lonely.even;
  if (well && lines.length > 0) {
    return lines[Math.floor((hour * 60 + minute) / minutesPerLine) % lines.length]!;
  }
  const moodLines = texts[mood];
  return oddHour ? moodLines.odd : moodLines.even;
}
