import {
  type AudioClip,
  audioEngine,
  type EventTouch,
  Node,
  SizeMode,
  Sprite,
  type SpriteFrame,
  TouchType,
  Tween,
  tween,
} from "../../engine";
import { haptic, ToyLevel } from "../kit";

export enum Direction {
  Horizontal = 0,
  Vertical = 1,
}

export interface BlockRecord {
  /** The block's value in the grid. */
  id: number;
  direction: Direction;
  /** Column of its left (or only) column. */
  leftX: number;
  /** Row of its top (or only) row. */
  leftY: number;
  length: number;
}

/** Cell size in the layer's units. */
export const side = 100;
const COLS = 8;
const ROWS = 8;
/** Units per second a let-go block slides to the nearest cell. */
export const speed = 150;
export const PUZZLE_COUNT = 5;
const EMPTY = 0;
const MOUSE = 2;
/** The mouse's row; its last column is the doorway. */
export const MOUSE_ROW = 3;
const POP_IN_TIME = 0.5;
const ESCAPE_WAIT = 0.1;
const ESCAPE_TIME = 0.5;
const ESCAPE_DISTANCE = 500;
const NEXT_PUZZLE_DELAY = 0.05;
/** Short horizontal blocks sit this much low on the board; they only ever snap along x, so it stays. */
const SHORT_BLOCK_DROP = 2;

/**
 * The puzzles, rows top to bottom: 0 empty, 1 wall, 2 the mouse, 3 and up the blocks. Row 3 is
 * the mouse's, and its last cell is the way out.
 */
export const PUZZLES: readonly (readonly (readonly number[])[])[] = [
  [
    [1, 1, 1, 1, 1, 1, 1, 1],
    [1, 0, 0, 0, 0, 3, 0, 1],
    [1, 0, 0, 0, 0, 3, 0, 1],
    [1, 2, 2, 5, 0, 3, 0, 0],
    [1, 0, 0, 5, 4, 4, 0, 1],
    [1, 0, 0, 0, 0, 0, 0, 1],
    [1, 0, 0, 0, 0, 0, 0, 1],
    [1, 1, 1, 1, 1, 1, 1, 1],
  ],
  [
    [1, 1, 1, 1, 1, 1, 1, 1],
    [1, 0, 0, 3, 0, 0, 8, 1],
    [1, 0, 0, 3, 4, 0, 8, 1],
    [1, 2, 2, 3, 4, 0, 8, 0],
    [1, 0, 6, 5, 5, 0, 0, 1],
    [1, 0, 6, 0, 0, 0, 0, 1],
    [1, 7, 7, 0, 0, 0, 0, 1],
    [1, 1, 1, 1, 1, 1, 1, 1],
  ],
  [
    [1, 1, 1, 1, 1, 1, 1, 1],
    [1, 0, 0, 3, 0, 0, 0, 1],
    [1, 0, 0, 3, 4, 4, 0, 1],
    [1, 2, 2, 3, 5, 0, 0, 0],
    [1, 0, 7, 7, 5, 0, 0, 1],
    [1, 0, 0, 0, 5, 0, 0, 1],
    [1, 0, 0, 6, 6, 0, 0, 1],
    [1, 1, 1, 1, 1, 1, 1, 1],
  ],
  [
    [1, 1, 1, 1, 1, 1, 1, 1],
    [1, 3, 0, 0, 0, 0, 0, 1],
    [1, 3, 4, 4, 0, 6, 0, 1],
    [1, 2, 2, 5, 0, 6, 0, 0],
    [1, 0, 0, 5, 0, 6, 0, 1],
    [1, 0, 0, 0, 0, 0, 0, 1],
    [1, 7, 7, 7, 0, 0, 0, 1],
    [1, 1, 1, 1, 1, 1, 1, 1],
  ],
  [
    [1, 1, 1, 1, 1, 1, 1, 1],
    [1, 0, 0, 0, 0, 0, 0, 1],
    [1, 3, 3, 3, 0, 0, 0, 1],
    [1, 2, 2, 4, 0, 5, 0, 0],
    [1, 0, 0, 4, 0, 5, 0, 1],
    [1, 6, 6, 4, 0, 5, 0, 1],
    [1, 0, 7, 7, 0, 0, 0, 1],
    [1, 1, 1, 1, 1, 1, 1, 1],
  ],
];

/**
 * The mouse rescue: a sliding-block puzzle. The player drags the blocks along their own axis to
 * clear the mouse's row; once nothing but floor lies between the mouse and the doorway, it runs
 * out and the next of five puzzles pops up, the first again after the last.
 */
export class Level1565 extends ToyLevel {
  static override className = "orvex_level-1565";

  /** Parent of the block nodes; its origin is the board's centre. */
  chessLayer: Node | null = null;
  /** Whose children are hit-tested and which hears the touches (the same node as chessLayer). */
  nodeTouch: Node | null = null;
  /** The board group that pops in at each puzzle start. */
  nodeContent: Node | null = null;
  clickSound: AudioClip | null = null;
  xiuClip: AudioClip | null = null;
  /** The mouse, then horizontal 2 and 3 cells, then vertical 2 and 3 cells. */
  sfs: readonly SpriteFrame[] = [];
  /** The sign under the board: one cheese per puzzle, its children in puzzle order. */
  progressNode: Node | null = null;
  /** Cheese pictures for a puzzle still to come, the one on the board, and one solved. */
  progressFrames: { todo: SpriteFrame; now: SpriteFrame; won: SpriteFrame } | null = null;

  currId = 1;
  mapData: number[][] = [];
  currentNode: Node | null = null;
  limitLeft = 0;
  limitRight = 0;
  limitTop = 0;
  limitBottom = 0;
  /** Block records by node id. */
  readonly blocks = new Map<string, BlockRecord>();

  /** The finger holding the current block: other fingers leave it alone. */
  private _touchId: number | null = null;
  private _mouse: Node | null = null;
  private _touchBound = false;

  override onLoad(): void {
    this.init();
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    this._offTouch();
    const layer = this.chessLayer;
    if (layer) for (const n of layer.children) Tween.stopAllByTarget(n);
    if (this.nodeContent) Tween.stopAllByTarget(this.nodeContent);
  }

  override onDestroy(): void {
    this._offTouch();
  }

  /** The cheeses won so far and the one being played; after the fifth the count starts over. */
  private _showProgress(): void {
    const f = this.progressFrames;
    const slots = this.progressNode?.children ?? [];
    if (!f) return;
    slots.forEach((slot, i) => {
      const sprite = slot.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = i + 1 < this.currId ? f.won : i + 1 === this.currId ? f.now : f.todo;
    });
  }

  /** Lay out the current puzzle and pop the board in. */
  init(): void {
    if (this.currId > PUZZLE_COUNT) this.currId = 1;
    this._showProgress();
    this.mapData = PUZZLES[this.currId - 1]!.map((row) => row.slice());
    this.currentNode = null;
    this._touchId = null;
    this._buildBlocks();
    this._onTouch();
    const content = this.nodeContent;
    if (content) {
      Tween.stopAllByTarget(content);
      content.setScale(0);
      tween(content).to(POP_IN_TIME, { scale: 1 }).start();
    }
  }

  /** The record of a block node, or undefined for any other node. */
  recordOf(node: Node): BlockRecord | undefined {
    return this.blocks.get(node.uuid);
  }

  get mouseNode(): Node | null {
    return this._mouse;
  }

  private _buildBlocks(): void {
    const layer = this.chessLayer;
    this.blocks.clear();
    this._mouse = null;
    if (!layer) return;
    const seen = new Set<number>();
    const map = this.mapData;
    for (let row = 0; row < ROWS; row++)
      for (let col = 0; col < COLS; col++) {
        const v = map[row]![col]!;
        if (v < MOUSE || v > 99 || seen.has(v)) continue;
        seen.add(v);
        const direction = map[row]![col + 1] === v ? Direction.Horizontal : Direction.Vertical;
        const length = map.reduce((n, r) => n + r.filter((c) => c === v).length, 0);
        const node = new Node(v === MOUSE ? "mouse" : `block${v}`);
        node.setAnchorPoint(0, 1);
        const sprite = node.addComponent(Sprite);
        sprite.sizeMode = SizeMode.RAW;
        let y = (4 - row) * side;
        let picture: SpriteFrame | undefined;
        if (direction === Direction.Horizontal) {
          if (v === MOUSE && length === 2) picture = this.sfs[0];
          else if (length === 2) {
            picture = this.sfs[1];
            y -= SHORT_BLOCK_DROP;
          } else picture = this.sfs[2];
        } else picture = length === 2 ? this.sfs[3] : this.sfs[4];
        if (picture) sprite.spriteFrame = picture;
        const horizontal = direction === Direction.Horizontal;
        node.setContentSize(horizontal ? length * side : side, horizontal ? side : length * side);
        node.setPosition((col - 4) * side, y);
        layer.addChild(node);
        this.blocks.set(node.uuid, { id: v, direction, leftX: col, leftY: row, length });
        if (v === MOUSE) this._mouse = node;
      }
  }

  private _onTouch(): void {
    const n = this.nodeTouch;
    if (!n || this._touchBound) return;
    n.on(TouchType.START, this._grab, this);
    n.on(TouchType.MOVE, this._drag, this);
    n.on(TouchType.END, this._drop, this);
    n.on(TouchType.CANCEL, this._drop, this);
    this._touchBound = true;
  }

  private _offTouch(): void {
    const n = this.nodeTouch;
    if (!n || !this._touchBound) return;
    n.off(TouchType.START, this._grab, this);
    n.off(TouchType.MOVE, this._drag, this);
    n.off(TouchType.END, this._drop, this);
    n.off(TouchType.CANCEL, this._drop, this);
    this._touchBound = false;
  }

  private readonly _grab = (e: EventTouch): void => {
    if (this.isTween || this.currentNode || !this.nodeTouch) return;
    const at = e.getLocation();
    const node = this.nodeTouch.children.find((c) => c.getBoundingBoxToWorld().contains(at));
    const rec = node && this.recordOf(node);
    if (!node || !rec) return;
    this.currentNode = node;
    this._touchId = e.getID();
    const row = this.mapData[rec.leftY]!;
    if (rec.direction === Direction.Horizontal) {
      let left = 0;
      for (let c = rec.leftX - 1; c >= 0 && row[c] === EMPTY; c--) left++;
      let right = 0;
      for (let c = rec.leftX + rec.length; c < COLS && row[c] === EMPTY; c++) right++;
      this.limitLeft = node.x - side * left;
      this.limitRight = node.x + side * right;
    } else {
      let up = 0;
      for (let r = rec.leftY - 1; r >= 0 && this.mapData[r]![rec.leftX] === EMPTY; r--) up++;
      let down = 0;
      for (let r = rec.leftY + rec.length; r < ROWS && this.mapData[r]![rec.leftX] === EMPTY; r++) down++;
      this.limitTop = node.y + side * up;
      this.limitBottom = node.y - side * down;
    }
  };

  private readonly _drag = (e: EventTouch): void => {
    const node = this.currentNode;
    if (!node || this.isTween || e.getID() !== this._touchId || !this.chessLayer) return;
    const rec = this.recordOf(node);
    if (!rec) return;
    // The finger's movement in the layer's own units, so the block keeps under the finger
    // whatever the board's scale.
    const now = this.chessLayer.convertToNodeSpaceAR(e.getLocation());
    const before = this.chessLayer.convertToNodeSpaceAR(e.getPreviousLocation());
    if (rec.direction === Direction.Horizontal) {
      const x = node.x + (now.x - before.x);
      if (x >= this.limitLeft && x <= this.limitRight) node.x = x;
    } else {
      const y = node.y + (now.y - before.y);
      if (y <= this.limitTop && y >= this.limitBottom) node.y = y;
    }
  };

  private readonly _drop = (e: EventTouch): void => {
    const node = this.currentNode;
    if (!node || this.isTween || e.getID() !== this._touchId) return;
    const rec = this.recordOf(node);
    if (!rec) return;
    this._touchId = null;
    haptic("short");
    if (this.clickSound) audioEngine.play(this.clickSound, false, 1);
    const horizontal = rec.direction === Direction.Horizontal;
    const at = horizontal ? node.x : node.y;
    // Halves round up; "+ 0" keeps a -0 out of the positions.
    const target = Math.round(at / side) * side + 0;
    this.isTween = true;
    tween(node)
      .to(Math.abs(target - at) / speed, horizontal ? { x: target } : { y: target })
      .call(() => this._settle(node, rec, target))
      .start();
  };

  /** The block has come to rest on its cells: the grid follows it, then maybe the mouse is free. */
  private _settle(node: Node, rec: BlockRecord, target: number): void {
    const map = this.mapData;
    const cells = (fn: (r: number, c: number) => void) => {
      for (let k = 0; k < rec.length; k++)
        if (rec.direction === Direction.Horizontal) fn(rec.leftY, rec.leftX + k);
        else fn(rec.leftY + k, rec.leftX);
    };
    cells((r, c) => {
      map[r]![c] = EMPTY;
    });
    if (rec.direction === Direction.Horizontal) rec.leftX = target / side + 4;
    else rec.leftY = 4 - target / side;
    cells((r, c) => {
      map[r]![c] = rec.id;
    });
    if (this.currentNode === node) this.currentNode = null;
    this.isTween = false;
    this.checkEscape();
  }

  /** Nothing but floor (or the mouse itself) between the wall and the doorway: the mouse runs. */
  checkEscape(): void {
    const row = this.mapData[MOUSE_ROW]!;
    for (let c = 1; c < COLS; c++) if (row[c] !== EMPTY && row[c] !== MOUSE) return;
    this.isTween = true;
    if (this.xiuClip) audioEngine.play(this.xiuClip, false, 1);
    const mouse = this._mouse;
    const next = () => {
      this.currId++;
      this._offTouch();
      this.chessLayer?.destroyAllChildren();
      this.blocks.clear();
      this._mouse = null;
      this.scheduleOnce(() => {
        this.init();
        this.isTween = false;
      }, NEXT_PUZZLE_DELAY);
    };
    if (!mouse) {
      next();
      return;
    }
    tween(mouse).delay(ESCAPE_WAIT).by(ESCAPE_TIME, { x: ESCAPE_DISTANCE }).call(next).start();
  }
}

export default Level1565;
