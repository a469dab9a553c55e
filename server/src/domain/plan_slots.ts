import type { JsonObject, SessionType, SlotType } from "@pemby/protocol";

/** The parts of a plan slot that booking and the daily lines look at. */
export interface SlotView {
  readonly id: string;
  readonly type: SlotType;
  readonly day: number;
  readonly hour: number;
  readonly durationMin: number;
  readonly category: string;
}

/** The slots of a stored plan, sorted by day and hour; entries without an id, day or hour are skipped. */
export function planSlots(plan: JsonObject): SlotView[] {
  const stored = Array.isArray(plan.slots) ? plan.slots : [];
  const slots: SlotView[] = [];
  for (const entry of stored) {
    if (typeof entry !== "object" || entry === null || Array.isArray(entry)) continue;
    const { id, type, day, hour, durationMin, category } = entry;
    if (typeof id !== "string" || typeof day !== "number" || typeof hour !== "number") continue;
    slots.push({
      id,
      type: type === "pause" ? "pause" : "focus",
      day: Math.trunc(day),
      hour: Math.trunc(hour),
      durationMin: typeof durationMin === "number" ? Math.trunc(durationMin) : 0,
      category: typeof category === "string" ? category : "work",
    });
  }
  return slots.sort((a, b) => a.day - b.day || a.hour - b.hour);
}

/** The ids in a stored plan's "completedSlotIds". */
export function completedSlotIds(plan: JsonObject): Set<string> {
  const stored = Array.isArray(plan.completedSlotIds) ? plan.completedSlotIds : [];
  return new Set(stored.filter((id): id is string => typeof id === "string"));
}

/** When and what a booked session was, in the user's local time. */
export interface SlotFill {
  readonly type: SessionType;
  readonly weekday: number;
  readonly hour: number;
  /** the slot the session's task is linked to, if any */
  readonly taskSlotId: string | undefined;
}

/**
 * The open slot a session fills: the one its task is linked to, else the first of the session's type at
 * the weekday and hour it started.
 */
export function slotFilledBy(plan: JsonObject, fill: SlotFill): string | undefined {
  const done = completedSlotIds(plan);
  const open = planSlots(plan).filter((slot) => slot.type === fill.type && !done.has(slot.id));
  const linked = open.find((slot) => slot.id === fill.taskSlotId);
  if (linked) return linked.id;
  return open.find((slot) => slot.day === fill.weekday && slot.hour === fill.hour)?.id;
}
