import type { Workbox } from "workbox-window";

/** The parts of workbox-window's `Workbox` the app's start uses. */
export type WorkerRegistration = Pick<Workbox, "addEventListener" | "messageSkipWaiting" | "register">;

function log(error: unknown): void {
  console.debug(`[startup] service worker registration failed: ${String(error)}`);
}

/**
 * Registers the app's service worker. A new version found while the app runs waits; one that has waited
 * since the last visit takes over at this start and the page loads again, without asking the user.
 */
export async function startServiceWorker(worker: WorkerRegistration, reload: () => void): Promise<void> {
  worker.addEventListener("waiting", (event) => {
    if (!event.wasWaitingBeforeRegister) return;
    worker.addEventListener("controlling", () => reload());
    worker.messageSkipWaiting();
  });
  try {
    await worker.register();
  } catch (error) {
    log(error);
  }
}
