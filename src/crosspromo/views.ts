/*
 * Turns a position's creatives into eight kinds of on-screen view, from a single icon to full
 * windows. A view finds its nodes and wires buttons or events in onLoad, then start reads the
 * position codes and options, so setViewData has to come before start. The window kinds give up
 * when there is nothing to show, while the icon and the scroll bar hide themselves and try again
 * on POSITION_DATA_DONE. Cells are bound by index: a list gets its indexes through fill, and a
 * cell outside a list has its data set and then dataChanged called with the position code.
 */
import { gameEvents, instantiate, type Node, ScrollView, Tween, tween, warn } from "../engine";
import { TMSDK_gridListView } from "./TMSDK_gridListView";
import { TMSDK_Item } from "./TMSDK_Item";
import { TMSDK_itemRank } from "./TMSDK_itemRank";
import { TMSDK_viewBase } from "./TMSDK_viewBase";
import { TMSDKData } from "./TMSDKData";
import { TMSDKEvent } from "./viewTypes";

/** Seconds between the icon view's icons. */
export const ICON_INTERVAL = 3;
/** Kind 6 shows at most this many cells of its main position, three to a row. */
export const GAME_BOX_BOTTOM_MAX = 12;
/**
 * Used both to place the rows and to lengthen the scrolled content, so the two stay in step. The
 * gap between columns is worked out from the widths instead.
 */
export const GAME_BOX_ROW_GAP = 15;

/** Wiggle a node `rounds` times (to 8°, back, to −8°, back), rest two seconds, and again. */
function shake(node: Node, rounds: number): void {
  // The icon view calls this again on the same node for every new icon; without the stop, endless
  // tweens would pile up and fight over the angle.
  Tween.stopAllByTarget(node);
  // A tween stopped midway leaves the node tilted, so the new wiggle starts from upright.
  node.angle = 0;
  const wiggle = tween(node)
    .to(0.05, { angle: 8 })
    .to(0.05, { angle: 0 })
    .to(0.05, { angle: -8 })
    .to(0.05, { angle: 0 });
  // A round lasts 4 × 0.05 = 0.2 s, so 5 rounds and the rest make a 3 s cycle, and 2 rounds make
  // 2.4 s.
  tween(node).repeatForever(tween(node).repeat(rounds, wiggle).delay(2)).start();
}

function listAt(view: TMSDK_viewBase, path: string): TMSDK_gridListView | null {
  return view.node.getChildByPath(path)?.getComponent(TMSDK_gridListView) ?? null;
}

/**
 * Reads a pair or an x/y record into a fresh point; undefined, null or non-number parts give null,
 * which callers take as "leave the prefab's layout alone". The scroll bar also uses it for sizes,
 * with width as x and height as y.
 */
function pointOf(p: unknown): { x: number; y: number } | null {
  if (Array.isArray(p) && typeof p[0] === "number" && typeof p[1] === "number") return { x: p[0], y: p[1] };
  const o = p as { x?: unknown; y?: unknown } | null;
  if (o && typeof o.x === "number" && typeof o.y === "number") return { x: o.x, y: o.y };
  return null;
}

/** Kind 1: the hot-games window, a grid of every creative scrolling by itself. */
export class TMSDK_hotWindowView extends TMSDK_viewBase {
  static override className = "TMSDK_hotWindowView";
  protected readonly flagName = "HotWindowView";

  override onLoad(): void {
    super.onLoad();
    this.onClick("imgBg/btnClose", () => this.close());
  }

  override start(): void {
    if (this.creatives().length === 0) {
      this.giveUp();
      return;
    }
    this.fill(listAt(this, "imgBg/scrollView"), 0, this.indexes());
    this.options.showCb?.();
  }
}

/** Kind 2: one wiggling icon that shows the next game every few seconds. */
export class TMSDK_iconNode extends TMSDK_viewBase {
  static override className = "TMSDK_iconNode";
  protected readonly flagName = null;
  private _cell: TMSDK_Item | null = null;
  private _hidden = false;

  override onLoad(): void {
    super.onLoad();
    gameEvents.on(TMSDKEvent.POSITION_DATA_DONE, this._showAgain, this);
    this._cell = this.find("TMSDK_item")?.getComponent(TMSDK_Item) ?? null;
  }

  override start(): void {
    const at = pointOf(this.options.pos);
    if (at) this.node.setPosition(at.x, at.y);
    const o = this.options;
    // Set once, because the same cell is bound again for each icon.
    this._cell?.setCallback(o.clickCb, o.successCb, o.cancelCb);
    this.nextIcon();
    this.schedule(() => this.nextIcon(), ICON_INTERVAL);
    // Tells the caller only if start found an icon; nextIcon does not call showCb when the view
    // comes back later.
    if (!this._hidden) o.showCb?.();
  }

  get hidden(): boolean {
    return this._hidden;
  }

  nextIcon(): void {
    const pos = this.positionIds[0] ?? "";
    const index = TMSDKData.GetInstance().getShowIconDataByPostionId(pos);
    const cell = this._cell;
    // Compared with null, not tested for truth, because 0 is a valid index.
    if (index === null || !cell) {
      warn("## cutShowIconData is null");
      this._setHidden(true);
      return;
    }
    this._setHidden(false);
    // The index goes in before dataChanged, which is handed only the position code.
    cell.data = index;
    cell.dataChanged(pos);
    // Five rounds plus the rest take 3 s, the same as ICON_INTERVAL, so an icon wiggles in one
    // burst before the next replaces it.
    shake(cell.node, 5);
  }

  /**
   * Binds the current icon again without moving on to the next. A cell whose index is still below
   * zero has nothing to rebind.
   */
  protected override onRefreshPosition(positionId: string): void {
    if (positionId === this.positionIds[0] && this._cell && this._cell.data >= 0)
      this._cell.dataChanged(positionId);
  }

  /**
   * Does nothing while an icon is showing, so new data does not cut its turn short.
   */
  private _showAgain(): void {
    if (this._hidden) this.nextIcon();
  }

  /** Hidden, it keeps its timer, so it comes back by itself once its position has games. */
  private _setHidden(h: boolean): void {
    this._hidden = h;
    this.node.opacity = h ? 0 : 255;
    const cell = this._cell?.node;
    if (cell) cell.active = !h;
  }

  /**
   * The wiggle repeats for ever and its target is the cell's node, not this one, so it has to be
   * stopped explicitly.
   */
  override onDestroy(): void {
    if (this._cell) Tween.stopAllByTarget(this._cell.node);
    super.onDestroy();
  }
}

/** Kind 3: a strip of icons that scrolls sideways by itself. */
export class TMSDK_scrollBarNode extends TMSDK_viewBase {
  static override className = "TMSDK_scrollBarNode";
  protected readonly flagName = null;

  override onLoad(): void {
    super.onLoad();
    gameEvents.on(TMSDKEvent.POSITION_DATA_DONE, this._showAgain, this);
  }

  override start(): void {
    const at = pointOf(this.options.pos);
    if (at) this.node.setPosition(at.x, at.y);
    const size = pointOf(
      Array.isArray(this.options.size)
        ? this.options.size
        : this.options.size && { x: this.options.size.width, y: this.options.size.height },
    );
    const tray = this.find("imgHorizontal");
    const strip = this.find("imgHorizontal/scrollView");
    // Both sides must be positive and both nodes present, else the prefab's sizes stay. A size of
    // 400 × 120 gives a tray of 400 × 120 and a strip of 380 × 104.
    if (size && size.x > 0 && size.y > 0 && tray && strip) {
      tray.setContentSize(size.x, size.y);
      strip.setContentSize(size.x - 20, size.y - 16);
    }
    this._fillStrip();
  }

  /**
   * Runs from start and again from the event. With no creatives the whole node is switched off,
   * and that inactive state is what _showAgain checks.
   */
  private _fillStrip(): void {
    if (this.creatives().length === 0) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    const list = listAt(this, "imgHorizontal/scrollView");
    this.fill(list, 0, this.indexes());
    this.options.showCb?.();
    // The cells are collected after 0.3 s rather than right after fill, so those the list creates
    // in the meantime get the callbacks too.
    this.scheduleOnce(() => {
      const o = this.options;
      for (const cell of list?.getItems() ?? [])
        if (cell instanceof TMSDK_Item) cell.setCallback(o.clickCb, o.successCb, o.cancelCb);
    }, 0.3);
  }

  private _showAgain(): void {
    if (!this.node.active) this._fillStrip();
  }
}

/** Kind 4: hot recommendations, a grid and a strip above it, with a way on into a game. */
export class TMSDK_hotRecommendView extends TMSDK_viewBase {
  static override className = "TMSDK_hotRecommendView";
  protected readonly flagName = "HotRecommendView";

  override onLoad(): void {
    super.onLoad();
    this.wayOnButtons(true);
  }

  override start(): void {
    const grid = this.creatives(0).length;
    const strip = this.creatives(1).length;
    // One filled position is enough to open the window; the part without creatives is hidden
    // below.
    if (grid === 0 && strip === 0) {
      this.giveUp();
      return;
    }
    const gridNode = this.find("imgBg/scrollView");
    const stripNode = this.find("imgBg/imgHorizontal");
    if (gridNode) gridNode.active = grid > 0;
    if (stripNode) stripNode.active = strip > 0;
    if (grid > 0) this.fill(listAt(this, "imgBg/scrollView"), 0, this.indexes(0));
    if (strip > 0) this.fill(listAt(this, "imgBg/imgHorizontal/scrollView"), 1, this.indexes(1));
    this.options.showCb?.();
  }
}

/** Kind 5: two columns of big cards, with a way on into a game. */
export class TMSDK_twoLineView extends TMSDK_viewBase {
  static override className = "TMSDK_twoLineView";
  protected readonly flagName = "TwoLineView";

  override onLoad(): void {
    super.onLoad();
    this.wayOnButtons(true);
  }

  override start(): void {
    if (this.creatives().length === 0) {
      this.giveUp();
      return;
    }
    this.fill(listAt(this, "imgBg/scrollView"), 0, this.indexes());
  }
}

/** Kind 6: a game box of two strips and a block of up to twelve games below them. */
export class TMSDK_gameBox1View extends TMSDK_viewBase {
  static override className = "TMSDK_gameBox1View";
  protected readonly flagName = "GameBox1View";
  /** The content height the box has with one row of cells below the strips. */
  baseContentHeight = 0;

  override onLoad(): void {
    super.onLoad();
    this.onClick("imgBg/btnClose", () => this.close());
  }

  override start(): void {
    if (this.creatives(0).length === 0 && this.creatives(1).length === 0 && this.creatives(2).length === 0) {
      this.giveUp();
      return;
    }
    // _fillBox measures the bottom block, the template and the content, so their sizes must be
    // final by the time it runs.
    this.scheduleOnce(() => this._fillBox(), 0.02);
  }

  private _fillBox(): void {
    this.fill(listAt(this, "imgBg/bgScrollView/content/strip1"), 0, this.indexes(0));
    this.fill(listAt(this, "imgBg/bgScrollView/content/strip2"), 1, this.indexes(1));
    const bottom = this.find("imgBg/bgScrollView/content/contentBottom");
    const template = bottom?.getChildByName("template");
    const content = this.find("imgBg/bgScrollView")?.getComponent(ScrollView)?.content;
    const count = this.indexes(2, 0, GAME_BOX_BOTTOM_MAX).length;
    if (bottom && template && content) {
      const w = template.width;
      const h = template.height;
      // Three cells leave four equal gaps, counting both edges. With a block 640 wide and cells of
      // 180 the gap is 25, and the columns are centred at -205, 0 and 205.
      const gap = (bottom.width - 3 * w) / 4;
      for (let i = 0; i < count; i++) {
        // The template itself serves as the first cell. Later copies are made after it was placed
        // and bound, so each one is given its own position and index.
        const cell = i === 0 ? template : instantiateCell(template, bottom);
        cell.active = true;
        // Assumes the block's origin is at the middle of its top edge and that cells are anchored
        // at their centres. With cells 200 high, the first row sits at y -100 and the second at
        // -315.
        cell.setPosition(
          -bottom.width / 2 + gap + (i % 3) * (w + gap) + w / 2,
          -(Math.floor(i / 3) * (h + GAME_BOX_ROW_GAP) + h / 2),
        );
        const item = cell.getComponent(TMSDK_Item);
        if (item) {
          item.data = i;
          item.dataChanged(this.positionIds[2] ?? "");
        }
      }
      // With no games the loop never touches the template, so it is hidden here.
      template.active = count > 0;
      // Must be read before the content is made taller just below.
      this.baseContentHeight = content.height;
      if (count > 3)
        content.setContentSize(content.width, content.height + ((count - 3) / 3) * (h + GAME_BOX_ROW_GAP));
    }
    this.options.showCb?.();
  }
}

function instantiateCell(template: Node, parent: Node): Node {
  const copy = instantiate(template);
  parent.addChild(copy);
  return copy;
}

/** Kind 7: a podium of the top three, the rest ranked below, with a way on into a game. */
export class TMSDK_gameBox2View extends TMSDK_viewBase {
  static override className = "TMSDK_gameBox2View";
  protected readonly flagName = "GameBox2View";

  override onLoad(): void {
    super.onLoad();
    this.wayOnButtons(false);
  }

  override start(): void {
    if (this.creatives().length === 0) {
      this.giveUp();
      return;
    }
    this.scheduleOnce(() => this._fillBox(), 0.02);
  }

  private _fillBox(): void {
    const pos = this.positionIds[0] ?? "";
    const n = this.creatives().length;
    // Rank r shows creative r - 1, and places beyond the number of creatives are hidden. With two
    // creatives, ranks 1 and 2 take indexes 0 and 1 and rank 3 disappears.
    for (let r = 1; r <= 3; r++) {
      const node = this.find(`imgBg/imgTop/TMSDK_rank${r}`);
      const cell = node?.getComponent(TMSDK_itemRank);
      if (!node || !cell) continue;
      node.active = r - 1 < n;
      if (r - 1 >= n) continue;
      cell.data = r - 1;
      cell.dataChanged(pos);
      if (r === 1) shake(node, 2);
    }
    // Starts at index 3, because 0 to 2 are on the podium.
    this.fill(listAt(this, "imgBg/scrollView"), 0, this.indexes(0, 3));
    this.options.showCb?.();
  }

  /**
   * Only rank 1 was given the endless wiggle, so it is the only one to stop.
   */
  override onDestroy(): void {
    const first = this.find("imgBg/imgTop/TMSDK_rank1");
    if (first) Tween.stopAllByTarget(first);
    super.onDestroy();
  }
}

/** Kind 8: what friends play, a ranked list with medals for the top three. */
export class TMSDK_friendPlayView extends TMSDK_viewBase {
  static override className = "TMSDK_friendPlayView";
  protected readonly flagName = "FriendPlayView";

  override onLoad(): void {
    super.onLoad();
    this.onClick("btnBack", () => this.close());
  }

  override start(): void {
    if (this.creatives().length === 0) {
      this.giveUp();
      return;
    }
    // The indexes are read when the delay is over, not when start runs.
    this.scheduleOnce(() => this.fill(listAt(this, "imgBg/scrollView"), 0, this.indexes()), 0.02);
  }
}
