import { Button, Component, instantiate, type Node, ScrollView } from "../engine";
import { TMSDK_gridListItem } from "./TMSDK_gridListItem";

export enum ListType {
  Vertical = 0,
  Horizontal = 1,
  Grid = 2,
}

export enum StartAxisType {
  Horizontal = 0,
  Vertical = 1,
}

/** How often the cells are looked at, in seconds, while the list moves slowly. */
const CHECK_INTERVAL = 0.2;

/**
 * A list of creatives that scrolls over a fixed set of cells, however many creatives there are:
 * a cell that has left the view by more than half the view's size jumps to the far side of the
 * set and binds to the creative that belongs there. Two hundred games cost what twenty do.
 */
export class TMSDK_gridListView extends Component {
  static override className = "TMSDK_gridListView";

  positionId = "";
  /** 列表项: the template cell, cloned for each live cell. */
  GridListItem: Node | null = null;
  /** 排列方式 */
  type = ListType.Vertical;
  /** 网格布局中的方向: the way a grid grows and scrolls. */
  startAxis = StartAxisType.Vertical;
  spaceX = 0;
  spaceY = 0;
  padding_top = 0;
  padding_buttom = 0;
  padding_left = 0;
  padding_right = 0;

  private _list: number[] = [];
  private _cells: TMSDK_gridListItem[] = [];
  /** The list position each live cell shows. */
  private _slots: number[] = [];
  private _across = 1;
  private _lines = 0;
  private _live = 0;
  private _cellW = 0;
  private _cellH = 0;
  private _sinceCheck = 0;
  private _checkedAt = 0;

  get scrollView(): ScrollView | null {
    return this.getComponent(ScrollView);
  }

  /** Whether the list scrolls up and down (else sideways). */
  get vertical(): boolean {
    return (
      this.type === ListType.Vertical ||
      (this.type === ListType.Grid && this.startAxis === StartAxisType.Vertical)
    );
  }

  private get _stride(): number {
    return this.vertical ? this._cellH + this.spaceY : this._cellW + this.spaceX;
  }

  /** Show these creative indexes, from the start of the list. */
  setData(list: readonly number[]): void {
    this._list = list.slice();
    const view = this.scrollView;
    const content = view?.content;
    const template = this.GridListItem;
    if (!view || !content || !template) return;
    view.vertical = this.vertical;
    view.horizontal = !this.vertical;
    this._cellW = template.width;
    this._cellH = template.height;
    const vw = this.node.width;
    const vh = this.node.height;
    const n = this._list.length;
    if (this.type === ListType.Grid) {
      this._across = this.vertical
        ? Math.max(
            1,
            Math.floor(
              (vw - this.padding_left - this.padding_right + this.spaceX) / (this._cellW + this.spaceX),
            ),
          )
        : Math.max(
            1,
            Math.floor(
              (vh - this.padding_top - this.padding_buttom + this.spaceY) / (this._cellH + this.spaceY),
            ),
          );
    } else this._across = 1;
    this._lines = Math.ceil(n / this._across);
    const along = this.vertical ? vh : vw;
    this._live = Math.min(this._lines, Math.ceil((1.5 * along) / Math.max(1, this._stride)) + 2);

    // The content's top left lies on the view's top left at offset 0.
    content.setAnchorPoint(0, 1);
    const extent =
      this._lines > 0 ? this._lines * this._stride - (this.vertical ? this.spaceY : this.spaceX) : 0;
    if (this.vertical) content.setContentSize(vw, this.padding_top + extent + this.padding_buttom);
    else content.setContentSize(this.padding_left + extent + this.padding_right, vh);
    content.setPosition(-this.node.anchorX * vw, (1 - this.node.anchorY) * vh);
    view.stopAutoScroll();

    const count = this._live * this._across;
    while (this._cells.length > count) this._cells.pop()!.node.destroy();
    while (this._cells.length < count) {
      const node = instantiate(template);
      node.active = true;
      content.addChild(node);
      const cell = node.getComponent(TMSDK_gridListItem);
      if (!cell) {
        node.destroy();
        break;
      }
      this._cells.push(cell);
    }
    this._slots = this._cells.map((_, i) => i);
    for (let i = 0; i < this._cells.length; i++) this._place(i);
    this._checkedAt = this._contentAlong();
  }

  /** The live cells. */
  getItems(): TMSDK_gridListItem[] {
    return this._cells.slice();
  }

  getListData(): number[] {
    return this._list.slice();
  }

  changeItem(index: number, value: number): void {
    if (index < 0 || index >= this._list.length) return;
    this._list[index] = value;
    const i = this._slots.indexOf(index);
    if (i >= 0) this._place(i);
  }

  deleteItem(_index: number): void {}

  /** Bind every live cell again (the position's creatives changed). */
  refresh(): void {
    for (let i = 0; i < this._cells.length; i++) this._place(i);
  }

  override update(dt: number): void {
    if (this._cells.length === 0) return;
    this._sinceCheck += dt;
    // A fling moves further in 0.2 s than the cells reach: then it is looked at at once.
    const moved = Math.abs(this._contentAlong() - this._checkedAt);
    if (this._sinceCheck < CHECK_INTERVAL && moved < this._stride / 2) return;
    this._sinceCheck = 0;
    this._checkedAt = this._contentAlong();
    this._recycle();
  }

  private _contentAlong(): number {
    const c = this.scrollView?.content;
    if (!c) return 0;
    return this.vertical ? c.y : c.x;
  }

  /** Move the cells that have left the view far enough to the other side of the set. */
  private _recycle(): void {
    const content = this.scrollView?.content;
    if (!content) return;
    const half = (this.vertical ? this.node.height : this.node.width) / 2;
    const jump = this._live * this._across;
    for (let i = 0; i < this._cells.length; i++) {
      // A long fling can carry a cell past more than one set: it jumps until it is placed.
      for (let guard = 0; guard <= this._lines; guard++) {
        const slot = this._slots[i]!;
        const line = Math.floor(slot / this._across);
        const out = this._outBy(this._cells[i]!.node, content);
        if (out.before > half && line + this._live < this._lines) this._slots[i] = slot + jump;
        else if (out.after > half && line - this._live >= 0) this._slots[i] = slot - jump;
        else break;
        this._place(i);
      }
    }
  }

  /**
   * How far a cell lies outside the view: before its start (above a vertical list, left of a
   * horizontal one) and after its end.
   */
  private _outBy(node: Node, content: Node): { before: number; after: number } {
    if (this.vertical) {
      const top = (1 - this.node.anchorY) * this.node.height;
      const bottom = top - this.node.height;
      const y = content.y + node.y;
      return { before: y - this._cellH / 2 - top, after: bottom - (y + this._cellH / 2) };
    }
    const left = -this.node.anchorX * this.node.width;
    const right = left + this.node.width;
    const x = content.x + node.x;
    return { before: left - (x + this._cellW / 2), after: x - this._cellW / 2 - right };
  }

  /** Put cell i where its slot belongs and bind it to that slot's creative. */
  private _place(i: number): void {
    const cell = this._cells[i]!;
    const slot = this._slots[i]!;
    const line = Math.floor(slot / this._across);
    const col = slot % this._across;
    const w = this._cellW;
    const h = this._cellH;
    const vw = this.node.width;
    const vh = this.node.height;
    let x: number;
    let y: number;
    if (this.vertical) {
      y = -(this.padding_top + line * (h + this.spaceY) + h / 2);
      x =
        this.type === ListType.Grid
          ? this.padding_left + col * (w + this.spaceX) + w / 2
          : this.padding_left + (vw - this.padding_left - this.padding_right) / 2;
    } else {
      x = this.padding_left + line * (w + this.spaceX) + w / 2;
      y =
        this.type === ListType.Grid
          ? -(this.padding_top + col * (h + this.spaceY) + h / 2)
          : -(this.padding_top + (vh - this.padding_top - this.padding_buttom) / 2);
    }
    cell.node.setPosition(x, y);
    const button = cell.node.getComponent(Button);
    if (slot >= this._list.length) {
      // A grid's last row may be short: the cells past its end stay in step, unseen.
      cell.node.opacity = 0;
      if (button) button.interactable = false;
      return;
    }
    cell.node.opacity = 255;
    if (button) button.interactable = true;
    cell.data = this._list[slot]!;
    cell.dataChanged(this.positionId);
  }
}
