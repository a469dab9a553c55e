import { skyClockTime } from "./sky_schedule";

/** The page's animation-frame service. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

/** What the ticker needs from its surroundings; tests give stubs. */
export interface SkyTickerOptions {
  readonly scheduler?: FrameScheduler;
  /** A monotonic clock in milliseconds. */
  readonly now?: () => number;
  readonly document?: Document;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * The sky's one animation clock: asks for frames only while the view is shown and the page is visible, and
 * reports the time on the 50-ms grid (seconds since the ticker started) only when it advances.
 */
export class SkyTicker {
  private readonly scheduler: FrameScheduler;
  private readonly now: () => number;
  private readonly document: Document;
  private readonly onVisibility = () => this.update();
  private startedAt: number | undefined;
  private lastTime = 0;
  private frame: number | undefined;
  private shown = false;
  private disposed = false;

  constructor(
    private readonly onTime: (t: number) => void,
    options: SkyTickerOptions = {},
  ) {
    this.scheduler = options.scheduler ?? browserFrames;
    this.now = options.now ?? (() => performance.now());
    this.document = options.document ?? globalThis.document;
    this.document.addEventListener("visibilitychange", this.onVisibility);
  }

  /** Whether the view is on screen; frames stop while it is not. */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.update();
  }

  /** Stops the frames and forgets the page's visibility events. */
  dispose(): void {
    this.disposed = true;
    this.document.removeEventListener("visibilitychange", this.onVisibility);
    this.update();
  }

  private get running(): boolean {
    return !this.disposed && this.shown && this.document.visibilityState === "visible";
  }

  private update(): void {
    if (!this.running) {
      if (this.frame !== undefined) this.scheduler.cancel(this.frame);
      this.frame = undefined;
      return;
    }
    this.startedAt ??= this.now();
    this.frame ??= this.scheduler.request(this.tick);
  }

  private readonly tick = () => {
    this.frame = undefined;
    if (!this.running) return;
    const t = skyClockTime(this.now() - (this.startedAt ?? 0));
    if (t !== this.lastTime) {
      this.lastTime = t;
      this.onTime(t);
    }
    // onTime may have hidden the view
    if (this.running) this.frame = this.scheduler.request(this.tick);
  };
}
