/*
 * Checks how hearts are thrown, age, fade and are drawn, without a canvas. Scripted random numbers
 * make each burst predictable, and the drawing test collects squares through a callback.
 */
import { describe, expect, it } from "vitest";
import { forEachHeartSquare, type Heart, HeartBurst, heartOpacity } from "./heart_burst";

const aHeart = (overrides: Partial<Heart> = {}): Heart => ({
  x: 50,
  y: 20,
  speed: 40,
  life: 1,
  pixel: 2,
  age: 0,
  ...overrides,
});

describe("hearts", () => {
  it("throws three to five hearts around the centre with the pixel size taken from the width", () => {
    // The first draw sets the count, 3 + floor(0.99 × 3) = 5. Each heart then takes four, in the
    // order x, y, speed, life, so reordering the draws in burst() breaks this test.
    const draws = [0.99, 0, 0, 0, 0, 0.99, 0.99, 0.99, 0.99, 0.5, 0.5, 0.5, 0.5];
    const burst = new HeartBurst(() => draws.shift() ?? 0.5);
    burst.burst(100, 50, 128);
    expect(burst.hearts).toHaveLength(5);
    expect(burst.hearts[0]).toMatchObject({
      x: 100 - 0.5 * 0.5 * 128,
      y: 50 - 0.5 * 0.2 * 128,
      life: 1.1,
      pixel: 2,
    });
    expect(burst.hearts[1]!.x).toBeCloseTo(100 + 0.49 * 0.5 * 128);
  });

  // The pixel size is width / 64 held between 1 and 4: 32 gives 0.5, raised to 1, and 400 gives
  // 6.25, cut to 4.
  it.each([
    [32, 1],
    [128, 2],
    [400, 4],
  ])("draws a burst of width %i with pixels of %i", (width, pixel) => {
    const burst = new HeartBurst(() => 0);
    burst.burst(0, 0, width);
    expect(burst.hearts[0]!.pixel).toBe(pixel);
  });

  it("rises with its speed and is gone when its life is over", () => {
    const burst = new HeartBurst(() => 0);
    burst.burst(100, 100, 100);
    const startY = burst.hearts[0]!.y;
    burst.update(0.5);
    expect(burst.hearts[0]!.y).toBeCloseTo(startY - 0.5 * 25);
    // Draws of 0 give three hearts a life of 1.1; at age 1.09 they are still there, and the next
    // step passes the end.
    burst.update(0.59);
    expect(burst.hearts).toHaveLength(3);
    burst.update(0.1);
    expect(burst.hearts).toHaveLength(0);
  });

  it.each([
    [0, 1],
    [0.7, 1],
    [0.85, 0.5],
    [1, 0],
  ])("at %f of its life has an opacity of %f", (age, opacity) => {
    expect(heartOpacity(aHeart({ age }))).toBeCloseTo(opacity);
  });

  it("draws the heart pattern from whole-pixel corners", () => {
    const squares: [number, number][] = [];
    forEachHeartSquare(aHeart({ x: 50.4, y: 20.6, pixel: 2 }), (left, top) => squares.push([left, top]));
    const left = Math.round(50.4 - 5);
    // Rebuilds the picture from exact corners, starting at (45, 21), so a square shifted by one
    // pixel leaves a dot.
    const rows = [0, 1, 2, 3, 4].map((row) =>
      [0, 1, 2, 3, 4]
        .map((column) =>
          squares.some(([x, y]) => x === left + column * 2 && y === 21 + row * 2) ? "X" : ".",
        )
        .join(""),
    );
    expect(rows).toEqual([".X.X.", "XXXXX", "XXXXX", ".XXX.", "..X.."]);
  });
});
