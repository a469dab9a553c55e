/*
 * Drives a FrameTicker by hand, with a fake frame clock and a fake page in place of the browser. A
 * test moves time with frame(), changes visibility with setHidden(), then reads the collected dt
 * values, the delays asked for and the number of pending requests. The ticker subscribes and
 * requests its first frame in its constructor, so a request is already pending before a test does
 * anything.
 */
import { describe, expect, it } from "vitest";
import { FrameTicker } from "./frame_ticker";

function aFrameClock() {
  const waiting = new Map<number, (timeMs: number) => void>();
  const delays: number[] = [];
  let next = 1;
  return {
    delays,
    scheduler: {
      request(callback: (timeMs: number) => void, delayMs = 0) {
        // The delay is only recorded: frame() runs a callback however long it asked to wait.
        waiting.set(next, callback);
        delays.push(delayMs);
        return next++;
      },
      cancel(handle: number) {
        waiting.delete(handle);
      },
    },
    pending: () => waiting.size,
    /** Runs the frames requested so far at `timeMs`. */
    frame(timeMs: number) {
      const due = [...waiting.values()];
      // Emptied before the callbacks run, because each may request its next frame, which must stay
      // pending for the next frame() call.
      waiting.clear();
      for (const callback of due) callback(timeMs);
    },
  };
}

function aPage(hidden = false) {
  const listeners = new Set<() => void>();
  let isHidden = hidden;
  return {
    visibility: {
      isHidden: () => isHidden,
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    listeners,
    setHidden(value: boolean) {
      isHidden = value;
      for (const listener of listeners) listener();
    },
  };
}

function aTicker(hidden = false) {
  const clock = aFrameClock();
  const page = aPage(hidden);
  const steps: number[] = [];
  // push returns the new length, so these frames ask for waits of 1, 2, 3 seconds; the fake clock
  // runs them regardless.
  const ticker = new FrameTicker((dt) => steps.push(dt), clock.scheduler, page.visibility);
  return { clock, page, steps, ticker };
}

describe("the frame ticker", () => {
  it("passes the seconds between frames, starting with 0", () => {
    const { clock, steps } = aTicker();
    for (const time of [1000, 1016, 1050]) clock.frame(time);
    expect(steps).toEqual([0, 0.016, 0.034].map((value) => expect.closeTo(value)));
    expect(clock.pending()).toBe(1);
  });

  it("requests no frame while the page is hidden and starts afresh when it shows again", () => {
    const { clock, page, steps } = aTicker(true);
    expect(clock.pending()).toBe(0);
    page.setHidden(false);
    clock.frame(1000);
    page.setHidden(true);
    expect(clock.pending()).toBe(0);
    page.setHidden(false);
    // The 8 seconds since the last frame are dropped, since restarting clears the remembered time;
    // only 9000 to 9020 counts, as 0.02.
    clock.frame(9000);
    clock.frame(9020);
    expect(steps).toEqual([0, 0, expect.closeTo(0.02)]);
  });

  it("requests no frame while the view is not shown", () => {
    const { clock, ticker } = aTicker();
    ticker.setShown(false);
    expect([clock.pending(), ticker.running]).toEqual([0, false]);
    ticker.setShown(true);
    expect(clock.pending()).toBe(1);
  });

  it("stops for good and lets go of the page when disposed", () => {
    const { clock, page, ticker } = aTicker();
    ticker.dispose();
    page.setHidden(false);
    // Showing the view reaches the ticker without the page, so this checks the disposed flag and
    // not just the ended subscription.
    ticker.setShown(true);
    expect([clock.pending(), page.listeners.size]).toEqual([0, 0]);
  });

  it("waits as long as the frame says nothing changes, and comes at once when woken", () => {
    const clock = aFrameClock();
    const page = aPage();
    const waits = [0.5, 0];
    const ticker = new FrameTicker(() => waits.shift(), clock.scheduler, page.visibility);
    clock.frame(1000);
    // The first request has no delay; the frame's answer of 0.5 seconds then becomes 500 ms.
    expect(clock.delays).toEqual([0, 500]);
    ticker.wake();
    expect([clock.pending(), clock.delays.at(-1)]).toEqual([1, 0]);
    clock.frame(1100);
    ticker.wake();
    // The frame at 1100 answered 0, so its follow-up is not a wait and this wake adds no fifth
    // request.
    expect(clock.delays).toEqual([0, 500, 0, 0]);
  });
});
