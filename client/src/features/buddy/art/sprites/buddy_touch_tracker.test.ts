/*
 * Feeds presses, moves and releases to the tracker and counts the taps and strokes it reports.
 * Most cases are lists of x positions at a fixed height inside the buddy, so horizontal travel
 * alone decides the outcome.
 */
import { describe, expect, it, vi } from "vitest";
import { BuddyTouchTracker, type ViewPoint } from "./buddy_touch_tracker";

// the buddy covers x 100..200, y 100..200
const onSprite = ({ x, y }: ViewPoint) => x >= 100 && x <= 200 && y >= 100 && y <= 200;

function aTracker() {
  const onTap = vi.fn();
  const onStroke = vi.fn();
  return { tracker: new BuddyTouchTracker({ hitTest: onSprite, onTap, onStroke }), onTap, onStroke };
}

/** Presses at the first x, moves through the others and lets go at the last, all at height 150. */
function drag(tracker: BuddyTouchTracker, xs: number[], pointerId = 1) {
  tracker.down(pointerId, { x: xs[0]!, y: 150 });
  for (const x of xs.slice(1, -1)) tracker.move(pointerId, { x, y: 150 });
  // The release counts as a last move, so the final stretch adds to the distance too.
  tracker.up(pointerId, { x: xs.at(-1)!, y: 150 });
}

describe("telling taps from strokes", () => {
  // The drag from 195 to 205 moves exactly 10, still within the tap slop; it fails because 205
  // lies outside the buddy.
  it.each([
    ["on the buddy", [150, 150], 1],
    ["with a little wobble", [150, 154, 148], 1],
    ["off the buddy", [50, 50], 0],
    ["that ends off the buddy", [195, 205], 0],
    ["that moved too far", [120, 135], 0],
  ])("a press %s is a tap: %i", (_case, xs, taps) => {
    const { tracker, onTap } = aTracker();
    drag(tracker, xs);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  // Travel is summed regardless of direction: 110, 140, 111 gives 30 + 29 = 59, one short of a
  // stroke.
  it.each([
    ["back and forth across the buddy", [110, 150, 130, 150], 1],
    ["of 59 in all", [110, 140, 111], 0],
    ["of exactly 60", [110, 140, 110], 1],
    ["twice as long as one stroke", [110, 190, 110, 190], 1],
    ["starting off the buddy", [60, 150, 190, 120], 0],
  ])("a drag %s strokes %i times", (_case, xs, strokes) => {
    const { tracker, onStroke, onTap } = aTracker();
    drag(tracker, xs);
    expect(onStroke).toHaveBeenCalledTimes(strokes);
    // Ending at the starting point makes no tap, as having moved too far is remembered.
    expect(onTap).not.toHaveBeenCalled();
  });

  it("counts every drag afresh, and a cancelled one is forgotten", () => {
    const { tracker, onStroke } = aTracker();
    drag(tracker, [110, 190]);
    drag(tracker, [110, 190]);
    tracker.down(1, { x: 110, y: 150 });
    tracker.move(1, { x: 150, y: 150 });
    tracker.cancel(1);
    // This adds 20; with the cancelled drag's 40 carried over it would reach 60 and stroke a third
    // time.
    drag(tracker, [150, 170]);
    expect(onStroke).toHaveBeenCalledTimes(2);
  });

  it("follows only the first finger", () => {
    const { tracker, onStroke, onTap } = aTracker();
    tracker.down(1, { x: 150, y: 150 });
    drag(tracker, [110, 190], 2);
    tracker.up(1, { x: 150, y: 150 });
    expect([onStroke.mock.calls.length, onTap.mock.calls.length]).toEqual([0, 1]);
  });
});
