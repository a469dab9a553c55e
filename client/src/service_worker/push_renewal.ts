/// <reference lib="webworker" />
import { type PushRenewed, pushRenewedMessage } from "../data/services/push/push_messages";
import { serverKeyBytes } from "../data/services/push/server_key";
import { webPushKeyAsset } from "../data/services/push/web_push_key.web";

/** What a "pushsubscriptionchange" event carries where the browser fills it in. */
export interface SubscriptionChange {
  readonly oldSubscription?: PushSubscription | null;
  readonly newSubscription?: PushSubscription | null;
}

async function serverKey(old: PushSubscription | null | undefined): Promise<BufferSource> {
  const kept = old?.options.applicationServerKey;
  if (kept) return kept;
  const response = await fetch(webPushKeyAsset, { cache: "no-store" });
  if (!response.ok) throw new Error(`${webPushKeyAsset}: HTTP ${response.status}`);
  return serverKeyBytes((await response.text()).trim());
}

/**
 * Subscribes again after the push service dropped or replaced the subscription, and hands the new one to
 * every open window of the app, which adds it to the signed-in user's tokens. Closed, the app adds it at
 * its next start.
 */
export async function renewPushSubscription(
  registration: ServiceWorkerRegistration,
  clients: Clients,
  change: SubscriptionChange,
): Promise<void> {
  const renewed =
    change.newSubscription ??
    (await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: await serverKey(change.oldSubscription),
    }));
  const message: PushRenewed = { type: pushRenewedMessage, token: JSON.stringify(renewed) };
  for (const client of await clients.matchAll({ type: "window", includeUncontrolled: true })) {
    client.postMessage(message);
  }
}
