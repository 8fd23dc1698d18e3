import { Component, type Vec2, v2, view, type Widget } from "../engine";
import { utils } from "./Utils";

/**
 * Re-places a node at start when the screen is taller than 16:9: the layouts are drawn for
 * 720 x 1280, and on a long phone some nodes belong further out (or elsewhere) than the widget's
 * ordinary margins put them. On other screens it leaves everything as the prefab has it. When the
 * screen changes later (a phone turned), the node takes the long or the ordinary place again.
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

  /** The prefab's own position, scale and margins: what an ordinary screen uses. */
  private _short: {
    x: number;
    y: number;
    sx: number;
    sy: number;
    margins: [number, number, number, number];
  } | null = null;
  private _off: (() => void) | null = null;

  override start(): void {
    const node = this.node;
    const w = this.widget;
    this._short = {
      x: node.x,
      y: node.y,
      sx: node.scaleX,
      sy: node.scaleY,
      margins: w ? [w.top, w.bottom, w.left, w.right] : [0, 0, 0, 0],
    };
    if (utils.isLongScreen()) this._apply(true);
  }

  /** A phone turned later changes which screen this is: the node follows, either way. */
  override onEnable(): void {
    this._off = view.onChange(() => {
      if (this._short) this._apply(utils.isLongScreen());
    });
  }

  override onDisable(): void {
    this._off?.();
    this._off = null;
  }

  private _apply(long: boolean): void {
    const node = this.node;
    const short = this._short!;
    if (this.openPositionWidget) {
      if (long) node.setPosition(this.longScreenPosition.x, this.longScreenPosition.y);
      else node.setPosition(short.x, short.y);
    }
    if (this.openScaleWidget) {
      if (long) node.setScale(this.longScreenScale.x, this.longScreenScale.y);
      else node.setScale(short.sx, short.sy);
    }
    const w = this.widget;
    if (!w) return;
    const [top, bottom, left, right] = long
      ? [this.longScreenTop, this.longScreenBottom, this.longScreenLeft, this.longScreenRight]
      : short.margins;
    if (w.isAlignTop) w.top = top;
    if (w.isAlignBottom) w.bottom = bottom;
    if (w.isAlignLeft) w.left = left;
    if (w.isAlignRight) w.right = right;
    w.updateAlignment();
  }
}
