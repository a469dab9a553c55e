/** A point in the view's own coordinates. */
export interface ViewPoint {
  readonly x: number;
  readonly y: number;
}

/** What the tracker asks and tells. */
export interface BuddyTouchTarget {
  hitTest(point: ViewPoint): boolean;
  onTap?: (() => void) | undefined;
  onStroke?: (() => void) | undefined;
}

/** Movement up to this far from the press still counts as a tap. */
export const tapSlop = 10;

/** The horizontal movement, summed over a drag, that makes a stroke. */
export const strokeDistance = 60;

interface Press {
  readonly pointerId: number;
  readonly start: ViewPoint;
  readonly onSprite: boolean;
  last: ViewPoint;
  moved: boolean;
  horizontal: number;
  stroked: boolean;
}

/**
 * Turns one pointer's press, moves and release into a tap on the buddy or a stroke across it. A stroke must
 * start on the buddy and fires once per drag; other pointers are ignored while one is down.
 */
export class BuddyTouchTracker {
  private press: Press | null = null;

  constructor(private readonly target: BuddyTouchTarget) {}

  down(pointerId: number, point: ViewPoint): void {
    if (this.press !== null) return;
    this.press = {
      pointerId,
      start: point,
      onSprite: this.target.hitTest(point),
      last: point,
      moved: false,
      horizontal: 0,
      stroked: false,
    };
  }

  move(pointerId: number, point: ViewPoint): void {
    const press = this.press;
    if (press === null || press.pointerId !== pointerId) return;
    press.horizontal += Math.abs(point.x - press.last.x);
    press.last = point;
    if (Math.hypot(point.x - press.start.x, point.y - press.start.y) > tapSlop) press.moved = true;
    if (press.onSprite && !press.stroked && press.horizontal >= strokeDistance) {
      press.stroked = true;
      this.target.onStroke?.();
    }
  }

  up(pointerId: number, point: ViewPoint): void {
    const press = this.press;
    if (press === null || press.pointerId !== pointerId) return;
    this.move(pointerId, point);
    this.press = null;
    if (!press.moved && this.target.hitTest(point)) this.target.onTap?.();
  }

  cancel(pointerId: number): void {
    if (this.press?.pointerId === pointerId) this.press = null;
  }
}
