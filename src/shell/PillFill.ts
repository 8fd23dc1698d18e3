import { Component, Graphics, hexColor } from "../engine";

/**
 * Draws its node as a rounded pill that follows the node's size, for progress fills whose width
 * is the progress: a stretched picture would squash its round ends.
 */
export class PillFill extends Component {
  static override className = "PillFill";

  fill = "#ff7f9d";
  highlight = "#ffffff";

  override onEnable(): void {
    this.node.on("size-changed", this._redraw, this);
    this._redraw();
  }

  override onDisable(): void {
    this.node.off("size-changed", this._redraw, this);
  }

  private _redraw(): void {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    g.clear();
    const { width: w, height: h, anchorX, anchorY } = this.node;
    if (w <= 0 || h <= 0) return;
    const x = -anchorX * w;
    const y = -anchorY * h;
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
