import { type Graphics, hexColor } from "../engine";
import { SizedDrawing } from "./SizedDrawing";

/**
 * Draws its node as a rounded pill that follows the node's size, for progress fills whose width
 * is the progress: a stretched picture would squash its round ends.
 */
export class PillFill extends SizedDrawing {
  static override className = "PillFill";

  fill = "#ff7f9d";
  highlight = "#ffffff";

  protected override draw(g: Graphics, x: number, y: number, w: number, h: number): void {
    const r = Math.min(h, w) / 2;
    g.fillColor = hexColor(this.fill);
    g.roundRect(x, y, w, h, r);
    g.fill();
    if (w > h) {
      g.fillColor = { ...hexColor(this.highlight), a: 110 };
      g.roundRect(x + r * 0.6, y + h * 0.55, w - r * 1.2, h * 0.28, h * 0.14);
      g.fill();
    }
  }
}
