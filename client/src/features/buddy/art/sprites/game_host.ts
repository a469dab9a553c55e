import { type FrameScheduler, FrameTicker, type PageVisibility } from "./frame_ticker";
import type { SpriteGame } from "./sprite_game";

/** How a host reaches the browser; tests replace the frame clock and the page's visibility. */
export interface GameHostOptions {
  readonly scheduler?: FrameScheduler;
  readonly page?: PageVisibility;
  readonly onLoaded?: () => void;
  readonly onLoadFailed?: (error: unknown) => void;
}

/**
 * Runs a game on a canvas: sizes it to the element, loads the game, then updates and draws it in the
 * frames where its picture changes, and waits on a timer in between.
 */
export class GameHost {
  private readonly context: CanvasRenderingContext2D | null;
  private readonly resizeObserver: ResizeObserver | null;
  private ticker: FrameTicker | null = null;
  private shown = true;
  private disposed = false;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly game: SpriteGame,
    private readonly options: GameHostOptions = {},
  ) {
    this.context = canvas.getContext("2d");
    this.resize();
    this.resizeObserver =
      typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => this.resize());
    this.resizeObserver?.observe(canvas);
    game.load().then(
      () => this.start(),
      (error: unknown) => {
        if (!this.disposed) options.onLoadFailed?.(error);
      },
    );
  }

  /** Whether the view is shown; a hidden view requests no frames. */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.ticker?.setShown(shown);
  }

  /** The game was told something from outside (a new mood, a petting): it is drawn in the next frame. */
  wake(): void {
    this.ticker?.wake();
  }

  /** Stops the frames and the size watching. */
  dispose(): void {
    this.disposed = true;
    this.resizeObserver?.disconnect();
    this.ticker?.dispose();
    this.ticker = null;
  }

  private start(): void {
    if (this.disposed) return;
    this.options.onLoaded?.();
    this.ticker = new FrameTicker((dt) => this.frame(dt), this.options.scheduler, this.options.page);
    this.ticker.setShown(this.shown);
  }

  private frame(dt: number): number {
    this.game.advance(dt);
    this.draw();
    return this.game.secondsUntilChange();
  }

  private draw(): void {
    const context = this.context;
    if (context === null) return;
    const { width, height } = this.game.gameSize;
    context.clearRect(0, 0, width, height);
    this.game.render(context);
  }

  private resize(): void {
    const width = this.canvas.clientWidth;
    const height = this.canvas.clientHeight;
    const ratio = globalThis.devicePixelRatio || 1;
    this.canvas.width = Math.max(1, Math.round(width * ratio));
    this.canvas.height = Math.max(1, Math.round(height * ratio));
    if (this.context !== null) {
      // resizing the canvas resets its state, so the scale and the crisp pixels are set again
      this.context.setTransform(ratio, 0, 0, ratio, 0, 0);
      this.context.imageSmoothingEnabled = false;
    }
    this.game.onGameResize({ width, height });
    // resizing emptied the canvas, and the next frame may be a while away
    if (this.ticker !== null) this.draw();
  }
}
