/*
 * Computes one complete picture of the sky from a frame's values and issues it as rectangles and
 * sprite frames on a surface. It keeps no state and draws no random numbers: all movement is a
 * function of the time `t` and the elements' fixed values. Equal frames therefore give equal
 * calls, which is what lets a recording surface compare paintings. Order of calls is depth, with
 * later ones covering earlier ones.
 */
import { cloudCount, type WeatherKind } from "../../domain/weather_kind";
import type { Bird } from "./sky_birds";
import type { SkyElements } from "./sky_elements";
import {
  arcPoint,
  bodyOpacity,
  cloudTint,
  isDaytime,
  moonProgress,
  nightAlpha,
  skyPixelSize,
  snap,
  sunProgress,
  sunTint,
  weatherVeil,
} from "./sky_schedule";
import type { SkySprite, SkySprites } from "./sky_sprites";

/** Where the sky is drawn: rectangles and sprite frames in view units, already on the sky-pixel grid. */
export interface SkySurface {
  clear(): void;
  fillRect(left: number, top: number, width: number, height: number, colour: string, alpha: number): void;
  /** One frame of a strip into a square box; `tint` multiplies the colours, null for none. */
  drawSprite(
    sprite: SkySprite,
    frame: number,
    left: number,
    top: number,
    size: number,
    mirrored: boolean,
    alpha: number,
    tint: string | null,
  ): void;
}

/** Everything one painting of the sky depends on. */
export interface SkyFrame {
  readonly width: number;
  readonly height: number;
  readonly groundFraction: number;
  /** Minute of the local day. */
  readonly minute: number;
  readonly kind: WeatherKind;
  /** Animation time in seconds. */
  readonly t: number;
  readonly elements: SkyElements;
  readonly birds: readonly Bird[];
  /**
   * Null until the sprites are there; the layers made of rectangles are painted all the same.
   */
  readonly sprites: SkySprites | null;
}

const starColour = "#FFFAE1";
const fireflyColour = "#D6FF78";
const fogColour = "#EBEEF0";
const rainColour = "#BED2F0";
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
/**
 * The second modulus brings negative remainders back into range: -1 with modulus 4 gives -1 + 4 =
 * 3.
 */
const wrap = (value: number, modulus: number) => ((value % modulus) + modulus) % modulus;

/** The frame of a strip to show: any whole number wrapped into 0..frames − 1. */
export function stripFrame(frame: number, frames: number): number {
  return wrap(Math.floor(frame), frames);
}

/** Paints the sky layers from back to front: veil, night, fog, clouds, rain or snow, moon, sun, birds, butterfly. */
export function paintSky(surface: SkySurface, frame: SkyFrame): void {
  const { width: W, height: H, kind, t, minute, elements, sprites } = frame;
  const px = skyPixelSize(W, H);
  const ground = (1 - frame.groundFraction) * H;
  // Position is in view units and gets snapped, but width and height are counted in sky pixels.
  const rect = (x: number, y: number, w: number, h: number, colour: string, alpha: number) =>
    surface.fillRect(snap(x, px), snap(y, px), w * px, h * px, colour, alpha);
  const sprite = (
    name: string,
    cx: number,
    cy: number,
    index = 0,
    mirrored = false,
    alpha = 1,
    tint: string | null = null,
  ) => {
    const found = sprites?.get(name);
    // A sprite that is not in the set is skipped, so callers need not check for it.
    if (found === undefined) return;
    const size = found.frameSize * px;
    const left = snap(cx - size / 2, px);
    const top = snap(cy - size / 2, px);
    surface.drawSprite(found, stripFrame(index, found.frames), left, top, size, mirrored, alpha, tint);
  };

  surface.clear();
  const veil = weatherVeil(kind);
  if (veil !== null) surface.fillRect(0, 0, W, H, veil.colour, veil.opacity);

  const night = nightAlpha(minute, kind);
  if (night > 0) {
    for (const star of elements.stars) {
      // The twinkle swings between 0.1 and 1 times the night's strength, so a star dims but does
      // not go out.
      const alpha = clamp01(night * (0.55 + 0.45 * Math.sin(t * star.speed + star.phase)));
      rect(star.x * W, star.y * H, star.size, star.size, starColour, alpha);
    }
    for (const fly of elements.fireflies) {
      const glow = Math.max(0, Math.sin(t * fly.speed + fly.phase));
      // Cubing makes the glow a short pulse: half strength gives only 0.125. Together with the cut
      // at zero, a firefly is dark for more than half of its cycle.
      const alpha = night * glow * glow * glow;
      if (alpha < 0.05) continue;
      const x = fly.x * W + 6 * px * Math.sin(t * 0.7 + fly.phase);
      const y = ground - H * (0.03 + 0.14 * fly.height) + 3 * px * Math.cos(t * 0.5 + fly.phase);
      rect(x, y, 1, 1, fireflyColour, alpha);
    }
  }

  if (kind === "fog") {
    // The 16 extra sky pixels match the sway below, which moves the left edge between -16 and 0
    // sky pixels. At either extreme the band still spans the full width.
    const bandWidth = Math.ceil(W / px) + 16;
    for (const band of elements.fogBands) {
      const alpha = 0.35 * (0.8 + 0.2 * Math.sin(t * 0.4 + band.phase));
      const left = -8 * px + 8 * px * Math.sin(t * 0.15 + band.phase);
      rect(left, band.y * H, bandWidth, Math.round(band.height), fogColour, alpha);
    }
  }

  if (sprites?.has("cloud")) {
    const shown = Math.min(cloudCount(kind), elements.clouds.length);
    const tint = cloudTint(kind);
    for (let i = 0; i < shown; i++) {
      const cloud = elements.clouds[i];
      if (cloud === undefined) continue;
      // The centre runs from -0.15 to 1.15 of the width, so the jump back to the start happens
      // with it outside the view.
      const x = (wrap(cloud.startX + t / cloud.period, 1.3) - 0.15) * W;
      sprite("cloud", x, cloud.y * H, cloud.frame, cloud.mirrored, 1, tint);
    }
  }

  if (kind === "rain") {
    for (const drop of elements.drops) {
      const x = (wrap(drop.x + 0.25 * t, 1.1) - 0.05) * W;
      // Drops wrap from the bottom edge to a tenth of the height above the top, so they fall into
      // view.
      const y = (wrap(drop.y + drop.fallSpeed * t, 1.1) - 0.1) * H;
      rect(x, y, 1, 3, rainColour, 0.8);
    }
  } else if (kind === "snow") {
    elements.flakes.forEach((flake, i) => {
      const edge = i % 3 === 0 ? 2 : 1;
      const x = flake.x * W + 6 * px * Math.sin(t * flake.swaySpeed + flake.phase);
      const y = (wrap(flake.y + 0.18 * t, 1.1) - 0.1) * H;
      rect(x, y, edge, edge, "#FFFFFF", 0.9);
    });
  }

  // What follows is drawn from sprites alone.
  if (sprites === null) return;
  const bodies = bodyOpacity(kind);
  const moon = moonProgress(minute);
  if (moon !== null) {
    const point = arcPoint(moon, W, H);
    sprite("moon", point.x, point.y, 0, false, bodies);
  }
  const sun = sunProgress(minute);
  if (sun !== null) {
    const point = arcPoint(sun, W, H);
    sprite("sun", point.x, point.y, 0, false, bodies, sunTint(sun));
  }
  if (!isDaytime(minute, kind)) return;
  if (kind !== "fog" && kind !== "rain" && kind !== "snow") {
    const fps = sprites.get("bird")?.fps ?? 8;
    for (const bird of frame.birds) {
      const age = t - bird.start;
      if (age < 0) continue;
      // A bird starts at -0.12 of the width and is at 1.12 after one full crossing, so it enters
      // and leaves beyond the edges.
      const travel = age * bird.speed * 1.24 - 0.12;
      const x = bird.fromLeft ? travel * W : (1 - travel) * W;
      const y = bird.y * H + 2 * px * Math.sin(2.5 * age);
      sprite("bird", x, y, bird.frameOffset + Math.floor(t * fps), !bird.fromLeft);
    }
  }
  if (kind !== "rain" && kind !== "snow") {
    const fps = sprites.get("butterfly")?.fps ?? 6;
    const x = W * (0.5 + 0.42 * Math.sin(0.13 * t));
    // The absolute sine only ever lifts the butterfly, giving small hops on top of the slow rise
    // and fall.
    const y = ground - H * (0.1 + 0.07 * Math.sin(0.9 * t)) - 4 * px * Math.abs(Math.sin(4.5 * t));
    // The cosine has the sign of the sideways speed, so the picture is mirrored while the
    // butterfly moves left.
    sprite("butterfly", x, y, Math.floor(t * fps), Math.cos(0.13 * t) < 0);
  }
}
