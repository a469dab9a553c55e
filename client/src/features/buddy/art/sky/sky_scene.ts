import type { WeatherKind } from "../../domain/weather_kind";
import { type BirdFlight, newBirdFlight, updateBirds } from "./sky_birds";
import { createSkyElements, type Random, type SkyElements } from "./sky_elements";
import { SkyPaintRecord } from "./sky_paint_record";
import { paintSky, type SkySurface } from "./sky_painter";
import { minuteOfDay } from "./sky_schedule";
import type { SkySprites } from "./sky_sprites";

/** The sky view's inputs. */
export interface SkyInputs {
  /** The minute clock's local time. */
  readonly time: Date;
  /** Share of the height below the ground line. */
  readonly groundFraction: number;
  readonly kind: WeatherKind;
}

/**
 * One view's sky: its random elements, its birds and its clock; repaints only when something it shows
 * changed, and draws only when the painting differs on the pixel grid.
 */
export class SkyScene {
  private readonly elements: SkyElements;
  private readonly flight: BirdFlight = newBirdFlight();
  private readonly record: SkyPaintRecord;
  private t = 0;
  private sprites: SkySprites | null = null;
  private width = 0;
  private height = 0;

  constructor(
    surface: SkySurface,
    private inputs: SkyInputs,
    private readonly random: Random = Math.random,
  ) {
    this.elements = createSkyElements(random);
    this.record = new SkyPaintRecord(surface);
  }

  /** New inputs; repaints when the time, the ground or the weather differ. */
  setInputs(inputs: SkyInputs): void {
    const before = this.inputs;
    this.inputs = inputs;
    const changed =
      before.time.getTime() !== inputs.time.getTime() ||
      before.groundFraction !== inputs.groundFraction ||
      before.kind !== inputs.kind;
    if (changed) this.paint();
  }

  /** The sprites arrived. */
  setSprites(sprites: SkySprites | null): void {
    if (sprites === this.sprites) return;
    this.sprites = sprites;
    this.paint();
  }

  /** The view's size in view units changed. */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.record.forget();
    this.paint();
  }

  /** The clock advanced to `t` seconds: the birds move on, then the sky repaints. */
  advance(t: number): void {
    this.t = t;
    updateBirds(this.flight, t, minuteOfDay(this.inputs.time), this.inputs.kind, this.random);
    this.paint();
  }

  private paint(): void {
    if (this.width <= 0 || this.height <= 0) return;
    this.record.begin();
    paintSky(this.record, {
      width: this.width,
      height: this.height,
      groundFraction: this.inputs.groundFraction,
      minute: minuteOfDay(this.inputs.time),
      kind: this.inputs.kind,
      t: this.t,
      elements: this.elements,
      birds: this.flight.birds,
      sprites: this.sprites,
    });
    this.record.finish();
  }
}
