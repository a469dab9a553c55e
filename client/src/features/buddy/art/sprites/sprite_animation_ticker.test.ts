/*
 * Follows a clip from its description through clipSteps and SpriteAnimation.fromStrip into a
 * ticker, then advances it by chosen time steps. The default clip has 4 frames at 10 fps, so each
 * shows for 0.1 seconds and a pass takes 0.4. Expected values are positions in the list of steps,
 * or the source x where the strip frame itself matters.
 */
import { describe, expect, it, vi } from "vitest";
import { clipSteps, type MoodClip } from "./mood_clip";
import { SpriteAnimation } from "./sprite_animation";
import { SpriteAnimationTicker } from "./sprite_animation_ticker";

/**
 * Nothing here draws, so an empty object can stand for the image.
 */
const image = {} as CanvasImageSource;

const aMoodClip = (overrides: Partial<MoodClip> = {}): MoodClip => ({
  name: "idle",
  frames: 4,
  fps: 10,
  loop: true,
  sequence: null,
  ...overrides,
});

const tickerFor = (clip: MoodClip) =>
  new SpriteAnimationTicker(SpriteAnimation.fromStrip(image, 32, clipSteps(clip), clip.loop));

const indicesOver = (ticker: SpriteAnimationTicker, steps: number[]) =>
  steps.map((dt) => {
    ticker.update(dt);
    return ticker.currentIndex;
  });

describe("playing a clip", () => {
  it("cuts the strip into frames of the frame size", () => {
    const animation = SpriteAnimation.fromStrip(image, 32, clipSteps(aMoodClip({ frames: 3 })), true);
    expect(animation.frames.map((frame) => [frame.sourceX, frame.sourceWidth])).toEqual([
      [0, 32],
      [32, 32],
      [64, 32],
    ]);
  });

  it("shows every frame for one over fps seconds and starts again after the last", () => {
    // The first 0.05 stays on frame 0; the second brings the clock to 0.1, and reaching the
    // duration exactly already moves on.
    expect(indicesOver(tickerFor(aMoodClip()), [0.05, 0.05, 0.1, 0.1, 0.1, 0.1])).toEqual([0, 1, 2, 3, 0, 1]);
  });

  it("skips the frames that one long step covers", () => {
    // 0.25 pays for two frames of 0.1 and leaves 0.05 on the third.
    expect(indicesOver(tickerFor(aMoodClip()), [0.25])).toEqual([2]);
  });

  it("follows its own sequence of frames and durations", () => {
    const clip = aMoodClip({
      sequence: [
        { frameIndex: 2, duration: 0.5 },
        { frameIndex: 0, duration: 0.1 },
      ],
    });
    const ticker = tickerFor(clip);
    const frames = [0.4, 0.1, 0.1].map((dt) => {
      ticker.update(dt);
      // currentIndex would give the place in the sequence; sourceX shows the strip frame, 2 × 32 =
      // 64.
      return ticker.currentFrame.sourceX;
    });
    expect(frames).toEqual([64, 0, 64]);
  });

  it("ends a one-shot clip on its last frame after its full time and tells once", () => {
    const ticker = tickerFor(aMoodClip({ loop: false }));
    const onComplete = vi.fn();
    ticker.onComplete = onComplete;
    ticker.update(0.39);
    expect([ticker.done, onComplete.mock.calls.length]).toEqual([false, 0]);
    ticker.update(0.02);
    // A finished ticker ignores further time, so the callback is not called again and the last
    // frame stays.
    ticker.update(1);
    expect([ticker.done, ticker.currentIndex, onComplete.mock.calls.length]).toEqual([true, 3, 1]);
  });

  it("plays a finished clip again after a reset", () => {
    const ticker = tickerFor(aMoodClip({ loop: false }));
    // One second exceeds the 0.4 the clip lasts, so it has finished before the reset.
    ticker.update(1);
    ticker.reset();
    expect([ticker.done, ticker.currentIndex]).toEqual([false, 0]);
  });

  it("stands still on a looping clip whose frames take no time", () => {
    const ticker = tickerFor(aMoodClip({ sequence: [{ frameIndex: 1, duration: 0 }] }));
    // With a duration of 0 the clock would never shrink and the update loop would not end, so
    // update() returns early. The index is 0 because it counts sequence steps, although that step
    // shows strip frame 1.
    ticker.update(1);
    expect(ticker.currentIndex).toBe(0);
  });
});
