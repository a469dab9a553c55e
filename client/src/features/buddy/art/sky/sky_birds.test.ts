/*
 * Drives updateBirds with fixed draws in place of chance, so that each flock's size, height, speed
 * and timing can be worked out by hand. Time is passed in as plain seconds, and every test starts
 * from a fresh flight.
 */
import { describe, expect, it } from "vitest";
import type { WeatherKind } from "../../domain/weather_kind";
import { hasLeft, newBirdFlight, updateBirds } from "./sky_birds";

const noon = 13 * 60;
const constant = (value: number) => () => value;

describe("bird flocks", () => {
  it("send off the first flock at 8 seconds, spaced 0.9 s apart with odd birds lower", () => {
    const flight = newBirdFlight();
    updateBirds(flight, 7.95, noon, "clear", constant(0.5));
    expect(flight.birds).toHaveLength(0);
    updateBirds(flight, 8, noon, "clear", constant(0.5));
    // 0.5 → from the right, 2 + 1 birds, 1 / (18 + 5) crossings a second
    expect(flight.birds).toEqual([
      { start: 8, y: 0.26, speed: 1 / 23, fromLeft: false, frameOffset: 2 },
      { start: 8.9, y: 0.26 + 0.05, speed: 1 / 23, fromLeft: false, frameOffset: 2 },
      { start: 8 + 1.8, y: 0.26, speed: 1 / 23, fromLeft: false, frameOffset: 2 },
    ]);
    // The wait after a flock is 35 + 45 × 0.5 = 57.5 seconds.
    expect(flight.nextFlockAt).toBe(8 + 35 + 22.5);
  });

  it.each<[string, WeatherKind, number]>([
    ["fog", "fog", noon],
    ["rain", "rain", noon],
    ["snow", "snow", noon],
    ["the night", "clear", 23 * 60],
    ["just after sunrise", "clear", 330 + 40],
    ["just before sunset", "clear", 1230 - 40],
  ])("stay away in %s", (_, kind, minute) => {
    const flight = newBirdFlight();
    updateBirds(flight, 100, minute, kind, constant(0.5));
    expect(flight.birds).toHaveLength(0);
  });

  it("are removed once they have crossed the view", () => {
    const flight = newBirdFlight();
    // Draws of 0 give the smallest flock, two birds starting at 8 and 8.9, at 1/18 crossings a
    // second. The first reaches the limit of 1.25 after 22.5 seconds, and exactly 1.25 still
    // counts as in view.
    updateBirds(flight, 8, noon, "clear", constant(0));
    const [first] = flight.birds;
    expect(first && hasLeft(first, 8 + 1.25 * 18)).toBe(false);
    updateBirds(flight, 8 + 1.25 * 18 + 0.05, noon, "fog", constant(0));
    expect(flight.birds.map((bird) => bird.start)).toEqual([8.9]);
    // The next flock was due at 43, so fog is what keeps the sky empty here.
    updateBirds(flight, 60, noon, "fog", constant(0));
    expect(flight.birds).toHaveLength(0);
  });
});
