import type { Schedule } from "./schedule";

interface Pending {
  readonly delayMs: number;
  readonly callback: () => void;
  cancelled: boolean;
}

/** A schedule whose timers run only when the test says so. */
export function manualSchedule() {
  const pending: Pending[] = [];
  const schedule: Schedule = (delayMs, callback) => {
    const entry: Pending = { delayMs, callback, cancelled: false };
    pending.push(entry);
    return () => {
      entry.cancelled = true;
    };
  };
  const waiting = () => pending.filter((entry) => !entry.cancelled);
  return {
    schedule,
    /** The delays of the timers still waiting, oldest first. */
    delays: () => waiting().map((entry) => entry.delayMs),
    /** Runs the oldest waiting timer; throws when none waits. */
    runNext() {
      const next = waiting()[0];
      if (next === undefined) throw new Error("no timer is waiting");
      next.cancelled = true;
      next.callback();
    },
  };
}
