import { PositionComponent } from "./position_component";
import type { SpriteAnimation } from "./sprite_animation";
import { SpriteAnimationTicker } from "./sprite_animation_ticker";

/** A sprite holding several named animations, of which the `current` one plays and is drawn. */
export class SpriteAnimationGroupComponent<K extends string> extends PositionComponent {
  private readonly tickers: ReadonlyMap<K, SpriteAnimationTicker>;
  private currentKey: K;

  constructor(animations: ReadonlyMap<K, SpriteAnimation>, current: K) {
    super();
    this.tickers = new Map(
      [...animations].map(([key, animation]) => [key, new SpriteAnimationTicker(animation)]),
    );
    this.currentKey = current;
    this.tickerFor(current);
  }

  /** The name of the animation that plays. */
  get current(): K {
    return this.currentKey;
  }

  /** Switching to another animation starts it from its first frame. */
  set current(key: K) {
    if (key === this.currentKey) return;
    this.tickerFor(key).reset();
    this.currentKey = key;
  }

  /** Whether the sprite is drawn mirrored left to right. */
  get mirrored(): boolean {
    return this.scaleX < 0;
  }

  set mirrored(mirrored: boolean) {
    this.scaleX = mirrored ? -Math.abs(this.scaleX) : Math.abs(this.scaleX);
  }

  /** The player of the named animation. */
  tickerFor(key: K): SpriteAnimationTicker {
    const ticker = this.tickers.get(key);
    if (ticker === undefined) throw new Error(`no animation named ${key}`);
    return ticker;
  }

  /** Plays the current animation again from its first frame. */
  restart(): void {
    this.tickerFor(this.currentKey).reset();
  }

  override update(dt: number): void {
    this.tickerFor(this.currentKey).update(dt);
  }

  protected renderBox(context: CanvasRenderingContext2D): void {
    const frame = this.tickerFor(this.currentKey).currentFrame;
    context.drawImage(
      frame.image,
      frame.sourceX,
      frame.sourceY,
      frame.sourceWidth,
      frame.sourceHeight,
      0,
      0,
      this.width,
      this.height,
    );
  }
}
