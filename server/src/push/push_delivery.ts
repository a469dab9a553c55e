import type { FastifyBaseLogger } from "fastify";
import { generateRequestDetails } from "web-push";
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
  /** accept plain-http endpoints (local push services and tests) */
  readonly allowHttp: boolean;
  readonly logger: FastifyBaseLogger;
  readonly timeoutMs?: number;
}

const defaultTimeoutMs = 10_000;

/** Sends encrypted, VAPID-signed pushes (RFC 8030, 8291, 8292) to one subscription at a time. */
export class PushDelivery {
  constructor(private readonly options: PushDeliveryOptions) {}

  /** Delivers `message` to the subscription in `token`; never rejects. */
  async send(token: string, message: PushMessage, delivery: DeliveryOptions): Promise<DeliveryOutcome> {
    const target = readPushTarget(token, this.options.allowHttp);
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
    const host = new URL(target.endpoint).host;
    try {
      const response = await fetch(target.endpoint, {
        method: "POST",
        headers: requestHeaders(request.headers),
        // a copy on its own ArrayBuffer, as both the DOM and Node typings of fetch take it
        body: request.body ? new Uint8Array(request.body) : null,
        signal: AbortSignal.timeout(this.options.timeoutMs ?? defaultTimeoutMs),
      });
      await response.body?.cancel();
      if (response.ok) return "sent";
      if (response.status === 404 || response.status === 410) return "gone";
      // the endpoint is a capability address, so only its host goes to the log
      this.options.logger.warn(`[push] ${host} answered ${response.status}`);
      return "failed";
    } catch (error) {
      this.options.logger.warn(`[push] ${host} unreachable: ${String(error)}`);
      return "failed";
    }
  }
}

// fetch sets the length itself from the body
function requestHeaders(headers: Record<string, unknown>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== "content-length") result[name] = String(value);
  }
  return result;
}
