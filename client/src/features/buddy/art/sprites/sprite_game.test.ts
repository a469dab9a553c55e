/*
 * Checks when a scene counts as loaded and in which order a frame runs. The game and its recorders
 * write to one shared array, so a single comparison covers updates and draws together.
 */
import { describe, expect, it } from "vitest";
import { Component } from "./component";
import { SpriteGame } from "./sprite_game";

class Recorder extends Component {
  constructor(
    private readonly name: string,
    private readonly log: string[],
    priority: number,
  ) {
    super();
    this.priority = priority;
  }

  override update(dt: number): void {
    this.log.push(`update ${this.name} ${dt}`);
  }

  render(): void {
    this.log.push(`render ${this.name}`);
  }
}

class TestGame extends SpriteGame {
  readonly log: string[] = [];

  protected async onLoad(): Promise<void> {
    // Added out of order on purpose: sprite (1) goes before hearts (2), shadow (0) before both.
    // Hidden (1) lands behind sprite, because insertion stops only at a strictly higher priority.
    this.add(new Recorder("hearts", this.log, 2));
    this.add(new Recorder("sprite", this.log, 1));
    this.add(new Recorder("shadow", this.log, 0));
    const hidden = new Recorder("hidden", this.log, 1);
    hidden.visible = false;
    this.add(hidden);
  }

  override update(dt: number): void {
    this.log.push(`update game ${dt}`);
  }
}

describe("a sprite game", () => {
  it("is loaded only once its load step has finished", async () => {
    const game = new TestGame();
    const loading = game.load();
    // `load` has run only up to its first await here, so the flag is still unset.
    expect(game.isLoaded).toBe(false);
    await loading;
    expect(game.isLoaded).toBe(true);
  });

  it("updates itself before its components and draws the visible ones by priority", async () => {
    const game = new TestGame();
    await game.load();
    game.advance(0.5);
    game.render({} as CanvasRenderingContext2D);
    expect(game.log).toEqual([
      "update game 0.5",
      "update shadow 0.5",
      "update sprite 0.5",
      "update hidden 0.5",
      "update hearts 0.5",
      "render shadow",
      "render sprite",
      "render hearts",
    ]);
  });
});
