/// <reference lib="webworker" />

/** The app address a clicked notification leads to: its own path, never another site. */
export function clickTarget(data: unknown, origin: string): URL {
  const url = (data as { url?: unknown } | null)?.url;
  const path = typeof url === "string" && url.startsWith("/") && !url.startsWith("//") ? url : "/";
  return new URL(path, origin);
}

/**
 * Brings the app to the front for a clicked notification: an open window is focused (and sent to the
 * notification's route, such as the Friends tab, when it has one); without one the app opens there.
 */
export async function openClickTarget(clients: Clients, target: URL): Promise<void> {
  const windows = await clients.matchAll({ type: "window", includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === target.origin);
  if (!open) {
    await clients.openWindow(target.href);
    return;
  }
  const focused = await open.focus();
  // the app reads its route once at start, so the window loads the route's address
  if (target.hash !== "" && focused.url !== target.href) await focused.navigate(target.href);
}
