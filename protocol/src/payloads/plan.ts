import type { PlanDocument } from "../documents/plan.js";
import type { WeekKey } from "../values.js";

/** regeneratePlan: rebuilds the current week's plan from the current hour on. */
export interface RegeneratePlanPayload {
  /** must be the user's current week */
  weekKey: WeekKey;
  /** trimmed; sent only when not empty */
  wish?: string;
}

/** The answer of regeneratePlan: the plan as it is now stored. */
export interface RegeneratePlanResult {
  plan: PlanDocument;
}
