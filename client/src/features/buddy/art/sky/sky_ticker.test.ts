/*
 * Runs the ticker against a hand-driven frame queue, a fake clock and a switchable page
 * visibility. A test moves the clock, runs the queued frames and reads the reported times, while
 * the number of pending frames shows whether the ticker is running. The page's document is shared
 * between tests, so each one disposes its ticker to remove the listener.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type FrameScheduler, SkyTicker } from "./sky_ticker";

/** Frames that run only when the test says so. */
function aManualScheduler() {
  const pending = new Map<number, () => void>();
  let next = 1;
  const scheduler: FrameScheduler = {
    // Ignores the ticker's requested delay: a frame runs on the next runFrame, however little time
    // has passed.
    request(callback) {
      pending.set(next, callback);
      return next++;
    },
    cancel: (handle) => void pending.delete(handle),
  };
  return {
    scheduler,
    pending: () => pending.size,
    runFrame() {
      // Copied and cleared before running, because a tick requests its successor; that one must
      // wait for the next runFrame.
      const callbacks = [...pending.values()];
      pending.clear();
      for (const callback of callbacks) callback();
    },
  };
}

let visibility: DocumentVisibilityState = "visible";
// The getter reads the variable above, so a test can change what the ticker sees. It stays
// installed, and afterEach restores the value.
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });

function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
}

function aTicker() {
  const frames = aManualScheduler();
  // Already a multiple of 100, so the ticker's start, rounded down to the grid, is exactly 1000.
  let clock = 1000;
  const times: number[] = [];
  const ticker = new SkyTicker((t) => times.push(t), { scheduler: frames.scheduler, now: () => clock });
  return {
    frames,
    ticker,
    times,
    after(ms: number) {
      clock += ms;
      frames.runFrame();
    },
  };
}

afterEach(() => {
  visibility = "visible";
});

describe("the sky ticker", () => {
  it("reports the time on the 100-ms grid only when it advances", () => {
    const sky = aTicker();
    sky.ticker.setShown(true);
    // The frames fall at 40, 80, 120 and 160 ms: only 120 crosses a grid line, and 160 still reads
    // 0.1. The next one, at 200, gives 0.2.
    for (const step of [40, 40, 40, 40]) sky.after(step);
    expect(sky.times).toEqual([0.1]);
    sky.after(40);
    expect(sky.times).toEqual([0.1, 0.2]);
    sky.ticker.dispose();
  });

  it("requests no frame until the view is shown, and none after it is hidden", () => {
    const sky = aTicker();
    expect(sky.frames.pending()).toBe(0);
    sky.ticker.setShown(true);
    expect(sky.frames.pending()).toBe(1);
    sky.ticker.setShown(false);
    expect(sky.frames.pending()).toBe(0);
    sky.after(500);
    expect(sky.times).toEqual([]);
    sky.ticker.dispose();
  });

  it("stops while the page is hidden and goes on when it is visible again", () => {
    const sky = aTicker();
    sky.ticker.setShown(true);
    setVisibility("hidden");
    expect(sky.frames.pending()).toBe(0);
    sky.after(100);
    expect(sky.times).toEqual([]);
    setVisibility("visible");
    expect(sky.frames.pending()).toBe(1);
    sky.after(100);
    // The start time is kept across the pause, so the 100 ms spent hidden count too and the time
    // jumps straight to 0.2.
    expect(sky.times).toEqual([0.2]);
    sky.ticker.dispose();
  });

  it("starts hidden when the page is hidden from the outset", () => {
    visibility = "hidden";
    const sky = aTicker();
    sky.ticker.setShown(true);
    expect(sky.frames.pending()).toBe(0);
    sky.ticker.dispose();
  });

  it("cancels its frame and ignores the page once disposed", () => {
    const sky = aTicker();
    sky.ticker.setShown(true);
    sky.ticker.dispose();
    expect(sky.frames.pending()).toBe(0);
    setVisibility("hidden");
    setVisibility("visible");
    // Disposal is final: showing the view again must not restart the frames.
    sky.ticker.setShown(true);
    expect(sky.frames.pending()).toBe(0);
  });
});
