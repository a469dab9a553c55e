/** One step of a clip's own timing: a frame of the strip and how long it shows, in seconds. */
export interface SequenceStep {
  readonly frameIndex: number;
  readonly duration: number;
}

/** A clip of a species' sprite: a strip of `frames` frames played at `fps`, or by its own `sequence`. */
export interface MoodClip {
  readonly name: string;
  readonly frames: number;
  readonly fps: number;
  readonly loop: boolean;
  readonly sequence: readonly SequenceStep[] | null;
}

/** The frames a clip plays, in order, each with its duration in seconds. */
export function clipSteps(clip: MoodClip): readonly { index: number; duration: number }[] {
  if (clip.sequence !== null) {
    return clip.sequence.map((step) => ({ index: step.frameIndex, duration: step.duration }));
  }
  return Array.from({ length: clip.frames }, (_, index) => ({ index, duration: 1 / clip.fps }));
}
