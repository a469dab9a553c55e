import type { WeatherKind } from "../../domain/weather_kind";
import { type Random, randomInt } from "./sky_elements";
import { sunProgress } from "./sky_schedule";

/** One bird of a flock: when it set off, its height (fraction of the view), speed (crossings per second). */
export interface Bird {
  readonly start: number;
  readonly y: number;
  readonly speed: number;
  readonly fromLeft: boolean;
  readonly frameOffset: number;
}

/** The flocks in the air and when the next one may set off (animation seconds). */
export interface BirdFlight {
  birds: Bird[];
  nextFlockAt: number;
}

/** The flight state of a new view: no birds, the first flock after 8 seconds. */
export function newBirdFlight(): BirdFlight {
  return { birds: [], nextFlockAt: 8 };
}

/** Whether a bird has left the view by time `t`. */
export function hasLeft(bird: Bird, t: number): boolean {
  return (t - bird.start) * bird.speed > 1.25;
}

const grounded = (kind: WeatherKind) => kind === "fog" || kind === "rain" || kind === "snow";

/** Trims the birds that have left and, by day in fair weather, sends off the next flock when it is due. */
export function updateBirds(
  flight: BirdFlight,
  t: number,
  minute: number,
  kind: WeatherKind,
  random: Random,
): void {
  if (flight.birds.some((bird) => hasLeft(bird, t)))
    flight.birds = flight.birds.filter((bird) => !hasLeft(bird, t));
  const progress = sunProgress(minute);
  if (grounded(kind) || progress === null || progress < 0.05 || progress > 0.95 || t < flight.nextFlockAt)
    return;
  const fromLeft = random() < 0.5;
  const height = random();
  const speedDraw = random();
  const count = 2 + randomInt(random, 2);
  for (let i = 0; i < count; i++) {
    flight.birds.push({
      start: t + 0.9 * i,
      y: 0.12 + 0.28 * height + (i % 2 === 1 ? 0.05 : 0),
      speed: 1 / (18 + 10 * speedDraw),
      fromLeft,
      frameOffset: randomInt(random, 3),
    });
  }
  flight.nextFlockAt = t + 35 + 45 * random();
}
