import type { FastifyBaseLogger } from "fastify";
import { generateRequestDetails } from "web-push";
import type { PushEndpointPolicy } from "./push_endpoint_policy.js";
import { NonPublicAddressError, postPush } from "./push_request.js";
import { readPushTarget } from "./push_subscription.js";
import type { VapidKeys } from "./vapid_keys.js";

/** What the app's service worker shows: the notification's texts, its tag and the address a click opens. */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
  /** a later push with the same tag replaces the notification */
  readonly tag: string;
  /** a path of the app, such as "/" or "/play/#/friends" */
  readonly url: string;
}

/** How long the push service keeps a push for an unreachable device, and how urgently it delivers it. */
export interface DeliveryOptions {
  readonly ttlSeconds: number;
  readonly urgency: "normal" | "high";
}

/** "gone": the subscription is dead (the push service said so, or it can never be delivered to). */
export type DeliveryOutcome = "sent" | "gone" | "failed";

export interface PushDeliveryOptions {
  readonly keys: VapidKeys;
  /** the VAPID subject: a mailto: or https: address push services may contact */
  readonly subject: string;
  readonly endpoints: PushEndpointPolicy;
  readonly logger: FastifyBaseLogger;
  readonly timeoutMs?: number;
}

const defaultTimeoutMs = 10_000;

/** Sends encrypted, VAPID-signed pushes (RFC 8030, 8291, 8292) to one subscription at a time. */
export class PushDelivery {
  constructor(private readonly options: PushDeliveryOptions) {}

  /** Delivers `message` to the subscription in `token`; never rejects. */
  async send(token: string, message: PushMessage, delivery: DeliveryOptions): Promise<DeliveryOutcome> {
    const target = readPushTarget(token, this.options.endpoints);
    if (!target) return "gone";
    let request: ReturnType<typeof generateRequestDetails>;
    try {
      request = generateRequestDetails(target, JSON.stringify(message), {
        vapidDetails: { subject: this.options.subject, ...this.options.keys },
        TTL: delivery.ttlSeconds,
        urgency: delivery.urgency,
        contentEncoding: "aes128gcm",
      });
    } catch {
      // keys that pass the shape check but are no point on the curve: nothing can ever be sent to them
      return "gone";
    }
    const endpoint = new URL(target.endpoint);
    try {
      const status = await postPush({
        endpoint,
        headers: requestHeaders(request.headers),
        body: request.body ?? null,
        timeoutMs: this.options.timeoutMs ?? defaultTimeoutMs,
        checkAddresses: endpoint.protocol === "https:",
      });
      if (status >= 200 && status < 300) return "sent";
      if (status === 404 || status === 410) return "gone";
      // the endpoint is a capability address, so only its host goes to the log; a redirect is not followed
      this.options.logger.warn(`[push] ${endpoint.host} answered ${status}`);
      return "failed";
    } catch (error) {
      // a push service's name pointing inside the network may be an attack or a misconfiguration: logged, kept
      const level = error instanceof NonPublicAddressError ? "error" : "warn";
      this.options.logger[level](`[push] ${endpoint.host} unreachable: ${String(error)}`);
      return "failed";
    }
  }
}

// the length is set from the body itself
function requestHeaders(headers: Record<string, unknown>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== "content-length") result[name] = String(value);
  }
  return result;
}
