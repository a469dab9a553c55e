import { Component } from "./component";
import type { UnitRandom } from "./unit_random";

/** A rising heart thrown by a petting. */
export interface Heart {
  x: number;
  y: number;
  readonly speed: number;
  readonly life: number;
  readonly pixel: number;
  age: number;
}

const pattern = [".X.X.", "XXXXX", "XXXXX", ".XXX.", "..X.."];

const heartColour = "#FF6B9D";

/** A heart is fully opaque for 70 % of its life, then fades to nothing at its end. */
export function heartOpacity(heart: Heart): number {
  const fadeStart = 0.7 * heart.life;
  if (heart.age <= fadeStart) return 1;
  return Math.max(0, 1 - (heart.age - fadeStart) / (heart.life - fadeStart));
}

/** Calls `square(left, top, edge)` for each filled square of a heart's 5 × 5 pattern, placed on whole pixels. */
export function forEachHeartSquare(
  heart: Heart,
  square: (left: number, top: number, edge: number) => void,
): void {
  const left = Math.round(heart.x - 2.5 * heart.pixel);
  const top = Math.round(heart.y);
  for (let row = 0; row < pattern.length; row++) {
    const cells = pattern[row]!;
    for (let column = 0; column < cells.length; column++) {
      if (cells[column] === "X") square(left + column * heart.pixel, top + row * heart.pixel, heart.pixel);
    }
  }
}

/** The hearts of all bursts that are still in the air. */
export class HeartBurst extends Component {
  private readonly living: Heart[] = [];

  constructor(private readonly random: UnitRandom) {
    super();
  }

  /** The hearts in the air now. */
  get hearts(): readonly Heart[] {
    return this.living;
  }

  /** Throws three to five hearts around (x, y), spread over `width`. */
  burst(x: number, y: number, width: number): void {
    const count = 3 + Math.floor(this.random() * 3);
    for (let i = 0; i < count; i++) {
      this.living.push({
        x: x + (this.random() - 0.5) * 0.5 * width,
        y: y + (this.random() - 0.5) * 0.2 * width,
        speed: width * (0.25 + 0.15 * this.random()),
        life: 1.1 + 0.4 * this.random(),
        pixel: Math.min(4, Math.max(1, width / 64)),
        age: 0,
      });
    }
  }

  /** Takes every heart out of the air. */
  clear(): void {
    this.living.length = 0;
  }

  override update(dt: number): void {
    for (const heart of this.living) {
      heart.age += dt;
      heart.y -= heart.speed * dt;
    }
    for (let i = this.living.length - 1; i >= 0; i--) {
      if (this.living[i]!.age >= this.living[i]!.life) this.living.splice(i, 1);
    }
  }

  render(context: CanvasRenderingContext2D): void {
    if (this.living.length === 0) return;
    context.save();
    context.fillStyle = heartColour;
    const fill = (left: number, top: number, edge: number) => context.fillRect(left, top, edge, edge);
    for (const heart of this.living) {
      context.globalAlpha = heartOpacity(heart);
      forEachHeartSquare(heart, fill);
    }
    context.restore();
  }
}
