import {
  type AudioClip,
  audioEngine,
  type Node,
  type ParticleSystem,
  random,
  Sprite,
  type SpriteFrame,
  tween,
  type Vec2,
} from "../../engine";
import { haptic, ToyLevel } from "../kit";

/** Cell contents. */
export const EMPTY = 0;
export const PLAYER = 1;
export const COMPUTER = 2;

/** Board check results. */
export const NOTHING = 0;
export const PLAYER_LINE = 1;
export const COMPUTER_LINE = 2;
export const FULL_BOARD = 3;

/** The eight lines of three, in the order the board check and the computer go through them. */
export const WIN_COMBINATIONS: readonly (readonly [number, number, number])[] = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
  [0, 3, 6],
  [1, 4, 7],
  [2, 5, 8],
  [0, 4, 8],
  [2, 4, 6],
];

/** The computer pretends to think this long before it answers. */
const ANSWER_DELAY = 0.5;
/** A finished game stays on the page this long before the page is wiped. */
const RESET_DELAY = 0.8;
const CROSS_IN = 0.3;
const CROSS_HOLD = 0.5;
const CROSS_OUT = 0.3;
/** A fresh mark lands a little large and settles, as a pen presses on paper. */
const MARK_POP = 1.25;
const MARK_SETTLE = 0.12;
/** How long the winning stroke takes to be drawn across the board. */
const LINE_DRAW = 0.18;
/** A diagonal stroke is drawn this much longer than a row's, to reach from corner cell to corner cell. */
const DIAGONAL_STRETCH = 1.25;

export interface BoardCheck {
  flag: number;
  line: readonly [number, number, number] | null;
}

/**
 * Noughts and crosses against the computer on a notebook page. The player always starts; the
 * computer answers half a second later, taking a win when it has one, blocking the player's
 * first threat otherwise, and else marking a random empty cell. A line of three, or a full
 * board, ends the game with a stroke, a burst or a red cross, and the page is wiped 0.8 s later.
 *
 * Both notebook toys are this one game; they differ in the pictures of their prefabs and in which
 * of the two strokes, `red` or `blue`, crosses the player's line (`playerLine`).
 */
export abstract class TicTacToeLevel extends ToyLevel {
  /** Which bound stroke goes through the player's three in a row; the other marks the computer's. */
  protected abstract readonly playerLine: "red" | "blue";

  /** Its nine children are the cells 0-8, row by row from the top left; each cell's first child is its mark. */
  grids: Node | null = null;
  /** [0] the player's mark, [1] the computer's. */
  sfs: SpriteFrame[] = [];
  red: Node | null = null;
  blue: Node | null = null;
  /** This toy's own red cross, popped over the cell that lost. */
  wrongNode: Node | null = null;
  winParticle: ParticleSystem | null = null;
  winSound: AudioClip | null = null;
  failSound: AudioClip | null = null;

  /** Both marks are drawn with the board, so the first one written shows at once. */
  laterPictures(): readonly SpriteFrame[] {
    return this.sfs;
  }
  /** The computer's pen on paper as it marks its cell. */
  markSound: AudioClip | null = null;

  gameMap: number[] = [0, 0, 0, 0, 0, 0, 0, 0, 0];
  canClick = true;
  readonly gameWinCombination = WIN_COMBINATIONS;

  override onLoad(): void {
    this.reset();
    const cells = this.grids?.children ?? [];
    cells.forEach((cell, i) => {
      this.clickEvent(cell, () => this.onCellTap(i));
    });
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    this.offTouchEvents();
  }

  /** The player marks cell i. */
  onCellTap(i: number): void {
    if (!this.canClick || this.gameMap[i] !== EMPTY) return;
    this.canClick = false;
    haptic("short");
    this.gameMap[i] = PLAYER;
    this.updateView();
    const result = this.check();
    const at = this._cellWorld(i);
    // A ninth mark that also makes three in a row is still a full board: the page was filled.
    if (result.flag === FULL_BOARD) {
      this.gameResult(false, at);
    } else if (result.flag === PLAYER_LINE && result.line) {
      this._showLine(this._lineNode("player"), result.line);
      this.isEnd = true;
      this.gameResult(true, at);
    } else {
      this.scheduleOnce(this._answer, ANSWER_DELAY);
    }
  }

  private readonly _answer = () => this.ai();

  /** The computer's move: win, else block, else a random empty cell. */
  ai(): void {
    const map = this.gameMap;
    let choice = -1;
    for (const line of this.gameWinCombination) {
      const empty = this._openCell(line, COMPUTER);
      if (empty !== -1) choice = empty;
    }
    if (choice === -1) {
      for (const line of this.gameWinCombination) {
        const empty = this._openCell(line, PLAYER);
        if (empty !== -1) {
          choice = empty;
          break;
        }
      }
    }
    if (choice === -1) {
      const empties: number[] = [];
      for (let i = 0; i < map.length; i++) if (map[i] === EMPTY) empties.push(i);
      if (empties.length >= 2) this.shuffle(empties);
      choice = empties[0] ?? -1;
    }
    if (choice !== -1) {
      map[choice] = COMPUTER;
      this.updateView();
      if (this.markSound) audioEngine.playEffect(this.markSound, false);
      const result = this.check();
      if (result.flag === COMPUTER_LINE && result.line) {
        this._showLine(this._lineNode("computer"), result.line);
        this.isEnd = true;
        this.gameResult(false, this._cellWorld(choice));
      }
    }
    this.canClick = true;
  }

  /** The empty cell of a line that holds two of `who`'s marks and nothing else, or -1. */
  private _openCell(line: readonly number[], who: number): number {
    let mine = 0;
    let empty = -1;
    for (const c of line) {
      const v = this.gameMap[c];
      if (v === who) mine++;
      else if (v === EMPTY) empty = c;
    }
    return mine === 2 && empty !== -1 ? empty : -1;
  }

  /** A full board first; otherwise the last complete line in table order, whoever holds it. */
  check(): BoardCheck {
    const map = this.gameMap;
    if (map.every((v) => v !== EMPTY)) return { flag: FULL_BOARD, line: null };
    let found: BoardCheck = { flag: NOTHING, line: null };
    for (const line of this.gameWinCombination) {
      const v = map[line[0]]!;
      if (v !== EMPTY && map[line[1]] === v && map[line[2]] === v)
        found = { flag: v === PLAYER ? PLAYER_LINE : COMPUTER_LINE, line };
    }
    return found;
  }

  /** The end of a game: a burst and a cheer for a win, the red cross for a loss; a fresh page soon after. */
  gameResult(win: boolean, at: Vec2): void {
    if (win) {
      this.winParticle?.resetSystem();
      if (this.winSound) audioEngine.playEffect(this.winSound, false);
    } else {
      this.showWrong(at);
    }
    this.scheduleOnce(this._wipe, RESET_DELAY);
  }

  private readonly _wipe = () => this.reset();

  override reset(): void {
    this.canClick = true;
    this.gameMap = [0, 0, 0, 0, 0, 0, 0, 0, 0];
    for (const n of [this.red, this.blue]) {
      if (!n) continue;
      n.stopAllActions();
      n.active = false;
    }
    this.updateView();
    super.reset();
  }

  /** Pop the cross up over a world position, hold it, and shrink it away. */
  showWrong(at: Vec2, hold = CROSS_HOLD): void {
    const cross = this.wrongNode;
    if (!cross) return;
    cross.active = true;
    cross.setScale(0);
    cross.stopAllActions();
    if (this.failSound) audioEngine.playEffect(this.failSound, false);
    const p = cross.parent ? cross.parent.convertToNodeSpaceAR(at) : at;
    cross.setPosition(p.x, p.y);
    tween(cross)
      .to(CROSS_IN, { scale: 1 }, { easing: "backOut" })
      .delay(hold)
      .to(CROSS_OUT, { scale: 0 }, { easing: "quadIn" })
      .call(() => {
        cross.active = false;
      })
      .start();
  }

  /** Swap every entry with one drawn from the whole list. */
  shuffle<T>(list: T[]): T[] {
    const last = list.length - 1;
    for (let k = 0; k <= last; k++) {
      const j = random.int(0, last);
      [list[k], list[j]] = [list[j]!, list[k]!];
    }
    return list;
  }

  /** Each cell's mark shows what the board holds; a mark that just appeared lands with a little pop. */
  updateView(): void {
    const cells = this.grids?.children ?? [];
    cells.forEach((cell, i) => {
      const mark = cell.children[0];
      if (!mark) return;
      const v = this.gameMap[i] ?? EMPTY;
      if (v === EMPTY) {
        mark.stopAllActions();
        mark.active = false;
        return;
      }
      const sprite = mark.getComponent(Sprite);
      const picture = this.sfs[v - 1] ?? null;
      if (sprite && sprite.spriteFrame !== picture) sprite.spriteFrame = picture;
      if (!mark.active) {
        mark.active = true;
        mark.setScale(MARK_POP);
        tween(mark).to(MARK_SETTLE, { scale: 1 }, { easing: "quadOut" }).start();
      }
    });
  }

  /** The stroke's angle: 0 lies along a column, 90 along a row, ±45 on the diagonals. */
  getAngle(line: readonly number[]): number {
    const step = line[1]! - line[0]!;
    if (step === 3) return 0;
    if (step === 1) return 90;
    if (step === 4) return 45;
    return -45;
  }

  private _lineNode(whose: "player" | "computer"): Node | null {
    const colour = whose === "player" ? this.playerLine : this.playerLine === "red" ? "blue" : "red";
    return colour === "red" ? this.red : this.blue;
  }

  /** Lay a stroke over the line's middle cell at the line's angle and draw it across. */
  private _showLine(stroke: Node | null, line: readonly number[]): void {
    const middle = this.grids?.children[line[1]!];
    if (!stroke || !middle) return;
    const p = this.transformPosition(middle, stroke);
    stroke.setPosition(p.x, p.y);
    const angle = this.getAngle(line);
    stroke.angle = angle;
    stroke.active = true;
    stroke.stopAllActions();
    const length = angle === 45 || angle === -45 ? DIAGONAL_STRETCH : 1;
    stroke.setScale(1, 0);
    tween(stroke).to(LINE_DRAW, { scaleY: length }, { easing: "quadOut" }).start();
  }

  private _cellWorld(i: number): Vec2 {
    const cell = this.grids!.children[i]!;
    return cell.convertToWorldSpaceAR({ x: 0, y: 0 });
  }
}

/** The notebook game whose player draws the red stroke. */
export class Level1228 extends TicTacToeLevel {
  static override className = "orvex_level-1228";
  protected readonly playerLine = "red";
}

/** The same game with the strokes the other way round: the player's three get the blue one. */
export class Level966 extends TicTacToeLevel {
  static override className = "orvex_level-966";
  protected readonly playerLine = "blue";
}
