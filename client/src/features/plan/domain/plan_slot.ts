import type { SlotType } from "@pemby/protocol";
import { asMap, optionalText, requiredInteger, requiredText } from "./plan_reading";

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
  readonly durationMin: number;
  /** a session category's name */
  readonly category: string;
  readonly note: string;
  /** the fixed block that produced the slot */
  readonly ruleId: string | undefined;
}

/** One planned block of a weekly plan, at a whole hour of a weekday. */
export class PlanSlot implements PlanSlotFields {
  readonly id: string;
  readonly type: SlotType;
  readonly day: number;
  readonly hour: number;
  readonly durationMin: number;
  readonly category: string;
  readonly note: string;
  readonly ruleId: string | undefined;

  constructor(fields: PlanSlotFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.day = fields.day;
    this.hour = fields.hour;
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
      other.durationMin === this.durationMin &&
      other.category === this.category &&
      other.note === this.note &&
      other.ruleId === this.ruleId
    );
  }

  /**
   * Reads a stored slot: "id", "day", "hour" and "durationMin" are required; a missing required value or a
   * value of the wrong kind fails with a `PlanFormatError`.
   */
  static fromMap(data: unknown, what = "slot"): PlanSlot {
    const map = asMap(data, what);
    return new PlanSlot({
      id: requiredText(map, "id", what),
      type: slotTypeFromName(map.type),
      day: requiredInteger(map, "day", what),
      hour: requiredInteger(map, "hour", what),
      durationMin: requiredInteger(map, "durationMin", what),
      category: optionalText(map, "category", what) ?? "work",
      note: optionalText(map, "note", what) ?? "",
      ruleId: optionalText(map, "ruleId", what),
    });
  }
}
