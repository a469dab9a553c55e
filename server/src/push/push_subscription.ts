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

function isEndpoint(text: unknown, allowHttp: boolean): text is string {
  if (typeof text !== "string") return false;
  try {
    const url = new URL(text);
    return url.protocol === "https:" || (allowHttp && url.protocol === "http:");
  } catch {
    return false;
  }
}

/**
 * The subscription in a stored token, or undefined when the text is none: the server only ever posts to
 * an https endpoint (http only where `allowHttp` says so) with well-formed encryption keys.
 */
export function readPushTarget(token: string, allowHttp: boolean): PushTarget | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(token);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null) return undefined;
  const { endpoint, keys } = parsed as { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } };
  if (!isEndpoint(endpoint, allowHttp) || typeof keys !== "object" || keys === null) return undefined;
  const { p256dh, auth } = keys;
  if (decodedLength(p256dh) !== publicKeyBytes || decodedLength(auth) !== authSecretBytes) return undefined;
  return { endpoint, keys: { p256dh: p256dh as string, auth: auth as string } };
}
