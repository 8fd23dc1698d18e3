import { Component, type Vec2, v2, type Widget } from "../engine";
import { utils } from "./Utils";

/**
 * Re-places a node once, at start, when the screen is taller than 16:9: the layouts are drawn for
 * 720 x 1280, and on a long phone some nodes belong further out (or elsewhere) than the widget's
 * ordinary margins put them. On other screens it leaves everything as the prefab has it.
 */
export class LongScreenWidgetComponent extends Component {
  static override className = "LongScreenWidgetComponent";

  /** The node's alignment widget; only the edges it aligns take a long-screen margin. */
  widget: Widget | null = null;
  longScreenTop = 0;
  longScreenBottom = 0;
  longScreenLeft = 0;
  longScreenRight = 0;
  openPositionWidget = false;
  longScreenPosition: Vec2 = v2(0, 0);
  openScaleWidget = false;
  longScreenScale: Vec2 = v2(1, 1);

  override start(): void {
    if (!utils.isLongScreen()) return;
    const node = this.node;
    if (this.openPositionWidget) node.setPosition(this.longScreenPosition.x, this.longScreenPosition.y);
    if (this.openScaleWidget) node.setScale(this.longScreenScale.x, this.longScreenScale.y);
    const w = this.widget;
    if (!w) return;
    if (w.isAlignTop) w.top = this.longScreenTop;
    if (w.isAlignBottom) w.bottom = this.longScreenBottom;
    if (w.isAlignLeft) w.left = this.longScreenLeft;
    if (w.isAlignRight) w.right = this.longScreenRight;
    w.updateAlignment();
  }
}
