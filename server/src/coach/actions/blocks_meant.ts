/*
 * Narrows a list of fixed blocks to those that a selector describes.
 */
import type { PlanRule } from "../../domain/plan_profile.js";
import type { BlockSelector } from "../intents/coach_action.js";

/**
 * The parts overlap: hour 11 is morning and midday, 13 is midday and afternoon; from 18 on none
 * fits.
 */
const parts = {
  morning: (hour: number) => hour < 12,
  midday: (hour: number) => hour >= 11 && hour <= 14,
  afternoon: (hour: number) => hour >= 12 && hour < 18,
} as const;

/** The fixed blocks a selector means: every part it gives must fit. */
export function blocksMeant(rules: readonly PlanRule[], selector: BlockSelector): PlanRule[] {
  // An undefined field filters nothing, so an empty selector returns every rule.
  return rules.filter(
    (rule) =>
      (selector.ruleId === undefined || rule.id === selector.ruleId) &&
      (selector.hour === undefined || rule.hour === selector.hour) &&
      (selector.type === undefined || rule.isPause === (selector.type === "pause")) &&
      (selector.partOfDay === undefined || parts[selector.partOfDay](rule.hour)),
  );
}
