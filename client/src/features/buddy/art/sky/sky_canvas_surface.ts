/*
 * Turns the painter's calls, given in view units, into canvas drawing in whole device pixels.
 * Sprites with a tint are drawn from recoloured copies of their strips, which are made on first
 * use and kept per sprite and colour. Drawing relies on the context's transform being the identity
 * between calls.
 */
import type { SkySurface } from "./sky_painter";
import type { SkySprite } from "./sky_sprites";

// the sun's tint moves once a minute, so a few strips per sprite are enough
const tintedStripsPerSprite = 4;

function tintedStrip(sprite: SkySprite, tint: string): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = sprite.frames * sprite.frameSize;
  canvas.height = sprite.frameSize;
  const context = canvas.getContext("2d");
  // Without a 2D context the strip stays blank, so the sprite is drawn as nothing.
  if (context === null) return canvas;
  context.drawImage(sprite.image, 0, 0);
  context.globalCompositeOperation = "multiply";
  context.fillStyle = tint;
  context.fillRect(0, 0, canvas.width, canvas.height);
  // multiply paints the transparent parts too; cut them back out with the sprite's own shape
  context.globalCompositeOperation = "destination-in";
  context.drawImage(sprite.image, 0, 0);
  return canvas;
}

/** Draws the sky on a 2D canvas whose backing store has `scale` device pixels per view unit. */
export class CanvasSkySurface implements SkySurface {
  private readonly tinted = new Map<SkySprite, Map<string, HTMLCanvasElement>>();

  constructor(
    private readonly context: CanvasRenderingContext2D,
    private scale: number,
  ) {}

  /** Follows a new backing-store size; the canvas resets its state when resized. */
  resized(scale: number): void {
    // Call this after the canvas has its new size, because resizing turns smoothing back on and
    // would blur the enlarged pixels.
    this.scale = scale;
    this.context.imageSmoothingEnabled = false;
  }

  clear(): void {
    const { canvas } = this.context;
    this.context.clearRect(0, 0, canvas.width, canvas.height);
  }

  fillRect(left: number, top: number, width: number, height: number, colour: string, alpha: number): void {
    // Both edges are rounded and the size is their difference, so neighbours meet without gap or
    // overlap. At scale 1.5, rectangles covering 0 to 1 and 1 to 2 become pixels 0 to 2 and 2 to
    // 3.
    const x = Math.round(left * this.scale);
    const y = Math.round(top * this.scale);
    this.context.globalAlpha = alpha;
    this.context.fillStyle = colour;
    this.context.fillRect(
      x,
      y,
      Math.round((left + width) * this.scale) - x,
      Math.round((top + height) * this.scale) - y,
    );
  }

  drawSprite(
    sprite: SkySprite,
    frame: number,
    left: number,
    top: number,
    size: number,
    mirrored: boolean,
    alpha: number,
    tint: string | null,
  ): void {
    const source = tint === null || tint === "#FFFFFF" ? sprite.image : this.tintedFor(sprite, tint);
    const x = Math.round(left * this.scale);
    const y = Math.round(top * this.scale);
    const edge = Math.round((left + size) * this.scale) - x;
    const context = this.context;
    context.globalAlpha = alpha;
    const sourceX = frame * sprite.frameSize;
    if (!mirrored) {
      context.drawImage(source, sourceX, 0, sprite.frameSize, sprite.frameSize, x, y, edge, edge);
      return;
    }
    // Flips about the box's own middle: with x = 10 and edge = 32, pixel 10 lands on 42 and 42 on
    // 10.
    context.setTransform(-1, 0, 0, 1, 2 * x + edge, 0);
    context.drawImage(source, sourceX, 0, sprite.frameSize, sprite.frameSize, x, y, edge, edge);
    // Back to the identity, or all later drawing, clearing included, would be mirrored.
    context.setTransform(1, 0, 0, 1, 0, 0);
  }

  private tintedFor(sprite: SkySprite, tint: string): HTMLCanvasElement {
    let strips = this.tinted.get(sprite);
    if (strips === undefined) {
      strips = new Map();
      this.tinted.set(sprite, strips);
    }
    let strip = strips.get(tint);
    if (strip === undefined) {
      // A fifth tint drops all four kept strips at once, which bounds the memory without tracking
      // their age.
      if (strips.size >= tintedStripsPerSprite) strips.clear();
      strip = tintedStrip(sprite, tint);
      strips.set(tint, strip);
    }
    return strip;
  }
}
