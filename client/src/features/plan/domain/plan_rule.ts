import { isMap } from "../../../core/util/stored_reader";
import { optionalInteger, optionalList, optionalText } from "../../user/domain/profile_reading";

/** Every field of a `PlanRule`. */
export interface PlanRuleFields {
  readonly id: string;
  readonly isPause: boolean;
  /** local start hour */
  readonly hour: number;
  readonly durationMin: number;
  /** ISO weekdays it applies on; empty means the user's work days */
  readonly days: readonly number[];
  /** a session category's name */
  readonly category: string;
  readonly note: string;
}

function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** A fixed block the back end plans around every week, read from the profile's "planRules". */
export class PlanRule implements PlanRuleFields {
  readonly id: string;
  readonly isPause: boolean;
  readonly hour: number;
  readonly durationMin: number;
  readonly days: readonly number[];
  readonly category: string;
  readonly note: string;

  constructor(fields: PlanRuleFields) {
    this.id = fields.id;
    this.isPause = fields.isPause;
    this.hour = fields.hour;
    this.durationMin = fields.durationMin;
    this.days = fields.days;
    this.category = fields.category;
    this.note = fields.note;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlanRule &&
      other.id === this.id &&
      other.isPause === this.isPause &&
      other.hour === this.hour &&
      other.durationMin === this.durationMin &&
      other.days.length === this.days.length &&
      other.days.every((day, index) => day === this.days[index]) &&
      other.category === this.category &&
      other.note === this.note
    );
  }

  /**
   * The rules of the profile's raw "planRules" value, in stored order. Entries it cannot use (not a map,
   * no non-empty text id, no numeric hour) are skipped, as is a value that is not a list; any other value
   * of the wrong kind, such as a text "durationMin", fails with a `ProfileFormatError`.
   */
  static listFrom(value: unknown, what = "planRules"): PlanRule[] {
    if (!Array.isArray(value)) return [];
    const rules: PlanRule[] = [];
    value.forEach((entry: unknown, index) => {
      if (!isMap(entry)) return;
      const { id, hour } = entry;
      if (typeof id !== "string" || id === "" || !isNumber(hour)) return;
      const where = `${what}[${index}]`;
      const isPause = entry.type === "pause";
      rules.push(
        new PlanRule({
          id,
          isPause,
          hour: Math.trunc(hour),
          durationMin: optionalInteger(entry, "durationMin", where) ?? (isPause ? 15 : 25),
          days: (optionalList(entry, "days", where) ?? []).filter(isNumber).map(Math.trunc),
          category: optionalText(entry, "category", where) ?? "work",
          note: optionalText(entry, "note", where) ?? "",
        }),
      );
    });
    return rules;
  }
}
