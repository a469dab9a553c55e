/** One frame of an animation: a part of an image, shown for `duration` seconds. */
export interface SpriteFrame {
  readonly image: CanvasImageSource;
  readonly sourceX: number;
  readonly sourceY: number;
  readonly sourceWidth: number;
  readonly sourceHeight: number;
  readonly duration: number;
}

/** A frame of a horizontal strip of equal frames, by its index. */
export interface StripStep {
  readonly index: number;
  readonly duration: number;
}

/** A sequence of frames that plays once or repeats. */
export class SpriteAnimation {
  /** The time one pass through all frames takes, in seconds. */
  readonly cycleDuration: number;

  constructor(
    readonly frames: readonly SpriteFrame[],
    readonly loop: boolean,
  ) {
    if (frames.length === 0) throw new Error("an animation needs at least one frame");
    this.cycleDuration = frames.reduce((total, frame) => total + frame.duration, 0);
  }

  /** The frames of a horizontal strip of square frames of `frameSize`, frame i at x = i × frameSize. */
  static fromStrip(
    image: CanvasImageSource,
    frameSize: number,
    steps: readonly StripStep[],
    loop: boolean,
  ): SpriteAnimation {
    return new SpriteAnimation(
      steps.map((step) => ({
        image,
        sourceX: step.index * frameSize,
        sourceY: 0,
        sourceWidth: frameSize,
        sourceHeight: frameSize,
        duration: step.duration,
      })),
      loop,
    );
  }
}
