import type { WebNotificationPlatform } from "../timer_notification/timer_notification_host.web";
import { browserNotificationPlatform } from "../timer_notification/timer_notification_host.web";

/** Shows a local notification; a later one with the same tag replaces it. */
export interface LocalNotifier {
  show(title: string, body: string, tag: string): void;
}

/**
 * Notifications through the browser where the user has allowed them (through the service worker when the
 * page has one, as phones require); elsewhere nothing is shown. Failures are logged, never thrown.
 */
export function createWebLocalNotifier(
  platform: WebNotificationPlatform = browserNotificationPlatform(),
): LocalNotifier {
  async function show(title: string, body: string, tag: string): Promise<void> {
    const notifications = platform.notifications;
    if (notifications?.permission !== "granted") return;
    const options: NotificationOptions = { body, tag };
    const worker = await platform.serviceWorker?.getRegistration();
    if (worker) await worker.showNotification(title, options);
    else new notifications(title, options);
  }
  return {
    show(title, body, tag) {
      show(title, body, tag).catch((error: unknown) =>
        console.debug(`[notifications] showing failed: ${String(error)}`),
      );
    },
  };
}
