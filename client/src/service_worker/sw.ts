/// <reference lib="webworker" />
import { clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { clickTarget, openClickTarget } from "./notification_click";
import { notificationForPush } from "./push_display";
import { renewPushSubscription, type SubscriptionChange } from "./push_renewal";
import { isSkipWaiting } from "./worker_messages";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

// the app shell and its assets, so the app starts offline; the API is never cached
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("/index.html"), {
    denylist: [/^\/v1\//, /^\/healthz$/, /^\/assets\//],
  }),
);

// a new version waits until the app's next start asks it to take over, so a running app never switches
self.addEventListener("message", (event) => {
  if (isSkipWaiting(event.data)) void self.skipWaiting();
});
clientsClaim();

self.addEventListener("push", (event) => {
  const { title, options } = notificationForPush(event.data?.text());
  event.waitUntil(self.registration.showNotification(title, options));
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(openClickTarget(self.clients, clickTarget(event.notification.data, self.location.origin)));
});

self.addEventListener("pushsubscriptionchange", (event) => {
  const change = event as ExtendableEvent & SubscriptionChange;
  change.waitUntil(renewPushSubscription(self.registration, self.clients, change));
});
