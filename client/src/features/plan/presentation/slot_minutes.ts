import { type SessionType, sessionLengths } from "@pemby/protocol";
import type { PlanSlot } from "../domain/plan_slot";

const fallbackMinutes: Readonly<Record<SessionType, number>> = { focus: 25, pause: 15 };

/** The timer length a slot runs with: its planned minutes when the timer allows them, else 25 or 15. */
export function slotMinutes(slot: PlanSlot): number {
  const allowed: readonly number[] = sessionLengths[slot.type];
  return allowed.includes(slot.durationMin) ? slot.durationMin : fallbackMinutes[slot.type];
}
