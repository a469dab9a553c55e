import type { Component } from "./component";

/** The size of a game's scene in logical pixels. */
export interface GameSize {
  readonly width: number;
  readonly height: number;
}

/** A scene of components with a load step, a per-frame update and a render in priority order. */
export abstract class SpriteGame {
  private readonly components: Component[] = [];
  private loadedFlag = false;
  protected size: GameSize = { width: 0, height: 0 };

  /** Whether `onLoad` has finished. */
  get isLoaded(): boolean {
    return this.loadedFlag;
  }

  /** The scene's current size. */
  get gameSize(): GameSize {
    return this.size;
  }

  /** Builds the scene; the engine calls it once, after the first `onGameResize`. */
  protected abstract onLoad(): Promise<void>;

  /** Runs `onLoad` and marks the game loaded. */
  async load(): Promise<void> {
    await this.onLoad();
    this.loadedFlag = true;
  }

  /** Called with the scene's size before loading and whenever it changes. */
  onGameResize(size: GameSize): void {
    this.size = size;
  }

  /** The game's own per-frame logic; runs before its components are updated. */
  update(_dt: number): void {}

  /** One frame: the game's update, then every component's. */
  advance(dt: number): void {
    this.update(dt);
    for (const component of this.components) component.update(dt);
  }

  /** Seconds from now until the picture changes by itself; 0 while something moves every frame. */
  secondsUntilChange(): number {
    return 0;
  }

  /** Draws every visible component, lowest priority first; equal priorities keep the order they were added. */
  render(context: CanvasRenderingContext2D): void {
    for (const component of this.components) {
      if (component.visible) component.render(context);
    }
  }

  /** Adds a component to the scene at the place its `priority` gives it. */
  protected add(component: Component): void {
    const after = this.components.findIndex((other) => other.priority > component.priority);
    this.components.splice(after === -1 ? this.components.length : after, 0, component);
  }
}
