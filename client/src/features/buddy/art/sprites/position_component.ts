import { Component } from "./component";

/** A point given as fractions of a component's size: which point of it sits at its position. */
export interface Anchor {
  readonly x: number;
  readonly y: number;
}

/** Named anchors. */
export const anchors = {
  center: { x: 0.5, y: 0.5 },
  bottomCenter: { x: 0.5, y: 1 },
} as const satisfies Record<string, Anchor>;

/** An axis-aligned rectangle in scene coordinates. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A component with a position, a size, an anchor and a scale; it draws itself in its own box. */
export abstract class PositionComponent extends Component {
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  anchor: Anchor = anchors.center;
  scaleX = 1;
  scaleY = 1;

  /** The unscaled box the component covers in the scene. */
  get rect(): Rect {
    return {
      left: this.x - this.anchor.x * this.width,
      top: this.y - this.anchor.y * this.height,
      width: this.width,
      height: this.height,
    };
  }

  render(context: CanvasRenderingContext2D): void {
    context.save();
    // scaling about the anchor lets a mirrored sprite stay where it stands
    context.translate(this.x, this.y);
    context.scale(this.scaleX, this.scaleY);
    context.translate(-this.anchor.x * this.width, -this.anchor.y * this.height);
    this.renderBox(context);
    context.restore();
  }

  /** Draws into the box from (0, 0) to (width, height). */
  protected abstract renderBox(context: CanvasRenderingContext2D): void;
}
