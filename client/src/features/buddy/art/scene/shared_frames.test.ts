/*
 * Checks that SharedFrames puts its callbacks into shared animation frames. The setup swaps the
 * browser's frame functions for a map of pending callbacks, so the map's size tells how many
 * frames have been asked for and runFrame plays one of them. Fake timers move the clock by exact
 * amounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frameBeatMs, SharedFrames } from "./shared_frames";

let frames: Map<number, FrameRequestCallback>;
let nextFrame: number;

beforeEach(() => {
  vi.useFakeTimers();
  frames = new Map();
  nextFrame = 1;
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.stubGlobal("cancelAnimationFrame", (handle: number) => frames.delete(handle));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function runFrame(): void {
  // Copied and emptied before anything runs, so a callback that asks for another frame lands in
  // the next one.
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(performance.now());
}

describe("the page's one frame loop", () => {
  it("runs every layer's callback in one animation frame", () => {
    const loop = new SharedFrames();
    const ran: string[] = [];
    loop.request(() => ran.push("sky"));
    loop.request(() => ran.push("buddy"));
    expect(frames.size).toBe(1);
    runFrame();
    expect(ran).toEqual(["sky", "buddy"]);
    expect(frames.size).toBe(0);
  });

  it("ends waits of different lengths on the same beat, in one frame", () => {
    vi.setSystemTime(0);
    vi.advanceTimersByTime(frameBeatMs * 10 + 30);
    const loop = new SharedFrames();
    const ran: string[] = [];
    // The clock stands at 1030, so the waits would end at 1100 and 1070. Both round up to beat 11,
    // which is one timer of 70 ms.
    loop.request(() => ran.push("sky"), 70);
    loop.request(() => ran.push("buddy"), 40);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(69);
    expect(frames.size).toBe(0);
    vi.advanceTimersByTime(1);
    expect(frames.size).toBe(1);
    runFrame();
    expect(ran).toEqual(["sky", "buddy"]);
  });

  it("asks for no frame once every callback is cancelled", () => {
    const loop = new SharedFrames();
    const waiting = loop.request(() => {}, 500);
    const next = loop.request(() => {});
    loop.cancel(next);
    loop.cancel(waiting);
    expect(frames.size).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(frames.size).toBe(0);
  });
});
