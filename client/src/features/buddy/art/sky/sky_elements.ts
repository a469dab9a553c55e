/** A uniform random draw in [0, 1). */
export type Random = () => number;

/** A twinkling star; x and y are fractions of the view. */
export interface Star {
  readonly x: number;
  readonly y: number;
  readonly phase: number;
  readonly speed: number;
  /** Edge in sky pixels. */
  readonly size: number;
}

/** A firefly above the ground; height is a fraction of its band. */
export interface Firefly {
  readonly x: number;
  readonly height: number;
  readonly phase: number;
  readonly speed: number;
}

/** A drifting cloud; period is seconds per unit of travel. */
export interface Cloud {
  readonly startX: number;
  readonly y: number;
  readonly period: number;
  readonly frame: number;
  readonly mirrored: boolean;
}

/** A rain drop. */
export interface RainDrop {
  readonly x: number;
  readonly y: number;
  readonly fallSpeed: number;
}

/** A swaying snowflake. */
export interface Snowflake {
  readonly x: number;
  readonly y: number;
  readonly phase: number;
  readonly swaySpeed: number;
}

/** A fog band; height is in sky pixels. */
export interface FogBand {
  readonly y: number;
  readonly height: number;
  readonly phase: number;
}

/** Everything in the sky that keeps its random values for the life of a view. */
export interface SkyElements {
  readonly stars: readonly Star[];
  readonly fireflies: readonly Firefly[];
  readonly clouds: readonly Cloud[];
  readonly drops: readonly RainDrop[];
  readonly flakes: readonly Snowflake[];
  readonly fogBands: readonly FogBand[];
}

const times = <T>(count: number, make: (index: number) => T): T[] =>
  Array.from({ length: count }, (_, index) => make(index));

/** A random whole number from 0 to `max`. */
export const randomInt = (random: Random, max: number) => Math.floor(random() * (max + 1));

/** Creates a view's sky elements, drawing their fields from `random` in a fixed order. */
export function createSkyElements(random: Random): SkyElements {
  const tau = 2 * Math.PI;
  return {
    stars: times(44, () => ({
      x: random(),
      y: 0.55 * random(),
      phase: tau * random(),
      speed: 0.6 + 1.4 * random(),
      size: randomInt(random, 4) === 0 ? 2 : 1,
    })),
    fireflies: times(6, () => ({
      x: 0.1 + 0.8 * random(),
      height: random(),
      phase: tau * random(),
      speed: 0.8 + 0.8 * random(),
    })),
    clouds: times(6, () => ({
      startX: random(),
      y: 0.06 + 0.24 * random(),
      period: 90 + 60 * random(),
      frame: randomInt(random, 2),
      mirrored: random() < 0.5,
    })),
    drops: times(80, () => ({ x: random(), y: random(), fallSpeed: 1.4 + 0.4 * random() })),
    flakes: times(45, () => ({ x: random(), y: random(), phase: tau * random(), swaySpeed: 0.5 + random() })),
    fogBands: times(3, (i) => ({
      y: 0.35 + 0.12 * i + 0.05 * random(),
      height: 6 + 4 * random(),
      phase: tau * random(),
    })),
  };
}
