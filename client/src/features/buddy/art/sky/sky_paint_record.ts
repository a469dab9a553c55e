import type { SkySurface } from "./sky_painter";
import type { SkySprite } from "./sky_sprites";

type Call =
  | { readonly kind: "clear" }
  | {
      readonly kind: "rect";
      readonly args: readonly [number, number, number, number, string, number];
    }
  | {
      readonly kind: "sprite";
      readonly sprite: SkySprite;
      readonly args: readonly [number, number, number, number, boolean, number, string | null];
    };

function sameCall(a: Call, b: Call): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === "clear" || b.kind === "clear") return true;
  if (a.kind === "sprite" && b.kind === "sprite" && a.sprite !== b.sprite) return false;
  return a.args.every((value, index) => value === b.args[index]);
}

/**
 * A sky surface that writes down one painting and hands it to the real surface only when it differs from
 * the last one handed on: a sky step that moved nothing on the pixel grid costs no drawing.
 */
export class SkyPaintRecord implements SkySurface {
  private calls: Call[] = [];
  private shown: readonly Call[] = [];

  constructor(private readonly target: SkySurface) {}

  /** Starts writing down a new painting. */
  begin(): void {
    this.calls = [];
  }

  /** Paints what was written down, unless the surface shows it already; says whether it painted. */
  finish(): boolean {
    const calls = this.calls;
    const same =
      calls.length === this.shown.length && calls.every((call, i) => sameCall(call, this.shown[i]!));
    if (same) return false;
    this.shown = calls;
    for (const call of calls) {
      if (call.kind === "clear") this.target.clear();
      else if (call.kind === "rect") this.target.fillRect(...call.args);
      else this.target.drawSprite(call.sprite, ...call.args);
    }
    return true;
  }

  /** The surface lost its picture (a resize): the next painting is handed on whatever it shows. */
  forget(): void {
    this.shown = [];
  }

  clear(): void {
    this.calls.push({ kind: "clear" });
  }

  fillRect(left: number, top: number, width: number, height: number, colour: string, alpha: number): void {
    this.calls.push({ kind: "rect", args: [left, top, width, height, colour, alpha] });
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
    this.calls.push({ kind: "sprite", sprite, args: [frame, left, top, size, mirrored, alpha, tint] });
  }
}
