/*
 * Paints single frames onto a recording surface and checks which rectangles and sprites come out,
 * in what order and with what place, colour and opacity. The view is 512 × 342, where a sky pixel
 * is 2 view units, and the animation stands at 10 seconds unless a test sets it otherwise.
 * Elements come from a seeded random, so their positions are repeatable.
 */
import { describe, expect, it } from "vitest";
import type { WeatherKind } from "../../domain/weather_kind";
import type { Bird } from "./sky_birds";
import { createSkyElements } from "./sky_elements";
import { paintSky, type SkyFrame, stripFrame } from "./sky_painter";
import { aRecordingSurface, aSeededRandom } from "./sky_test_fixtures";

const allSprites = { cloud: { frames: 3 }, moon: { frames: 1 }, sun: { frames: 1 }, bird: {}, butterfly: {} };
const hm = (hour: number, minute = 0) => hour * 60 + minute;

/**
 * Overrides are spread last, so a test can replace any field of the frame, even the sprites with
 * null.
 */
function paint(
  kind: WeatherKind,
  minute: number,
  overrides: Partial<SkyFrame> = {},
  sprites: Record<string, { frames?: number; fps?: number }> = allSprites,
) {
  const recording = aRecordingSurface();
  const frame: SkyFrame = {
    width: 512,
    height: 342,
    groundFraction: 0.12,
    minute,
    kind,
    t: 10,
    elements: createSkyElements(aSeededRandom()),
    birds: [],
    sprites: recording.sprites(sprites),
    ...overrides,
  };
  paintSky(recording.surface, frame);
  return recording;
}

const aBird = (fields: Partial<Bird> = {}): Bird => ({
  start: 0,
  y: 0.2,
  speed: 1 / 20,
  fromLeft: true,
  frameOffset: 1,
  ...fields,
});

describe("painting the sky", () => {
  it("draws a clear 13:00 with no veil and no stars, the sun white at the top centre", () => {
    const sky = paint("clear", hm(13));
    expect(sky.calls[0]).toMatchObject({ op: "sprite", name: "sun" });
    const [sun] = sky.spritesDrawn("sun");
    // 16 image pixels × 2 view units, centred at (256, 34.2) and snapped to the grid of 2
    expect(sun).toMatchObject({ left: 240, top: 18, size: 32, alpha: 1, tint: "#FFFFFF" });
    expect(sky.spritesDrawn("moon")).toHaveLength(0);
    expect(sky.spritesDrawn("butterfly")).toHaveLength(1);
  });

  it("puts the sun orange at the left and the moon at the right horizon at 05:30", () => {
    const sky = paint("clear", hm(5, 30));
    const [sun] = sky.spritesDrawn("sun");
    const [moon] = sky.spritesDrawn("moon");
    // A sun box 32 units wide has its centre at 14 + 16 = 30. The moon's left of 466 gives 482,
    // which is equally far from the right edge.
    expect(sun).toMatchObject({ tint: "#FF9A3C", left: 14 });
    expect(moon?.left).toBe(466);
  });

  it("shows stars at 0.1 under a clear sky at 19:45, no birds and no butterfly", () => {
    const sky = paint("clear", hm(19, 45), { birds: [aBird()] });
    const stars = sky.rectsOf("#FFFAE1");
    expect(stars).toHaveLength(44);
    // A star's twinkle factor peaks at 0.55 + 0.45 = 1, so its alpha cannot pass the night's 0.1.
    // The tiny margin is for floating-point rounding.
    for (const star of stars) expect(star.alpha).toBeLessThanOrEqual(0.1 + 1e-9);
    expect(sky.spritesDrawn("bird")).toHaveLength(0);
    expect(sky.spritesDrawn("butterfly")).toHaveLength(0);
  });

  it("paints rain in its order: veil, six tinted clouds, 80 drops, no birds or butterfly", () => {
    const sky = paint("rain", hm(13), { birds: [aBird()] });
    // Rectangles are known by colour and sprites by name, which makes the whole painting one list.
    // One veil, 6 clouds and 80 drops fill places 0 to 86, so the sun must stand alone from 87 on,
    // although a bird was supplied.
    const order = sky.calls.map((call) => (call.op === "rect" ? call.colour : call.name));
    expect(order[0]).toBe("#3C4B64");
    expect(order.slice(1, 7)).toEqual(Array(6).fill("cloud"));
    expect(order.slice(7, 87)).toEqual(Array(80).fill("#BED2F0"));
    expect(order.slice(87)).toEqual(["sun"]);
    expect(
      sky.spritesDrawn("cloud").every((cloud) => cloud.op === "sprite" && cloud.tint === "#A0A8B4"),
    ).toBe(true);
    expect(sky.spritesDrawn("sun")[0]).toMatchObject({ alpha: 0.55 });
  });

  it("paints fog with its veil and bands, no clouds and no birds but the butterfly by day", () => {
    const sky = paint("fog", hm(13), { birds: [aBird()] });
    expect(sky.calls[0]).toMatchObject({ colour: "#DCE1E6", alpha: 0.12, width: 512, height: 342 });
    expect(sky.rectsOf("#EBEEF0")).toHaveLength(3);
    expect(sky.spritesDrawn("cloud")).toHaveLength(0);
    expect(sky.spritesDrawn("bird")).toHaveLength(0);
    // Fog grounds the birds but not the butterfly, which only rain, snow and the end of day keep
    // away.
    expect(sky.spritesDrawn("butterfly")).toHaveLength(1);
  });

  it.each([
    ["clear", 0, null],
    ["cloudy", 6, null],
    ["overcast", 6, "#C8CCD4"],
    ["snow", 6, "#A0A8B4"],
  ] as const)("draws %s with %i clouds tinted %s", (kind, count, tint) => {
    const clouds = paint(kind, hm(13)).spritesDrawn("cloud");
    expect(clouds).toHaveLength(count);
    for (const cloud of clouds) expect(cloud).toMatchObject({ tint });
  });

  it("draws snow as 45 white flakes, every third one 2 × 2 sky pixels", () => {
    const flakes = paint("snow", hm(13)).rectsOf("#FFFFFF");
    expect(flakes).toHaveLength(45);
    // Indexes 0, 3, 6 up to 42 are the large ones, 15 of 45, and 2 sky pixels are 4 view units.
    expect(flakes.filter((flake) => flake.op === "rect" && flake.width === 4)).toHaveLength(15);
  });

  it("keeps every rectangle on the sky-pixel grid", () => {
    // Rain at 23:00 brings stars, fireflies, clouds and drops into one painting.
    const sky = paint("rain", hm(23));
    for (const call of sky.calls.slice(1)) {
      // Positions left of or above the view are negative, and -2 % 2 is -0, which toBe tells apart
      // from 0. Math.abs removes that sign.
      expect(Math.abs(call.left % 2)).toBe(0);
      expect(Math.abs(call.top % 2)).toBe(0);
    }
  });

  it("draws everything that needs no sprite when the sprites are missing", () => {
    const sky = paint("rain", hm(23), { sprites: null });
    expect(sky.calls.every((call) => call.op === "rect")).toBe(true);
    expect(sky.rectsOf("#BED2F0")).toHaveLength(80);
    expect(sky.rectsOf("#FFFAE1")).toHaveLength(44);
  });

  it("flies birds from either side, mirrored from the right, and skips those not started yet", () => {
    // The third bird starts at 20, ten seconds after the painted moment.
    const birds = [aBird({ start: 0 }), aBird({ start: 0, fromLeft: false }), aBird({ start: 20 })];
    const drawn = paint("clear", hm(13), { birds, t: 10 }).spritesDrawn("bird");
    expect(drawn.map((bird) => bird.op === "sprite" && bird.mirrored)).toEqual([false, true]);
    // travel = 10 × 1/20 × 1.24 − 0.12 = 0.5 of the width, from either side
    expect(drawn.map((bird) => bird.left + 16)).toEqual([256, 256]);
    // Ten seconds at 8 frames a second is 80, plus the bird's offset of 1; 81 wrapped into four
    // frames shows frame 1.
    expect(drawn[0]).toMatchObject({ frame: (1 + 80) % 4 });
  });

  it("draws no birds without a bird sprite", () => {
    // The bird is still in the frame's list here; only its picture is absent, so the lookup by
    // name finds nothing to draw.
    const { bird: _, ...withoutBird } = allSprites;
    expect(paint("clear", hm(13), { birds: [aBird()] }, withoutBird).spritesDrawn("bird")).toHaveLength(0);
  });

  // The negative row matters because JavaScript's % keeps the sign: -1 % 4 is -1, while the strip
  // needs 3.
  it.each([
    [0, 4, 0],
    [5, 4, 1],
    [-1, 4, 3],
    [2.7, 3, 2],
  ])("shows frame %f of a %i-frame strip as %i", (frame, frames, shown) => {
    expect(stripFrame(frame, frames)).toBe(shown);
  });
});
