/** The browser's frame clock, replaceable in tests. */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

/** Whether the page is hidden, and a way to hear when that changes. */
export interface PageVisibility {
  isHidden(): boolean;
  /** Calls `listener` on every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** The window's `requestAnimationFrame`. */
export const browserFrameScheduler: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** The document's `visibilityState`. */
export const documentVisibility: PageVisibility = {
  isHidden: () => document.visibilityState === "hidden",
  subscribe(listener) {
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  },
};

/**
 * Calls `onFrame(dt)` once per animation frame while the view is shown and the page is visible; no frame is
 * requested otherwise. The first frame after a (re)start gets dt 0, so a pause does not jump the scene.
 */
export class FrameTicker {
  private handle: number | null = null;
  private lastTimeMs: number | null = null;
  private shown = true;
  private disposed = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly onFrame: (dt: number) => void,
    private readonly scheduler: FrameScheduler = browserFrameScheduler,
    private readonly page: PageVisibility = documentVisibility,
  ) {
    this.stopListening = page.subscribe(() => this.sync());
    this.sync();
  }

  /** Whether frames are being requested now. */
  get running(): boolean {
    return this.handle !== null;
  }

  /** Whether the view is shown; a hidden view gets no frames. */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.sync();
  }

  /** Stops for good and lets go of the page. */
  dispose(): void {
    this.disposed = true;
    this.stopListening();
    this.sync();
  }

  private sync(): void {
    const wanted = this.shown && !this.disposed && !this.page.isHidden();
    if (wanted && this.handle === null) {
      this.lastTimeMs = null;
      this.handle = this.scheduler.request(this.frame);
    } else if (!wanted && this.handle !== null) {
      this.scheduler.cancel(this.handle);
      this.handle = null;
    }
  }

  private readonly frame = (timeMs: number): void => {
    const dt = this.lastTimeMs === null ? 0 : Math.max(0, (timeMs - this.lastTimeMs) / 1000);
    this.lastTimeMs = timeMs;
    this.handle = this.scheduler.request(this.frame);
    this.onFrame(dt);
  };
}
