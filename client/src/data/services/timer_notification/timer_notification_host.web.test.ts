/*
 * Runs the web notification host against fake browser pieces that write to a log. The host has two
 * routes: through the service worker registration if there is one, otherwise through the
 * Notification constructor. The worker's lines carry the prefix "worker", so the log shows which
 * route was taken. Both fakes share one log, which also makes an unwanted second notification on
 * the other route visible.
 */
import { describe, expect, it } from "vitest";
import { createWebTimerNotificationHost, type WebNotificationPlatform } from "./timer_notification_host.web";

/**
 * Built from local date parts because the host formats in the local time zone, so the title reads
 * 14:25 wherever the test runs.
 */
const endsAt = new Date(2025, 2, 7, 14, 25).getTime();

// a Notification API that records what is shown and closed
function aNotificationApi(permission: NotificationPermission) {
  const log: string[] = [];
  class FakeNotification {
    /**
     * Static because the host reads the permission from the constructor itself, before it creates
     * a notification.
     */
    static permission = permission;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      log.push(`show ${title} [${options.tag}]`);
    }
    close() {
      log.push(`close ${this.title}`);
    }
  }
  return { log, notifications: FakeNotification as unknown as typeof Notification };
}

// a service worker registration that keeps its notifications by tag
function aWorker(log: string[]) {
  const shown = new Map<string, string>();
  const registration = {
    async showNotification(title: string, options: NotificationOptions) {
      // Keyed by tag, so a later notification with the same tag takes the place of the earlier
      // one.
      shown.set(options.tag ?? "", title);
      log.push(`worker show ${title} [${options.tag}]`);
    },
    async getNotifications({ tag }: { tag: string }) {
      const title = shown.get(tag);
      return title === undefined ? [] : [{ close: () => log.push(`worker close ${title}`) }];
    },
  };
  return { getRegistration: async () => registration } as unknown as ServiceWorkerContainer;
}

function aHost(platform: WebNotificationPlatform) {
  return createWebTimerNotificationHost(platform);
}

describe("the web timer notification", () => {
  it("shows the label and the end, and replaces it at the next start", async () => {
    const api = aNotificationApi("granted");
    const host = aHost({ notifications: api.notifications, serviceWorker: undefined });
    await host.startTimer({ endsAtMs: endsAt, label: "FOKUS" });
    await host.startTimer({ endsAtMs: endsAt, label: "Focus" });
    await host.stopTimer();
    // Without a worker the host keeps the notification it created and closes it itself, first
    // before showing the next one and then on stop.
    expect(api.log).toEqual([
      "show FOKUS · 14:25 [pemby-timer]",
      "close FOKUS · 14:25",
      "show Focus · 14:25 [pemby-timer]",
      "close Focus · 14:25",
    ]);
  });

  it("goes through the service worker where there is one", async () => {
    const api = aNotificationApi("granted");
    const host = aHost({ notifications: api.notifications, serviceWorker: aWorker(api.log) });
    await host.startTimer({ endsAtMs: endsAt, label: "Pause" });
    await host.stopTimer();
    expect(api.log).toEqual(["worker show Pause · 14:25 [pemby-timer]", "worker close Pause · 14:25"]);
  });

  // Both methods check for "granted" before they look up the registration, so even with a worker
  // present nothing is shown or closed.
  it.each(["default", "denied"] as const)("shows nothing while the permission is %s", async (permission) => {
    const api = aNotificationApi(permission);
    const host = aHost({ notifications: api.notifications, serviceWorker: aWorker(api.log) });
    await host.startTimer({ endsAtMs: endsAt, label: "Focus" });
    await host.stopTimer();
    expect(api.log).toEqual([]);
  });

  it("does nothing in a browser without notifications", async () => {
    // With no Notification API the permission reads as undefined, which is not "granted", so both
    // calls return early.
    const host = aHost({ notifications: undefined, serviceWorker: undefined });
    await expect(host.startTimer({ endsAtMs: endsAt, label: "Focus" })).resolves.toBeUndefined();
    await expect(host.stopTimer()).resolves.toBeUndefined();
  });
});
