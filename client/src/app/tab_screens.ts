import { lazy } from "react";
import { reconnectDelay } from "../core/backend/reconnect_backoff";
import { type Schedule, timerSchedule } from "../core/backend/schedule";

/**
 * Loads a module, and while that fails (offline before the code was ever fetched) asks again after a
 * growing pause, so a tab or page built later shows once its code arrives instead of failing the whole screen.
 */
export function loadUntilLoaded<T>(
  load: () => Promise<T>,
  schedule: Schedule = timerSchedule,
  attempt = 0,
): Promise<T> {
  return load().catch(
    () =>
      new Promise<T>((resolve) => {
        schedule(reconnectDelay(attempt, Math.random), () =>
          resolve(loadUntilLoaded(load, schedule, attempt + 1)),
        );
      }),
  );
}

// the other tabs' code loads when they are first built, so a start evaluates only the Buddy tab's

export const PlanScreen = lazy(async () => ({
  default: (await loadUntilLoaded(() => import("../features/plan/presentation/plan_screen"))).PlanScreen,
}));

export const FriendsScreen = lazy(async () => ({
  default: (await loadUntilLoaded(() => import("../features/friends/presentation/friends_screen")))
    .FriendsScreen,
}));

export const TimesScreen = lazy(async () => ({
  default: (await loadUntilLoaded(() => import("../features/times/presentation/times_screen"))).TimesScreen,
}));
