import type { SpriteAnimation, SpriteFrame } from "./sprite_animation";

/** Plays one animation: which frame shows, and a notice when a one-shot animation has finished. */
export class SpriteAnimationTicker {
  private index = 0;
  private clock = 0;
  private finished = false;
  /** Called once when a non-looping animation has shown its last frame for its full duration. */
  onComplete: (() => void) | undefined;

  constructor(readonly animation: SpriteAnimation) {}

  /** The index of the frame showing now. */
  get currentIndex(): number {
    return this.index;
  }

  /** The frame showing now. */
  get currentFrame(): SpriteFrame {
    return this.animation.frames[this.index]!;
  }

  /** Whether a non-looping animation has played to its end; a looping one never is. */
  get done(): boolean {
    return this.finished;
  }

  /** Seconds until another frame shows (or a one-shot animation reports its end); Infinity when never. */
  get secondsToNextFrame(): number {
    const { frames, loop } = this.animation;
    if (this.finished) return Infinity;
    if (loop && (frames.length <= 1 || !(this.animation.cycleDuration > 0))) return Infinity;
    return Math.max(0, this.currentFrame.duration - this.clock);
  }

  /** Back to the first frame, as if never played. */
  reset(): void {
    this.index = 0;
    this.clock = 0;
    this.finished = false;
  }

  /** Advances the animation by `dt` seconds, skipping as many frames as that time covers. */
  update(dt: number): void {
    const { frames, loop } = this.animation;
    // frames without positive time would make a looping animation spin forever
    if (this.finished || (loop && !(this.animation.cycleDuration > 0))) return;
    this.clock += dt;
    while (this.clock >= this.currentFrame.duration) {
      this.clock -= this.currentFrame.duration;
      if (this.index < frames.length - 1) {
        this.index += 1;
      } else if (loop) {
        this.index = 0;
      } else {
        this.clock = 0;
        this.finished = true;
        this.onComplete?.();
        return;
      }
    }
  }
}
