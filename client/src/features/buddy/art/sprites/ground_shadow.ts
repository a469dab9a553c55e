/*
 * Fills its box with one translucent ellipse.
 */
import { PositionComponent } from "./position_component";

/** The soft oval under the buddy's feet. */
export class GroundShadow extends PositionComponent {
  protected renderBox(context: CanvasRenderingContext2D): void {
    context.fillStyle = "rgba(0, 0, 0, 0.25)";
    context.beginPath();
    // A 40 × 10 box gives centre (20, 5) and radii 20 and 5.
    context.ellipse(this.width / 2, this.height / 2, this.width / 2, this.height / 2, 0, 0, 2 * Math.PI);
    context.fill();
  }
}
