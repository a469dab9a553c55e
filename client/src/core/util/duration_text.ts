import type { AppLanguage } from "../../data/models/app_language";
import { localizationsFor } from "../../l10n/app_localizations";

function wholeSeconds(durationMs: number): number {
  return Math.max(0, Math.trunc(durationMs / 1000));
}

/** A duration in milliseconds as "MM:SS": fractions of a second dropped, negative as zero, minutes not capped at 59. */
export function formatMmSs(durationMs: number): string {
  const seconds = wholeSeconds(durationMs);
  const minutes = String(Math.floor(seconds / 60)).padStart(2, "0");
  return `${minutes}:${String(seconds % 60).padStart(2, "0")}`;
}

/** A waiting time in milliseconds rounded up to whole minutes: "12 min" or "1 h 5 min". */
export function cooldownText(language: AppLanguage, durationMs: number): string {
  const texts = localizationsFor(language);
  const seconds = wholeSeconds(durationMs) + 59;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  return hours < 1 ? texts.cooldownMinutes(minutes) : texts.cooldownHoursMinutes(hours, minutes);
}
