/** The browser's frame clock as the scene's layers use it; tests give stubs. */
export interface FrameScheduler {
  /** Calls back in an animation frame, the first one at least `delayMs` from now (default: the next). */
  request(callback: (timeMs: number) => void, delayMs?: number): number;
  cancel(handle: number): void;
}

interface Waiting {
  readonly callback: (timeMs: number) => void;
  /** the beat it waits for, or null once it is due */
  beat: number | null;
}

/** The beat waits end on (the sky's step), so layers that wait change their pictures in the same frames. */
export const frameBeatMs = 100;

/**
 * One `requestAnimationFrame` loop for all of a page's animated layers (the sky and the buddy): every
 * callback due by a frame runs in that one frame, and a layer with nothing to show for a while waits on a
 * timer instead of taking frames it would not draw. Waits end on a common 100-ms beat, so the layers'
 * changes share frames: each frame that changes a canvas costs the page a commit of its layers.
 */
export class SharedFrames implements FrameScheduler {
  private readonly waiting = new Map<number, Waiting>();
  private readonly due = new Set<number>();
  // one timer per beat, however many layers wait for it
  private readonly beats = new Set<number>();
  private nextHandle = 1;
  private frame: number | null = null;

  request(callback: (timeMs: number) => void, delayMs = 0): number {
    const handle = this.nextHandle++;
    const waiting: Waiting = { callback, beat: null };
    this.waiting.set(handle, waiting);
    if (delayMs <= 0) {
      this.makeDue(handle);
      return handle;
    }
    const now = performance.now();
    // a wait that ends on a beat stays on it, whatever the rounding of the clock
    const beat = Math.ceil((now + delayMs - 1) / frameBeatMs);
    waiting.beat = beat;
    if (!this.beats.has(beat)) {
      this.beats.add(beat);
      setTimeout(() => this.beatArrived(beat), beat * frameBeatMs - now);
    }
    return handle;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
    this.due.delete(handle);
    if (this.due.size === 0 && this.frame !== null) {
      cancelAnimationFrame(this.frame);
      this.frame = null;
    }
  }

  private beatArrived(beat: number): void {
    this.beats.delete(beat);
    for (const [handle, waiting] of this.waiting) {
      if (waiting.beat !== null && waiting.beat <= beat) {
        waiting.beat = null;
        this.makeDue(handle);
      }
    }
  }

  private makeDue(handle: number): void {
    this.due.add(handle);
    this.frame ??= requestAnimationFrame(this.run);
  }

  private readonly run = (timeMs: number): void => {
    this.frame = null;
    const handles = [...this.due];
    this.due.clear();
    for (const handle of handles) {
      const waiting = this.waiting.get(handle);
      this.waiting.delete(handle);
      waiting?.callback(timeMs);
    }
  };
}

/** The page's one frame loop. */
export const sharedFrames = new SharedFrames();
