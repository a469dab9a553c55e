/** What the page sends the waiting service worker to take over (workbox-window's `messageSkipWaiting`). */
export function isSkipWaiting(data: unknown): boolean {
  return typeof data === "object" && data !== null && (data as { type?: unknown }).type === "SKIP_WAITING";
}
