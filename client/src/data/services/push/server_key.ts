/** The server's VAPID public key (base64url text) as the bytes `pushManager.subscribe` takes. */
export function serverKeyBytes(publicKey: string): Uint8Array<ArrayBuffer> {
  const base64 = publicKey.replaceAll("-", "+").replaceAll("_", "/");
  const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, "="));
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** True when a subscription's key (as the browser keeps it) is `expected`. */
export function isSameKey(kept: ArrayBuffer | null, expected: Uint8Array): boolean {
  if (kept === null || kept.byteLength !== expected.length) return false;
  const bytes = new Uint8Array(kept);
  return bytes.every((byte, i) => byte === expected[i]);
}
