import { asMap, optionalInteger } from "../../user/domain/profile_reading";

const earliestStart = 5;
const latestEnd = 23;

/** The window of local whole hours in which the back end places the week's focus blocks. */
export class WorkHours {
  /** 9 to 17, for a profile without usable work hours. */
  static readonly defaults = new WorkHours(9, 17);

  constructor(
    /** first hour of the window */
    readonly start: number,
    /** hour at which the window ends */
    readonly end: number,
  ) {}

  toMap(): { start: number; end: number } {
    return { start: this.start, end: this.end };
  }

  equals(other: unknown): boolean {
    return other instanceof WorkHours && other.start === this.start && other.end === this.end;
  }

  hashCode(): number {
    return (Math.imul(this.start, 31) + this.end) | 0;
  }

  toString(): string {
    return `WorkHours(${this.start}-${this.end})`;
  }

  /**
   * Reads the profile's "workHours": numbers truncated to whole hours; an absent map or value, or a pair
   * outside 5 ≤ start < end ≤ 23, gives the defaults. A value of the wrong kind fails with a
   * `ProfileFormatError`.
   */
  static fromMap(data: unknown, what = "workHours"): WorkHours {
    if (data === null || data === undefined) return WorkHours.defaults;
    const map = asMap(data, what);
    const start = optionalInteger(map, "start", what);
    const end = optionalInteger(map, "end", what);
    if (start === undefined || end === undefined) return WorkHours.defaults;
    if (start < earliestStart || end > latestEnd || end < start + 1) return WorkHours.defaults;
    return new WorkHours(start, end);
  }
}
