import { asMap, optionalInteger, optionalList, optionalMap, optionalText, textOf } from "./plan_reading";
import { PlanSlot } from "./plan_slot";

/** Every field of a `WeeklyPlan`; instants are epoch milliseconds. */
export interface WeeklyPlanFields {
  readonly title: string;
  readonly reason: string;
  /** ascending by day, within a day ascending by start time */
  readonly slots: readonly PlanSlot[];
  readonly completedSlotIds: ReadonlySet<string>;
  readonly weekKey: string;
  readonly generatedAt: number | undefined;
  readonly source: string | undefined;
  readonly regenCount: number | undefined;
}

function hasMinute(stored: unknown): boolean {
  return typeof stored === "object" && stored !== null && "minute" in stored;
}

/**
 * Plans stored before slots had a minute put a pause at the same hour as the focus it follows; it starts
 * when that focus ends, so the day never shows two items at one time.
 */
function startedAfterItsFocus(slot: PlanSlot, slots: readonly PlanSlot[]): PlanSlot {
  if (slot.type !== "pause") return slot;
  const focus = slots.find(
    (other) => other.type === "focus" && other.day === slot.day && other.hour === slot.hour,
  );
  if (focus === undefined) return slot;
  return new PlanSlot({ ...slot, minute: Math.min(59, focus.minute + focus.durationMin) });
}

/** The back end's plan of one week, read from users/{uid}/plans/{weekKey}. */
export class WeeklyPlan implements WeeklyPlanFields {
  readonly title: string;
  readonly reason: string;
  readonly slots: readonly PlanSlot[];
  readonly completedSlotIds: ReadonlySet<string>;
  readonly weekKey: string;
  readonly generatedAt: number | undefined;
  readonly source: string | undefined;
  readonly regenCount: number | undefined;

  constructor(fields: WeeklyPlanFields) {
    this.title = fields.title;
    this.reason = fields.reason;
    this.slots = fields.slots;
    this.completedSlotIds = fields.completedSlotIds;
    this.weekKey = fields.weekKey;
    this.generatedAt = fields.generatedAt;
    this.source = fields.source;
    this.regenCount = fields.regenCount;
  }

  /** The slots of an ISO weekday, in the plan's order (so ascending by start time). */
  slotsForDay(day: number): PlanSlot[] {
    return this.slots.filter((slot) => slot.day === day);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WeeklyPlan &&
      other.title === this.title &&
      other.reason === this.reason &&
      other.slots.length === this.slots.length &&
      other.slots.every((slot, index) => slot.equals(this.slots[index])) &&
      other.completedSlotIds.size === this.completedSlotIds.size &&
      [...other.completedSlotIds].every((id) => this.completedSlotIds.has(id)) &&
      other.weekKey === this.weekKey &&
      other.generatedAt === this.generatedAt &&
      other.source === this.source &&
      other.regenCount === this.regenCount
    );
  }

  /**
   * Reads a plan document; the document id is the week key when the data names none. A slot that cannot
   * be read, a non-text done slot id or any value of the wrong kind fails with a `PlanFormatError`.
   */
  static fromMap(documentId: string, data: unknown): WeeklyPlan {
    const what = `plan ${documentId}`;
    const map = asMap(data, what);
    const theme = optionalMap(map, "theme", what) ?? {};
    const stored = optionalList(map, "slots", what) ?? [];
    const read = stored.map((slot, index) => PlanSlot.fromMap(slot, `${what}.slots[${index}]`));
    const slots = read.map((slot, index) =>
      hasMinute(stored[index]) ? slot : startedAfterItsFocus(slot, read),
    );
    const completedSlotIds = (optionalList(map, "completedSlotIds", what) ?? []).map((id, index) =>
      textOf(id, `${what}.completedSlotIds[${index}]`),
    );
    const generatedAt = map.generatedAt;
    return new WeeklyPlan({
      title: optionalText(theme, "title", `${what}.theme`) ?? "",
      reason: optionalText(theme, "reason", `${what}.theme`) ?? "",
      slots: slots.sort((a, b) => a.day - b.day || a.startMinuteOfDay - b.startMinuteOfDay),
      completedSlotIds: new Set(completedSlotIds),
      weekKey: optionalText(map, "weekKey", what) ?? documentId,
      // the back end's stamp may come in another form; only a number is an instant
      generatedAt: typeof generatedAt === "number" && Number.isFinite(generatedAt) ? generatedAt : undefined,
      source: optionalText(map, "source", what),
      regenCount: optionalInteger(map, "regenCount", what),
    });
  }
}
