import type { AppLanguage } from "../../data/models/app_language";
import { localizationsFor } from "../../l10n/app_localizations";

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** How long before `nowMs` the instant `thenMs` was (both epoch milliseconds), as "5 min ago" or "vor 2 h". */
export function relativeTime(language: AppLanguage, thenMs: number, nowMs: number): string {
  const texts = localizationsFor(language);
  const elapsed = nowMs - thenMs;
  const minutes = Math.trunc(elapsed / minuteMs);
  const hours = Math.trunc(elapsed / hourMs);
  const days = Math.trunc(elapsed / dayMs);
  if (minutes < 1) return texts.justNow;
  if (hours < 1) return texts.minutesAgo(minutes);
  if (days > 0) return texts.daysAgo(days);
  return texts.hoursAgo(hours);
}
