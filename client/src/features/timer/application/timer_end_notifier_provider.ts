import { provider } from "../../../core/providers";
import { notificationServiceProvider } from "../../../core/providers/platform_providers";

/** Shows a local notification; a later one with the same tag replaces it. */
export interface LocalNotifier {
  show(title: string, body: string, tag: string): void;
}

/** Announces finished sessions on the device, through the app's notification service. */
export const timerEndNotifierProvider = provider<LocalNotifier>("timerEndNotifierProvider", (ref) =>
  ref.watch(notificationServiceProvider),
);
