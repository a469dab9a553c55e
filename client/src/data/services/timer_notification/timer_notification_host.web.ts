import type { StartTimerArguments, TimerNotificationHost } from "./types";

// one tag, so every start replaces the notification shown before
const timerTag = "pemby-timer";

// a date format is slow to build on a phone, so the first timer builds it rather than the app's start
let clockTime: Intl.DateTimeFormat | undefined;

function clockTimeOf(ms: number): string {
  clockTime ??= new Intl.DateTimeFormat(undefined, { hour: "2-digit", minute: "2-digit", hourCycle: "h23" });
  return clockTime.format(ms);
}

/** The platform pieces the web host uses; absent ones mean no notification. */
export interface WebNotificationPlatform {
  readonly notifications: typeof Notification | undefined;
  readonly serviceWorker: ServiceWorkerContainer | undefined;
}

/** The browser's own: the Notification API and the page's service worker. */
export function browserNotificationPlatform(): WebNotificationPlatform {
  return {
    notifications: typeof Notification === "function" ? Notification : undefined,
    serviceWorker: typeof navigator === "object" ? navigator.serviceWorker : undefined,
  };
}

/**
 * A silent notification "Focus · 14:25" kept while the timer runs. It is shown only where the user has
 * allowed notifications; asking for that permission belongs to the app's notification settings.
 */
export function createWebTimerNotificationHost(
  platform: WebNotificationPlatform = browserNotificationPlatform(),
): TimerNotificationHost {
  let shown: Notification | null = null;

  // phones show notifications only through a service worker; desktops also take them directly
  async function registration(): Promise<ServiceWorkerRegistration | undefined> {
    return (await platform.serviceWorker?.getRegistration()) ?? undefined;
  }

  return {
    async startTimer({ endsAtMs, label }: StartTimerArguments) {
      const notifications = platform.notifications;
      if (notifications?.permission !== "granted") return;
      const title = `${label} · ${clockTimeOf(endsAtMs)}`;
      const options: NotificationOptions = { tag: timerTag, silent: true, requireInteraction: true };
      const worker = await registration();
      if (worker !== undefined) {
        await worker.showNotification(title, options);
        return;
      }
      shown?.close();
      shown = new notifications(title, options);
    },
    async stopTimer() {
      shown?.close();
      shown = null;
      if (platform.notifications?.permission !== "granted") return;
      const worker = await registration();
      for (const notification of (await worker?.getNotifications({ tag: timerTag })) ?? []) {
        notification.close();
      }
    },
  };
}
