import type { TimesRange } from "./times_range";

// ISO weekday of a local date: Monday 1 … Sunday 7
function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/**
 * A day, week or month of the time log, `offset` periods back from the current one (0: the current one).
 * Boundaries are local midnights built from calendar fields, so a daylight-saving change never shifts them.
 */
export class TimesPeriod {
  constructor(
    readonly range: TimesRange,
    readonly offset: number,
  ) {}

  /** The current week, where the Times tab starts. */
  static readonly initial = new TimesPeriod("week", 0);

  /** The period's first instant for the local time `now`. */
  startFor(now: Date): Date {
    const year = now.getFullYear();
    const month = now.getMonth();
    const day = now.getDate();
    switch (this.range) {
      case "month":
        // the month overflows into neighbouring years by itself
        return new Date(year, month + this.offset, 1);
      case "day":
        return new Date(year, month, day + this.offset);
      case "week":
        return new Date(year, month, day - (isoWeekday(now) - 1) + this.offset * 7);
    }
  }

  /** The period's exclusive end for the local time `now`: the next period's start. */
  endFor(now: Date): Date {
    const start = this.startFor(now);
    const year = start.getFullYear();
    const month = start.getMonth();
    const day = start.getDate();
    switch (this.range) {
      case "month":
        return new Date(year, month + 1, 1);
      case "week":
        return new Date(year, month, day + 7);
      case "day":
        return new Date(year, month, day + 1);
    }
  }

  /** The period `delta` steps later (negative: earlier). */
  shift(delta: number): TimesPeriod {
    return new TimesPeriod(this.range, this.offset + delta);
  }

  /** The current period of `range`: switching the range always comes back to now. */
  withRange(range: TimesRange): TimesPeriod {
    return new TimesPeriod(range, 0);
  }

  equals(other: unknown): boolean {
    return other instanceof TimesPeriod && other.range === this.range && other.offset === this.offset;
  }
}
