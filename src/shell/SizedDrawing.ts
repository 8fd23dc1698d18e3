import { Component, Graphics } from "../engine";

/**
 * Draws its node's shapes to the node's size, and again whenever the size changes: for fills and
 * lanes whose length is what they show, where a stretched picture would squash their round ends.
 */
export abstract class SizedDrawing extends Component {
  override onEnable(): void {
    this.node.on("size-changed", this.redraw, this);
    this.redraw();
  }

  override onDisable(): void {
    this.node.off("size-changed", this.redraw, this);
  }

  redraw(): void {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    g.clear();
    const { width: w, height: h, anchorX, anchorY } = this.node;
    if (w > 0 && h > 0) this.draw(g, -anchorX * w, -anchorY * h, w, h);
  }

  /** Draw the node's box, whose bottom-left corner is (x, y), into `g`, which is empty. */
  protected abstract draw(g: Graphics, x: number, y: number, w: number, h: number): void;
}
