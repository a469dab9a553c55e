/*
 * Builds the timer hooks from the app's sound service, notification service and clock, and ties
 * their lifetime to the provider's.
 */
import { provider } from "../../../core/providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import { soundServiceProvider } from "../../../core/providers/platform_providers";
import { TimerHooks } from "./timer_hooks";
import { timerNotificationServiceProvider } from "./timer_notification_service_provider";

/** The one set of timer hooks of the app. */
export const timerHooksProvider = provider("timerHooksProvider", (ref) => {
  const hooks = new TimerHooks({
    sounds: ref.watch(soundServiceProvider),
    notifications: ref.watch(timerNotificationServiceProvider),
    now: ref.watch(nowProvider),
  });
  // Without this a running reminder interval would go on ticking after the provider is disposed.
  ref.onDispose(() => hooks.dispose());
  return hooks;
});
