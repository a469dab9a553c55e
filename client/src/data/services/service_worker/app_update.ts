import type { Workbox } from "workbox-window";

/** The parts of workbox-window's `Workbox` the app's start uses. */
export type WorkerRegistration = Pick<Workbox, "addEventListener" | "messageSkipWaiting" | "register">;

function log(error: unknown): void {
  console.debug(`[startup] service worker registration failed: ${String(error)}`);
}

/** What the app's start gives the update: the page's reload, whether the user is busy, the notice. */
export interface UpdateHandling {
  readonly reload: () => void;
  /** Whether the user is in the middle of something (typing, a sheet or dialog open). */
  readonly isBusy: () => boolean;
  /** Tells the user a new version waits; `apply` takes it and loads the page again. */
  readonly offerReload: (apply: () => void) => void;
}

/**
 * Registers the app's service worker. A version that has waited since the last visit takes over at this
 * start and the page loads again, unless the user is already busy; otherwise, and for a version found
 * while the app runs, a notice offers the reload. The page never reloads by itself while the user types
 * or a sheet is open.
 */
export async function startServiceWorker(
  worker: WorkerRegistration,
  handling: UpdateHandling,
): Promise<void> {
  let applied = false;
  const apply = () => {
    if (applied) return;
    applied = true;
    worker.addEventListener("controlling", () => handling.reload());
    worker.messageSkipWaiting();
  };
  worker.addEventListener("waiting", (event) => {
    if (event.wasWaitingBeforeRegister && !handling.isBusy()) apply();
    else handling.offerReload(apply);
  });
  try {
    await worker.register();
  } catch (error) {
    log(error);
  }
}
