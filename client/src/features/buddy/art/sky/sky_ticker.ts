import { sharedFrames } from "../scene/shared_frames";
import { skyClockTime, skyStepMs } from "./sky_schedule";

/** The page's animation-frame service; the first frame comes at least `delayMs` from now. */
export interface FrameScheduler {
  request(callback: () => void, delayMs?: number): number;
  cancel(handle: number): void;
}

/** What the ticker needs from its surroundings; tests give stubs. */
export interface SkyTickerOptions {
  readonly scheduler?: FrameScheduler;
  /** A monotonic clock in milliseconds. */
  readonly now?: () => number;
  readonly document?: Document;
}

/**
 * The sky's one animation clock: asks for frames only while the view is shown and the page is visible, and
 * reports the time on the 100-ms grid (seconds since the ticker started) only when it advances. Between two
 * steps of the grid it waits on a timer rather than taking frames.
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
    this.scheduler = options.scheduler ?? sharedFrames;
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
    // the steps fall on the page's frame beat, where the buddy's changes fall too
    this.startedAt ??= Math.floor(this.now() / skyStepMs) * skyStepMs;
    this.frame ??= this.scheduler.request(this.tick);
  }

  private readonly tick = () => {
    this.frame = undefined;
    if (!this.running) return;
    const elapsed = this.now() - (this.startedAt ?? 0);
    const t = skyClockTime(elapsed);
    if (t !== this.lastTime) {
      this.lastTime = t;
      this.onTime(t);
    }
    // onTime may have hidden the view
    if (this.running) this.frame = this.scheduler.request(this.tick, skyStepMs - (elapsed % skyStepMs));
  };
}
