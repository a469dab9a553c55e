/** Runs `callback` once after `delayMs`; the returned function cancels it. */
export type Schedule = (delayMs: number, callback: () => void) => () => void;

/** The platform's one-shot timer. */
export const timerSchedule: Schedule = (delayMs, callback) => {
  const timer = setTimeout(callback, delayMs);
  return () => clearTimeout(timer);
};
