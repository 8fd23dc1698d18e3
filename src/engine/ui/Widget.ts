import { director, type FrameSystem } from "../core/Director";
import { reportError } from "../core/errors";
import { view } from "../core/view";
import { Component } from "../scene/Component";
import type { Node } from "../scene/Node";
import { Canvas } from "./Canvas";

export enum AlignMode {
  /** Align when enabled, then switch the widget off. */
  ONCE = 0,
  /** Align when enabled, whenever the screen changes size, and on updateAlignment(). */
  ON_WINDOW_RESIZE = 1,
  /** Align every frame, after every lateUpdate. */
  ALWAYS = 2,
}

/**
 * Keeps the node against edges of its parent's content rectangle, at margins in design units.
 * Both opposite edges stretch the node between them; a centre flag centres it with an offset.
 * The node's anchor and scale and the parent's anchor are taken into account; rotation is not.
 */
export class Widget extends Component {
  static override className = "Widget";

  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  /** Offset of the node's centre from the parent's centre, x. */
  horizontalCenter = 0;
  /** Offset of the node's centre from the parent's centre, y. */
  verticalCenter = 0;

  private _top = false;
  private _bottom = false;
  private _left = false;
  private _right = false;
  private _hCenter = false;
  private _vCenter = false;
  private _mode = AlignMode.ON_WINDOW_RESIZE;
  private _offView: (() => void) | null = null;

  // An edge and the centre of the same axis exclude each other: the latest one set wins.
  get isAlignTop(): boolean {
    return this._top;
  }
  set isAlignTop(v: boolean) {
    this._top = v;
    if (v) this._vCenter = false;
  }
  get isAlignBottom(): boolean {
    return this._bottom;
  }
  set isAlignBottom(v: boolean) {
    this._bottom = v;
    if (v) this._vCenter = false;
  }
  get isAlignLeft(): boolean {
    return this._left;
  }
  set isAlignLeft(v: boolean) {
    this._left = v;
    if (v) this._hCenter = false;
  }
  get isAlignRight(): boolean {
    return this._right;
  }
  set isAlignRight(v: boolean) {
    this._right = v;
    if (v) this._hCenter = false;
  }
  get isAlignHorizontalCenter(): boolean {
    return this._hCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this._hCenter = v;
    if (v) {
      this._left = false;
      this._right = false;
    }
  }
  get isAlignVerticalCenter(): boolean {
    return this._vCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    this._vCenter = v;
    if (v) {
      this._top = false;
      this._bottom = false;
    }
  }

  get alignMode(): AlignMode {
    return this._mode;
  }
  set alignMode(m: AlignMode) {
    if (this._mode === m) return;
    const live = this.enabledInHierarchy;
    if (live) this._unhook();
    this._mode = m;
    if (live) this._hook();
  }

  override onEnable(): void {
    this._refreshCanvas();
    this.updateAlignment();
    if (this._mode === AlignMode.ONCE) {
      this.enabled = false;
      return;
    }
    this._hook();
  }

  override onDisable(): void {
    this._unhook();
  }

  /** Align the node now, whatever the mode. */
  updateAlignment(): void {
    const parent = this.node?.parent;
    if (parent) alignTo(this, this.node, parent);
  }

  private _hook(): void {
    if (this._mode === AlignMode.ALWAYS) widgetSystem.add(this);
    else if (this._mode === AlignMode.ON_WINDOW_RESIZE && !this._offView) {
      this._offView = view.onChange(() => {
        this._refreshCanvas();
        this.updateAlignment();
      });
    }
  }

  private _unhook(): void {
    widgetSystem.remove(this);
    this._offView?.();
    this._offView = null;
  }

  /** When the parent is the canvas, make sure it covers the current screen before measuring it. */
  private _refreshCanvas(): void {
    const canvas = this.node.parent?.getComponent(Canvas);
    if (canvas?.enabledInHierarchy) canvas.alignWithScreen();
  }
}

function alignTo(w: Widget, node: Node, parent: Node): void {
  const pw = parent.width;
  const ph = parent.height;
  const pLeft = -parent.anchorX * pw;
  const pBottom = -parent.anchorY * ph;

  // A mirrored node has its anchor on the other side of what the parent sees.
  const sx = Math.abs(node.scaleX) || 1;
  const sy = Math.abs(node.scaleY) || 1;
  const ax = node.scaleX < 0 ? 1 - node.anchorX : node.anchorX;
  const ay = node.scaleY < 0 ? 1 - node.anchorY : node.anchorY;

  let x = node.x;
  let width = node.width;
  if (w.isAlignLeft && w.isAlignRight) {
    width = Math.max(0, (pw - w.left - w.right) / sx);
    x = pLeft + w.left + ax * width * sx;
  } else if (w.isAlignLeft) x = pLeft + w.left + ax * width * sx;
  else if (w.isAlignRight) x = pLeft + pw - w.right - (1 - ax) * width * sx;
  else if (w.isAlignHorizontalCenter) x = pLeft + pw / 2 + w.horizontalCenter + (ax - 0.5) * width * sx;

  let y = node.y;
  let height = node.height;
  if (w.isAlignBottom && w.isAlignTop) {
    height = Math.max(0, (ph - w.bottom - w.top) / sy);
    y = pBottom + w.bottom + ay * height * sy;
  } else if (w.isAlignBottom) y = pBottom + w.bottom + ay * height * sy;
  else if (w.isAlignTop) y = pBottom + ph - w.top - (1 - ay) * height * sy;
  else if (w.isAlignVerticalCenter) y = pBottom + ph / 2 + w.verticalCenter + (ay - 0.5) * height * sy;

  node.setContentSize(width, height);
  node.setPosition(x, y);
}

/** Aligns the ALWAYS widgets once a frame, after lateUpdate, so it sees the frame's final sizes. */
class WidgetSystem implements FrameSystem {
  readonly order = 950;
  // Replaced, never mutated, so a widget switched off while the list runs cannot shift it.
  private _list: readonly Widget[] = [];

  add(w: Widget): void {
    if (!this._list.includes(w)) this._list = [...this._list, w];
  }
  remove(w: Widget): void {
    if (this._list.includes(w)) this._list = this._list.filter((x) => x !== w);
  }
  update(): void {
    for (const w of this._list) {
      if (!w.enabledInHierarchy) continue;
      try {
        w.updateAlignment();
      } catch (e) {
        reportError(e);
      }
    }
  }
  reset(): void {
    this._list = [];
  }
}

const widgetSystem = new WidgetSystem();
director.addSystem(widgetSystem);
