import { Component, type EventTouch, type Node, TEST_HOOKS, TouchType, type Vec2 } from "../../engine";
import { LevelBase } from "./orvex_level-base";
import { transformPosition } from "./screen";

/** The flag that, besides `isEnd`, makes a binding ignore the player. */
export type BusyFlag = "isTween" | "isAnimation";

/** How `clickEvent` behaves in a toy. */
export interface TapVariant {
  /** The tap sound on every touch end, even while the toy ignores the tap. */
  readonly sound: boolean;
  /** A second flag that blocks the tap, or null for `isEnd` alone. */
  readonly busy: BusyFlag | null;
  /** Whether the callback receives the touch. */
  readonly passTouch: boolean;
}

/**
 * How `moveEvent` behaves in a toy. The full form owns every touch that reaches its node; the
 * given-only form listens to what it was given and lets the touch travel on to the parents.
 */
export type DragVariant =
  | { readonly form: "full"; readonly sound: boolean }
  | { readonly form: "givenOnly"; readonly sound: boolean; readonly busy: BusyFlag };

export type TouchCallback = (e: EventTouch) => void;

export interface DragCallbacks {
  sFunc?: TouchCallback;
  mFunc?: TouchCallback;
  /** Touch end and touch cancel alike. */
  eFunc?: TouchCallback;
}

/** Tap sound, blocked by `isEnd` only, no touch passed. */
export const TAP_SOUND: TapVariant = Object.freeze({ sound: true, busy: null, passTouch: false });
/** Tap sound, blocked by `isEnd` or `isTween`, no touch passed. */
export const TAP_SOUND_UNLESS_TWEEN: TapVariant = Object.freeze({
  sound: true,
  busy: "isTween",
  passTouch: false,
});
/** Full drag form without a sound. */
export const DRAG_FULL: DragVariant = Object.freeze({ form: "full", sound: false });

/** The given-only drag form with its busy flag, optionally with the tap sound on touch start. */
export function dragGivenOnly(busy: BusyFlag, opts: { sound?: boolean } = {}): DragVariant {
  return Object.freeze({ form: "givenOnly", busy, sound: opts.sound ?? false });
}

/**
 * What every toy component shares: its play-cycle flags, its start positions, and the tap and
 * drag bindings in the variant the toy declares once (`tapVariant`, `dragVariant`).
 */
export abstract class ToyLevel extends Component {
  /**
   * Observes the moment a toy's own handler takes a player's tap or touch start (the start-up
   * benchmark's "the toy answered"); null in the game.
   */
  declare static onPlayerInput: ((toy: ToyLevel) => void) | null | undefined;

  private _gameBase: LevelBase | null = null;
  /** The play cycle is finishing; the bindings ignore the player. */
  isEnd = false;
  /** A tween of the toy is running (toys whose bindings wait for it). */
  isTween = false;
  /** An animation of the toy is running (toys whose bindings wait for it instead). */
  isAnimation = false;
  /** Start positions recorded by `recordStartPos`, by node id. */
  readonly posMap = new Map<string, Vec2>();

  /** Bound in the prefab; when it is not, the base component on the toy's own root. */
  get gameBase(): LevelBase | null {
    if (!this._gameBase) this._gameBase = this.getComponent(LevelBase);
    return this._gameBase;
  }
  set gameBase(base: LevelBase | null) {
    this._gameBase = base;
  }

  protected tapVariant: TapVariant = TAP_SOUND;
  protected dragVariant: DragVariant = DRAG_FULL;

  private _boundNodes: Node[] = [];

  /** Call `callback` when a touch ends on the node; the touch never reaches the node's parents. */
  clickEvent(node: Node, callback: (e?: EventTouch) => void): void {
    const v = this.tapVariant;
    this._remember(node);
    node.on(
      TouchType.END,
      (e: EventTouch) => {
        e.stopPropagation();
        if (v.sound) this.gameBase?.onClickSound();
        if (this.isEnd || (v.busy !== null && this[v.busy])) return;
        if (TEST_HOOKS) ToyLevel.onPlayerInput?.(this);
        if (v.passTouch) callback(e);
        else callback();
      },
      this,
    );
  }

  /** Follow a finger on the node with up to three callbacks, in the toy's drag variant. */
  moveEvent(node: Node, callbacks: DragCallbacks): void {
    const v = this.dragVariant;
    const { sFunc, mFunc, eFunc } = callbacks;
    this._remember(node);
    if (v.form === "full") {
      const blocked = () => this.isEnd || this.isTween;
      node.on(
        TouchType.START,
        (e: EventTouch) => {
          e.stopPropagation();
          if (v.sound) this.gameBase?.onClickSound();
          if (!blocked() && sFunc) {
            if (TEST_HOOKS) ToyLevel.onPlayerInput?.(this);
            sFunc(e);
          }
        },
        this,
      );
      node.on(
        TouchType.MOVE,
        (e: EventTouch) => {
          e.stopPropagation();
          if (!blocked()) mFunc?.(e);
        },
        this,
      );
      const end = (e: EventTouch) => {
        if (blocked()) return;
        e.stopPropagation();
        eFunc?.(e);
      };
      node.on(TouchType.END, end, this);
      node.on(TouchType.CANCEL, end, this);
      return;
    }
    const busy = v.busy;
    const blocked = () => this.isEnd || this[busy];
    if (sFunc || v.sound) {
      node.on(
        TouchType.START,
        (e: EventTouch) => {
          if (v.sound) this.gameBase?.onClickSound();
          if (!blocked() && sFunc) {
            if (TEST_HOOKS) ToyLevel.onPlayerInput?.(this);
            sFunc(e);
          }
        },
        this,
      );
    }
    if (mFunc) node.on(TouchType.MOVE, (e: EventTouch) => !blocked() && mFunc(e), this);
    if (eFunc) {
      const end = (e: EventTouch) => !blocked() && eFunc(e);
      node.on(TouchType.END, end, this);
      node.on(TouchType.CANCEL, end, this);
    }
  }

  /** Remove every touch registration this toy made on its nodes (the toy's disable step). */
  offTouchEvents(): void {
    for (const n of this._boundNodes) n.targetOff(this);
    this._boundNodes = [];
  }

  recordStartPos(node: Node): void {
    this.posMap.set(node.uuid, node.getPosition());
  }

  /** Put the node back where `recordStartPos` found it; a node never recorded stays put. */
  resetStartPos(node: Node): void {
    const p = this.posMap.get(node.uuid);
    if (p) node.setPosition(p.x, p.y);
  }

  /** The position to give `b` so that it sits over `a`'s anchor point. */
  transformPosition(a: Node, b: Node): Vec2 {
    return transformPosition(a, b);
  }

  /** Back to the start of a play cycle; toys extend it and call this first. */
  reset(): void {
    this.isEnd = false;
  }

  private _remember(node: Node): void {
    if (!this._boundNodes.includes(node)) this._boundNodes.push(node);
  }
}
