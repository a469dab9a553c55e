import { streamProvider, valueOrUndefined } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import type { WeeklyPlan } from "../domain/weekly_plan";
import { currentWeekKeyProvider } from "./current_week_key_provider";
import { planRepositoryProvider } from "./plan_repository_provider";

/**
 * The signed-in user's live plan of the current week, null while it does not exist and while signed out;
 * at the change of the week it follows the new week's document.
 */
export const currentPlanProvider = streamProvider<WeeklyPlan | null>("currentPlanProvider", (ref, emit) => {
  const uid = valueOrUndefined(ref.watch(authUidProvider)) ?? null;
  if (uid === null) {
    emit.next(null);
    return () => {};
  }
  return ref.watch(planRepositoryProvider).watchPlan(
    uid,
    ref.watch(currentWeekKeyProvider),
    (plan) => emit.next(plan),
    (error) => emit.error(error),
  );
});
