import { Component } from "../scene/Component";
import type { Node } from "../scene/Node";

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum ResizeMode {
  NONE = 0,
  /** The node's size follows its children. */
  CONTAINER = 1,
  /** The children are sized to share the node (a row or column) or to `cellSize` (a grid). */
  CHILDREN = 2,
}

export enum HorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

export enum VerticalDirection {
  TOP_TO_BOTTOM = 0,
  BOTTOM_TO_TOP = 1,
}

/** The axis a grid fills first before it wraps. */
export enum StartAxis {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/** Numbers per child in the change signature: live, width, height, scaleX, scaleY, anchorX, anchorY. */
const PER_CHILD = 7;
/** Own width, height, anchorX, anchorY come first. */
const OWN = 4;
/** Number of layout fields that trigger a re-layout when changed. */
const SETTINGS = 13;

/**
 * Places the node's active children in a row, a column or a grid, with padding and spacing, and
 * re-lays them out by itself when children are added, removed, switched on or off, or resized.
 * A row leaves the children's y alone and a column their x. Children's anchors and scales are
 * honoured; rotation is not.
 */
export class Layout extends Component {
  static override className = "Layout";

  type = LayoutType.NONE;
  resizeMode = ResizeMode.NONE;
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  startAxis = StartAxis.HORIZONTAL;
  /** Size given to every child of a grid in CHILDREN mode. */
  cellSize = { width: 40, height: 40 };

  private _orderVersion = -1;
  /** What the children looked like at the last layout; compared each frame without allocating. */
  private _sig = new Float64Array(OWN);
  /** The settings of the last layout, so changing a field re-lays out too. */
  private _settings = new Float64Array(SETTINGS);
  private _scratch = new Float64Array(SETTINGS);

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    if (this._changed()) this.updateLayout();
  }

  /** Position the active children now. */
  updateLayout(): void {
    const n = this.node;
    switch (this.type) {
      case LayoutType.HORIZONTAL:
        this._line(n, true);
        break;
      case LayoutType.VERTICAL:
        this._line(n, false);
        break;
      case LayoutType.GRID:
        this._grid(n);
        break;
      case LayoutType.NONE:
        break;
    }
    this._remember();
  }

  private _line(n: Node, horizontal: boolean): void {
    const kids = liveChildren(n);
    const axis = new Axis(this, n, horizontal);
    const gaps = Math.max(0, kids.length - 1) * axis.spacing;
    if (this.resizeMode === ResizeMode.CHILDREN && kids.length > 0) {
      const each = (axis.nodeSize - axis.padStart - axis.padEnd - gaps) / kids.length;
      for (const c of kids) setExtent(c, horizontal, Math.max(0, each) / absScale(c, horizontal));
    }
    if (this.resizeMode === ResizeMode.CONTAINER) {
      let total = axis.padStart + axis.padEnd + gaps;
      for (const c of kids) total += extent(c, horizontal);
      setExtent(n, horizontal, Math.max(0, total));
      axis.measure();
    }
    let cursor = axis.start;
    for (const c of kids) {
      const e = extent(c, horizontal);
      const p = place(cursor, axis.sign, effAnchor(c, horizontal), e);
      if (horizontal) c.x = p;
      else c.y = p;
      cursor += axis.sign * (e + axis.spacing);
    }
  }

  private _grid(n: Node): void {
    const kids = liveChildren(n);
    const mainH = this.startAxis === StartAxis.HORIZONTAL;
    if (this.resizeMode === ResizeMode.CHILDREN) {
      for (const c of kids) {
        c.setContentSize(this.cellSize.width / absScale(c, true), this.cellSize.height / absScale(c, false));
      }
    }
    const main = new Axis(this, n, mainH);
    const cross = new Axis(this, n, !mainH);

    // Break the children into lines that fit the main axis; a line always takes at least one child.
    const limit = main.nodeSize - main.padStart - main.padEnd;
    const lineOf: number[] = [];
    const thickness: number[] = [];
    let used = 0;
    for (const c of kids) {
      const e = extent(c, mainH);
      const line = thickness.length - 1;
      if (line < 0 || (used > 0 && used + main.spacing + e > limit + 1e-6)) {
        thickness.push(0);
        used = e;
      } else used += (used > 0 ? main.spacing : 0) + e;
      const cur = thickness.length - 1;
      lineOf.push(cur);
      thickness[cur] = Math.max(thickness[cur]!, extent(c, !mainH));
    }

    if (this.resizeMode === ResizeMode.CONTAINER) {
      let total = cross.padStart + cross.padEnd + Math.max(0, thickness.length - 1) * cross.spacing;
      for (const t of thickness) total += t;
      setExtent(n, !mainH, Math.max(0, total));
      cross.measure();
    }

    let line = -1;
    let mainCursor = main.start;
    let crossCursor = cross.start;
    kids.forEach((c, i) => {
      const l = lineOf[i]!;
      if (l !== line) {
        if (line >= 0) crossCursor += cross.sign * (thickness[line]! + cross.spacing);
        line = l;
        mainCursor = main.start;
      }
      const e = extent(c, mainH);
      const pm = place(mainCursor, main.sign, effAnchor(c, mainH), e);
      const pc = place(crossCursor, cross.sign, effAnchor(c, !mainH), extent(c, !mainH));
      if (mainH) c.setPosition(pm, pc);
      else c.setPosition(pc, pm);
      mainCursor += main.sign * (e + main.spacing);
    });
  }

  private _readSettings(into: Float64Array): void {
    into[0] = this.type;
    into[1] = this.resizeMode;
    into[2] = this.spacingX;
    into[3] = this.spacingY;
    into[4] = this.paddingLeft;
    into[5] = this.paddingRight;
    into[6] = this.paddingTop;
    into[7] = this.paddingBottom;
    into[8] = this.horizontalDirection;
    into[9] = this.verticalDirection;
    into[10] = this.startAxis;
    into[11] = this.cellSize.width;
    into[12] = this.cellSize.height;
  }

  private _settingsChanged(): boolean {
    const now = this._scratch;
    this._readSettings(now);
    for (let i = 0; i < now.length; i++) if (now[i] !== this._settings[i]) return true;
    return false;
  }

  private _changed(): boolean {
    const n = this.node;
    if (n.orderVersion !== this._orderVersion) return true;
    const kids = n.children;
    const s = this._sig;
    if (s.length !== OWN + kids.length * PER_CHILD) return true;
    if (s[0] !== n.width || s[1] !== n.height || s[2] !== n.anchorX || s[3] !== n.anchorY) return true;
    for (let i = 0, k = OWN; i < kids.length; i++, k += PER_CHILD) {
      const c = kids[i]!;
      if (
        s[k] !== (isLive(c) ? 1 : 0) ||
        s[k + 1] !== c.width ||
        s[k + 2] !== c.height ||
        s[k + 3] !== c.scaleX ||
        s[k + 4] !== c.scaleY ||
        s[k + 5] !== c.anchorX ||
        s[k + 6] !== c.anchorY
      ) {
        return true;
      }
    }
    return this._settingsChanged();
  }

  private _remember(): void {
    const n = this.node;
    this._orderVersion = n.orderVersion;
    const kids = n.children;
    const len = OWN + kids.length * PER_CHILD;
    if (this._sig.length !== len) this._sig = new Float64Array(len);
    const s = this._sig;
    s[0] = n.width;
    s[1] = n.height;
    s[2] = n.anchorX;
    s[3] = n.anchorY;
    for (let i = 0, k = OWN; i < kids.length; i++, k += PER_CHILD) {
      const c = kids[i]!;
      s[k] = isLive(c) ? 1 : 0;
      s[k + 1] = c.width;
      s[k + 2] = c.height;
      s[k + 3] = c.scaleX;
      s[k + 4] = c.scaleY;
      s[k + 5] = c.anchorX;
      s[k + 6] = c.anchorY;
    }
    this._readSettings(this._settings);
  }
}

/**
 * One axis of the node as the layout walks it: where the first child's near edge goes, and
 * which way the walk runs (+1 right or up, -1 left or down).
 */
class Axis {
  nodeSize = 0;
  start = 0;
  readonly sign: 1 | -1;
  readonly padStart: number;
  readonly padEnd: number;
  readonly spacing: number;

  constructor(
    l: Layout,
    private readonly n: Node,
    private readonly horizontal: boolean,
  ) {
    if (horizontal) {
      const ltr = l.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
      this.sign = ltr ? 1 : -1;
      this.padStart = ltr ? l.paddingLeft : l.paddingRight;
      this.padEnd = ltr ? l.paddingRight : l.paddingLeft;
      this.spacing = l.spacingX;
    } else {
      const ttb = l.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
      this.sign = ttb ? -1 : 1;
      this.padStart = ttb ? l.paddingTop : l.paddingBottom;
      this.padEnd = ttb ? l.paddingBottom : l.paddingTop;
      this.spacing = l.spacingY;
    }
    this.measure();
  }

  /** Read the node's size again (after the container was resized). */
  measure(): void {
    const size = this.horizontal ? this.n.width : this.n.height;
    const anchor = this.horizontal ? this.n.anchorX : this.n.anchorY;
    this.nodeSize = size;
    const low = -anchor * size;
    this.start = this.sign > 0 ? low + this.padStart : low + size - this.padStart;
  }
}

function isLive(c: Node): boolean {
  return c.active && c.isValid;
}

function liveChildren(n: Node): Node[] {
  return n.children.filter(isLive);
}

function absScale(c: Node, horizontal: boolean): number {
  return Math.abs(horizontal ? c.scaleX : c.scaleY) || 1;
}

/** The child's size along the axis as its parent sees it. */
function extent(c: Node, horizontal: boolean): number {
  return horizontal ? c.width * Math.abs(c.scaleX) : c.height * Math.abs(c.scaleY);
}

function setExtent(c: Node, horizontal: boolean, v: number): void {
  if (horizontal) c.width = v;
  else c.height = v;
}

/** A mirrored child has its anchor on the other side. */
function effAnchor(c: Node, horizontal: boolean): number {
  const a = horizontal ? c.anchorX : c.anchorY;
  const s = horizontal ? c.scaleX : c.scaleY;
  return s < 0 ? 1 - a : a;
}

/** Position of a child whose near edge (in the walking direction) sits at cursor. */
function place(cursor: number, sign: 1 | -1, anchor: number, e: number): number {
  return sign > 0 ? cursor + anchor * e : cursor - (1 - anchor) * e;
}
