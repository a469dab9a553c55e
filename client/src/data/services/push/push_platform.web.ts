import { renewedToken } from "./push_messages";
import { isSameKey, serverKeyBytes } from "./server_key";
import type { PushPlatform } from "./types";

// the worker is registered once the page has loaded; a sign-in right after start waits for it this long
const workerWaitMs = 10_000;

function activeRegistration(
  container: ServiceWorkerContainer,
): Promise<ServiceWorkerRegistration | undefined> {
  return Promise.race([
    container.ready,
    new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), workerWaitMs)),
  ]);
}

/** Web Push through the page's service worker (`pushManager`). */
export function createWebPushPlatform(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): PushPlatform {
  const supported = container !== undefined && typeof PushManager === "function";
  return {
    supported,
    permission: () => (typeof Notification === "function" ? Notification.permission : "denied"),
    async subscribe(publicKey) {
      if (!container || !supported) return undefined;
      const registration = await activeRegistration(container);
      if (!registration) return undefined;
      const key = serverKeyBytes(publicKey);
      const existing = await registration.pushManager.getSubscription();
      if (existing && isSameKey(existing.options.applicationServerKey, key)) return JSON.stringify(existing);
      // made for a key the server no longer has: pushes signed with the new one would be refused
      await existing?.unsubscribe();
      const created = await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: key,
      });
      return JSON.stringify(created);
    },
    async unsubscribe() {
      const registration = await container?.getRegistration();
      await (await registration?.pushManager.getSubscription())?.unsubscribe();
    },
    onRenewal(listener) {
      if (!container) return () => {};
      const onMessage = (event: MessageEvent) => {
        const token = renewedToken(event.data);
        if (token !== undefined) listener(token);
      };
      container.addEventListener("message", onMessage);
      return () => container.removeEventListener("message", onMessage);
    },
  } satisfies PushPlatform;
}
