/*
 * Keeps the app's copy of the browser's notification permission and shows notifications, with the
 * browser calls behind a platform object that can be swapped. Construction starts the
 * initialisation, which hooks up permission changes, marks the service ready and reads the
 * permission once; refreshing and showing do nothing until it is ready. New permission values go
 * through one private setter, which tells the subscribers when the value differs. Platform errors
 * are logged at debug level and not passed on.
 */
import { notificationLook } from "./notification_look";
import type { NotificationPermissionText, NotificationPlatform, NotificationService } from "./types";

function log(event: string, error: unknown): void {
  console.debug(`[notifications] ${event}: ${String(error)}`);
}

/** The browser's Notification API and the page's service worker. */
export function browserNotificationPlatform(): NotificationPlatform {
  const api = typeof Notification === "function" ? Notification : undefined;
  return {
    supported: api !== undefined,
    permission: () => api?.permission ?? "default",
    requestPermission: async () => (api ? api.requestPermission() : "denied"),
    async show(title, options) {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (registration) await registration.showNotification(title, options);
      else if (api) new api(title, options);
    },
    onPermissionChange(listener) {
      let stopped = false;
      let status: PermissionStatus | undefined;
      // Without the Permissions API the optional chain skips then and catch as well, so no
      // listener is attached and nothing throws.
      navigator.permissions
        ?.query({ name: "notifications" })
        .then((found) => {
          // The query may answer after the caller has stopped; attaching then would leave a
          // listener nobody removes.
          if (stopped) return;
          status = found;
          status.addEventListener("change", listener);
        })
        .catch((error: unknown) => log("watching the permission failed", error));
      return () => {
        stopped = true;
        status?.removeEventListener("change", listener);
      };
    },
  };
}

class WebNotificationService implements NotificationService {
  #ready = false;
  #permission: NotificationPermissionText = "default";
  readonly #listeners = new Set<() => void>();
  #initialisation: Promise<void>;

  constructor(private readonly platform: NotificationPlatform) {
    this.#initialisation = this.#initialise();
  }

  get ready(): boolean {
    return this.#ready;
  }

  get permission(): NotificationPermissionText {
    return this.#permission;
  }

  get granted(): boolean {
    return this.#permission === "granted";
  }

  whenReady(): Promise<void> {
    return this.#initialisation;
  }

  async requestPermission(): Promise<boolean> {
    if (!this.#ready) {
      // A failed start is tried again here, and whenReady hands out the new attempt from now on.
      this.#initialisation = this.#initialise();
      await this.#initialisation;
    }
    if (!this.#ready) return false;
    try {
      const granted = (await this.platform.requestPermission()) === "granted";
      this.#setPermission(granted ? "granted" : "denied");
      return granted;
    } catch (error) {
      log("asking for the permission failed", error);
      return false;
    }
  }

  async refreshPermission(): Promise<void> {
    if (!this.#ready) return;
    try {
      // Anything but "granted" is stored as "default", a browser "denied" included; "denied" comes
      // only from requestPermission.
      this.#setPermission(this.platform.permission() === "granted" ? "granted" : "default");
    } catch (error) {
      log("reading the permission failed", error);
    }
  }

  async show(title: string, body: string, tag: string): Promise<void> {
    if (!this.#ready) return;
    try {
      await this.platform.show(title, {
        body,
        tag,
        icon: notificationLook.icon,
        badge: notificationLook.badge,
        data: { url: notificationLook.url },
      });
    } catch (error) {
      log("showing failed", error);
    }
  }

  subscribe(listener: () => void): () => void {
    // The wrapper gives each call its own entry, so a function subscribed twice is called twice
    // and each stop removes one.
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  async #initialise(): Promise<void> {
    try {
      if (!this.platform.supported) return;
      this.platform.onPermissionChange(() => void this.refreshPermission());
      // Must be set before the refresh, which returns at once while the service is not ready.
      this.#ready = true;
      await this.refreshPermission();
    } catch (error) {
      log("initialisation failed", error);
    }
  }

  #setPermission(permission: NotificationPermissionText): void {
    if (permission === this.#permission) return;
    this.#permission = permission;
    // Goes over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Makes the notification service and starts its initialisation without waiting for it. */
export function createNotificationService(
  platform: NotificationPlatform = browserNotificationPlatform(),
): NotificationService {
  return new WebNotificationService(platform);
}
