import type { SessionType } from "@pemby/protocol";
import type { ProviderContainer } from "../../../core/providers";
import { sessionCategoryFromName } from "../../../data/models/session_category";
import { timerControllerProvider } from "../../timer/application/timer_controller";
import { timerStoreProvider } from "../../timer/application/timer_store_provider";

/** The task a started focus works on. */
export interface TimerTaskLink {
  readonly id: string;
  readonly title: string;
}

/** The category of the last started timer, work when there was none. */
export function lastCategory(container: ProviderContainer): string {
  return sessionCategoryFromName(container.read(timerStoreProvider).loadLastCategory());
}

/**
 * Starts a timer from the plan; false when the controller refused it, which only happens when a timer
 * started elsewhere a moment ago.
 */
export function startPlanTimer(
  container: ProviderContainer,
  type: SessionType,
  minutes: number,
  category: string,
  task?: TimerTaskLink,
): boolean {
  try {
    container.notifier(timerControllerProvider).start(type, minutes, category, task?.id, task?.title);
    return true;
  } catch (error) {
    console.debug(`[plan] start failed: ${String(error)}`);
    return false;
  }
}
