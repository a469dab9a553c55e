import type { SkySurface } from "./sky_painter";
import type { SkySprite, SkySprites } from "./sky_sprites";

/** One recorded drawing call. */
export type SurfaceCall =
  | { op: "rect"; left: number; top: number; width: number; height: number; colour: string; alpha: number }
  | {
      op: "sprite";
      name: string;
      frame: number;
      left: number;
      top: number;
      size: number;
      mirrored: boolean;
      alpha: number;
      tint: string | null;
    };

/** A surface that records what was drawn since the last clear. */
export function aRecordingSurface() {
  const calls: SurfaceCall[] = [];
  const names = new Map<SkySprite, string>();
  const surface: SkySurface = {
    clear: () => {
      calls.length = 0;
    },
    fillRect: (left, top, width, height, colour, alpha) =>
      calls.push({ op: "rect", left, top, width, height, colour, alpha }),
    drawSprite: (sprite, frame, left, top, size, mirrored, alpha, tint) =>
      calls.push({
        op: "sprite",
        name: names.get(sprite) ?? "?",
        frame,
        left,
        top,
        size,
        mirrored,
        alpha,
        tint,
      }),
  };
  return {
    surface,
    calls,
    /** Sprites for the given names, each a strip of `frames` frames of 16 image pixels. */
    sprites(spec: Record<string, { frames?: number; fps?: number }>): SkySprites {
      const sprites = new Map<string, SkySprite>();
      for (const [name, { frames = 4, fps = 8 }] of Object.entries(spec)) {
        const sprite = { frames, fps, frameSize: 16, image: {} as CanvasImageSource };
        names.set(sprite, name);
        sprites.set(name, sprite);
      }
      return sprites;
    },
    spritesDrawn: (name: string) => calls.filter((call) => call.op === "sprite" && call.name === name),
    rectsOf: (colour: string) => calls.filter((call) => call.op === "rect" && call.colour === colour),
  };
}

/** A seeded uniform source, so views get the same sky every run. */
export function aSeededRandom(seed = 1): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A local date-time on 20 May 2026. */
export const atTime = (hour: number, minute = 0) => new Date(2026, 4, 20, hour, minute);
