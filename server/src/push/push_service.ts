import type { FastifyBaseLogger } from "fastify";
import type { DocumentStore } from "../store/types.js";
import { PushDelivery } from "./push_delivery.js";
import { pushEndpointPolicyOf } from "./push_endpoint_policy.js";
import { ReminderJob } from "./reminder_job.js";
import type { ScheduledJob } from "./scheduler.js";
import { TimerEndJob } from "./timer_end_job.js";
import { UserPushes } from "./user_pushes.js";
import { loadVapidKeys } from "./vapid_keys.js";

export interface PushSettings {
  /** the VAPID subject: a mailto: or https: address push services may contact */
  readonly vapidSubject: string;
  /** accept plain-http push endpoints (local push services and tests) */
  readonly pushAllowHttp: boolean;
  /** the push services' hosts that pushes may go to */
  readonly pushHosts: readonly string[];
}

/** Web Push: the server's public key for the app, and the scheduler's push jobs. */
export interface PushService {
  /** the VAPID public key in base64url, which the app subscribes with */
  readonly publicKey: string;
  /** the timer-end pushes first, so a slow round of reminders never delays them */
  readonly jobs: readonly ScheduledJob[];
}

/** Loads (or on the first start makes) the VAPID keys and sets up delivery and the push jobs. */
export async function createPushService(
  store: DocumentStore,
  settings: PushSettings,
  logger: FastifyBaseLogger,
): Promise<PushService> {
  const keys = await loadVapidKeys(store);
  const delivery = new PushDelivery({
    keys,
    subject: settings.vapidSubject,
    endpoints: pushEndpointPolicyOf(settings),
    logger,
  });
  const pushes = new UserPushes(store, delivery);
  return {
    publicKey: keys.publicKey,
    jobs: [new TimerEndJob(store, pushes, logger), new ReminderJob(store, pushes, logger)],
  };
}
