import { type PushEndpointPolicy, pushEndpointProblem } from "./push_endpoint_policy.js";

/** A browser's push subscription as the app stores it (its JSON text) in the profile's "fcmTokens". */
export interface PushTarget {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

const base64url = /^[A-Za-z0-9_-]+={0,2}$/;
// an uncompressed P-256 point and the 16-byte authentication secret
const publicKeyBytes = 65;
const authSecretBytes = 16;

function decodedLength(text: unknown): number | undefined {
  if (typeof text !== "string" || !base64url.test(text)) return undefined;
  return Buffer.from(text, "base64url").length;
}

/** Why the stored token is no subscription the server may push to, or null when it is one. */
export function pushTokenProblem(token: string, policy: PushEndpointPolicy): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(token);
  } catch {
    return "a push subscription is JSON text";
  }
  if (typeof parsed !== "object" || parsed === null) return "a push subscription is an object";
  const { endpoint, keys } = parsed as { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } };
  if (typeof endpoint !== "string") return "a push subscription has an endpoint";
  const endpointProblem = pushEndpointProblem(endpoint, policy);
  if (endpointProblem) return endpointProblem;
  if (typeof keys !== "object" || keys === null) return "a push subscription has keys";
  if (decodedLength(keys.p256dh) !== publicKeyBytes || decodedLength(keys.auth) !== authSecretBytes) {
    return "the subscription's keys are malformed";
  }
  return null;
}

/**
 * The subscription in a stored token, or undefined when the text is none: the server only ever posts to
 * an https endpoint of a known push service (http only where the policy allows it) with well-formed keys.
 */
export function readPushTarget(token: string, policy: PushEndpointPolicy): PushTarget | undefined {
  if (pushTokenProblem(token, policy)) return undefined;
  const { endpoint, keys } = JSON.parse(token) as PushTarget;
  return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}
