import { type FrameScheduler, sharedFrames } from "../scene/shared_frames";

export type { FrameScheduler };

/** Whether the page is hidden, and a way to hear when that changes. */
export interface PageVisibility {
  isHidden(): boolean;
  /** Calls `listener` on every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** The document's `visibilityState`. */
export const documentVisibility: PageVisibility = {
  isHidden: () => document.visibilityState === "hidden",
  subscribe(listener) {
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  },
};

/**
 * Calls `onFrame(dt)` in animation frames while the view is shown and the page is visible; no frame is
 * requested otherwise. `onFrame` answers how many seconds pass before the picture changes again, and the
 * next frame waits that long (0: the next frame). The first frame after a (re)start gets dt 0, so a pause
 * does not jump the scene.
 */
export class FrameTicker {
  private handle: number | null = null;
  private waiting = false;
  private lastTimeMs: number | null = null;
  private shown = true;
  private disposed = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly onFrame: (dt: number) => number | undefined,
    private readonly scheduler: FrameScheduler = sharedFrames,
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

  /** Something outside changed the picture: the next frame comes at once rather than after a wait. */
  wake(): void {
    if (this.handle === null || !this.waiting) return;
    this.scheduler.cancel(this.handle);
    this.waiting = false;
    this.handle = this.scheduler.request(this.frame);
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
      this.waiting = false;
      this.handle = this.scheduler.request(this.frame);
    } else if (!wanted && this.handle !== null) {
      this.scheduler.cancel(this.handle);
      this.handle = null;
    }
  }

  private readonly frame = (timeMs: number): void => {
    const dt = this.lastTimeMs === null ? 0 : Math.max(0, (timeMs - this.lastTimeMs) / 1000);
    this.lastTimeMs = timeMs;
    this.handle = null;
    const wait = this.onFrame(dt) ?? 0;
    // onFrame may have stopped the ticker
    if (this.disposed || !this.shown || this.page.isHidden() || this.handle !== null) return;
    this.waiting = wait > 0;
    this.handle = this.scheduler.request(this.frame, this.waiting ? wait * 1000 : 0);
  };
}
