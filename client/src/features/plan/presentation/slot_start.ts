import type { PlanSlot } from "../domain/plan_slot";

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** The slot's real start as hh:mm, a 24-hour clock in both languages. */
export function slotStartText(slot: PlanSlot): string {
  return `${twoDigits(slot.hour)}:${twoDigits(slot.minute)}`;
}
