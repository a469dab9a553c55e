/** A thing in a sprite game: updated every frame and drawn in order of `priority` (low first). */
export abstract class Component {
  priority = 0;
  visible = true;

  /** Advances the component by `dt` seconds. */
  update(_dt: number): void {}

  /** Draws the component onto the game's canvas. */
  abstract render(context: CanvasRenderingContext2D): void;
}
