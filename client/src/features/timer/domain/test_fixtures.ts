import { ActiveTimer, type ActiveTimerFields } from "./active_timer";

/** 2025-03-07T09:00:00.000Z */
export const aStart = Date.UTC(2025, 2, 7, 9, 0, 0);

export const minutes = (n: number) => n * 60_000;

/** A 25-minute focus on work that started at `aStart`, with the given fields changed. */
export function aTimer(fields: Partial<ActiveTimerFields> = {}): ActiveTimer {
  return new ActiveTimer({
    sessionId: "AbCdEfGhIjKlMnOpQr12",
    type: "focus",
    durationMinutes: 25,
    startedAt: aStart,
    category: "work",
    ...fields,
  });
}
