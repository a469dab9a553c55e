import type { SlotType } from "@pemby/protocol";
import { asMap, optionalInteger, optionalText, requiredInteger, requiredText } from "./plan_reading";

export type { SlotType };

/** Exactly "pause" (case-sensitive) is a pause; every other stored value is a focus. */
export function slotTypeFromName(value: unknown): SlotType {
  return value === "pause" ? "pause" : "focus";
}

/** The type's text form, "SlotType." and the member name. */
export function slotTypeText(type: SlotType): string {
  return `SlotType.${type}`;
}

/** Every field of a `PlanSlot`. */
export interface PlanSlotFields {
  /** unique within the plan; the value kept in the plan's done slot ids */
  readonly id: string;
  readonly type: SlotType;
  /** ISO weekday, 1 = Monday … 7 = Sunday */
  readonly day: number;
  /** local start hour, 0–23 */
  readonly hour: number;
  /** minutes past the hour at which the slot starts; 0 when left out */
  readonly minute?: number;
  readonly durationMin: number;
  /** a session category's name */
  readonly category: string;
  readonly note: string;
  /** the fixed block that produced the slot */
  readonly ruleId: string | undefined;
}

/** One planned block of a weekly plan, at its hour and minute of a weekday. */
export class PlanSlot implements PlanSlotFields {
  readonly id: string;
  readonly type: SlotType;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly durationMin: number;
  readonly category: string;
  readonly note: string;
  readonly ruleId: string | undefined;

  constructor(fields: PlanSlotFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.day = fields.day;
    this.hour = fields.hour;
    this.minute = fields.minute ?? 0;
    this.durationMin = fields.durationMin;
    this.category = fields.category;
    this.note = fields.note;
    this.ruleId = fields.ruleId;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlanSlot &&
      other.id === this.id &&
      other.type === this.type &&
      other.day === this.day &&
      other.hour === this.hour &&
      other.minute === this.minute &&
      other.durationMin === this.durationMin &&
      other.category === this.category &&
      other.note === this.note &&
      other.ruleId === this.ruleId
    );
  }

  /** Minutes since local midnight at which the slot starts. */
  get startMinuteOfDay(): number {
    return this.hour * 60 + this.minute;
  }

  /**
   * Reads a stored slot: "id", "day", "hour" and "durationMin" are required, "minute" is 0 when missing; a
   * missing required value or a value of the wrong kind fails with a `PlanFormatError`.
   */
  static fromMap(data: unknown, what = "slot"): PlanSlot {
    const map = asMap(data, what);
    return new PlanSlot({
      id: requiredText(map, "id", what),
      type: slotTypeFromName(map.type),
      day: requiredInteger(map, "day", what),
      hour: requiredInteger(map, "hour", what),
      minute: optionalInteger(map, "minute", what) ?? 0,
      durationMin: requiredInteger(map, "durationMin", what),
      category: optionalText(map, "category", what) ?? "work",
      note: optionalText(map, "note", what) ?? "",
      ruleId: optionalText(map, "ruleId", what),
    });
  }
}
