import { clampPoints } from "./buddy_thresholds";

const hourMs = 3_600_000;

/** Points left of a value stored at `since`, losing `perHour` points each full share of an hour. */
export function decayedPoints(stored: number, since: number, now: number, perHour: number): number {
  const start = clampPoints(stored);
  const elapsedMs = Math.trunc(now - since);
  // a stored time in the future neither raises nor lowers the value
  if (elapsedMs <= 0) return start;
  return clampPoints(start - Math.floor((elapsedMs / hourMs) * perHour));
}

/** Fullness: 4 points an hour after the last feeding, one every full 15 minutes. */
export const Fullness = {
  perHour: 4,

  /** The fullness at `now` (epoch ms) of a buddy fed to `atFeed` at `lastFedAt` (epoch ms). */
  at(atFeed: number, lastFedAt: number, now: number): number {
    return decayedPoints(atFeed, lastFedAt, now, Fullness.perHour);
  },
} as const;
