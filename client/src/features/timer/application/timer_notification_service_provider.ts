/*
 * Builds the timer notification service from the platform's notification host and the app's clock,
 * both taken from providers so that a container can override them.
 */
import { provider } from "../../../core/providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import { timerNotificationHostProvider } from "../../../core/providers/platform_providers";
import { TimerNotificationService } from "../../../data/services/timer_notification/timer_notification_service";

export const timerNotificationServiceProvider = provider(
  "timerNotificationServiceProvider",
  (ref) => new TimerNotificationService(ref.watch(timerNotificationHostProvider), ref.watch(nowProvider)),
);
