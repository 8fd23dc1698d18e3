/*
 * Moves a ScrollView back and forth a little each frame, turning round at either end. Two delayed
 * steps after start put the list at its starting edge and then set the direction; from there the
 * frame update does the moving, while the view's scroll events switch between stopped and
 * scrolling. A calm timer, cleared whenever the player scrolls, holds the motion back after each
 * interruption.
 */
import { Component, ScrollView } from "../engine";
import { TMSDK_myConstans } from "./TMSDK_myConstans";

export enum ScrollDirection {
  horizontal = 1,
  vertical = 2,
}

export enum moveDirection {
  none = 1,
  top = 2,
  bottom = 3,
  left = 4,
  right = 5,
}

enum MoveState {
  stop = 1,
  scrolling = 2,
}

/** Moving starts after this much calm: at the start, and after the player lets go. */
const SETTLE = 0.2;

/**
 * Scrolls a list slowly to and fro by itself, so the games in it pass by; a player's drag stops
 * it and it goes on once the list has come to rest.
 */
export class TMSDK_autoMove extends Component {
  static override className = "TMSDK_autoMove";

  /** 滚动方向 */
  scrollDirection = ScrollDirection.vertical;

  private _dir = moveDirection.none;
  private _state = MoveState.stop;
  private _calm = 0;
  private _beginDir = moveDirection.right;
  /** Our own moves also raise "scrolling"; only the player's stop the motion. */
  private _moving = false;
  private _view: ScrollView | null = null;

  /**
   * Anything but left counts as right. The value is read only by the two timers set in start, so a
   * later call changes nothing, and a vertical list ignores it.
   */
  setBeginMoveDirection(dir: moveDirection): void {
    this._beginDir = dir === moveDirection.left ? moveDirection.left : moveDirection.right;
  }

  get direction(): moveDirection {
    return this._dir;
  }

  get isScrolling(): boolean {
    return this._state === MoveState.scrolling;
  }

  override start(): void {
    this._view = this.getComponent(ScrollView);
    this.node.on("scrolling", this._onScrolling, this);
    this.node.on("scroll-ended", this._onEnded, this);
    this.scheduleOnce(() => {
      if (this.scrollDirection === ScrollDirection.horizontal && this._beginDir === moveDirection.left)
        this._view?.scrollToRight();
    }, 0.1);
    // Runs after the 0.1 s jump to the right edge, so a leftward run has its full distance ahead.
    this.scheduleOnce(() => {
      this._dir = this.scrollDirection === ScrollDirection.vertical ? moveDirection.bottom : this._beginDir;
      this._state = MoveState.scrolling;
      this._calm = 0;
    }, 0.2);
  }

  override onDestroy(): void {
    this.node.off("scrolling", this._onScrolling, this);
    this.node.off("scroll-ended", this._onEnded, this);
  }

  private _onScrolling(): void {
    if (this._moving) return;
    this._state = MoveState.stop;
    this._calm = 0;
  }

  private _onEnded(): void {
    // Until the start timer has set a direction, a scroll that ends must not start the motion.
    if (this._dir !== moveDirection.none) this._state = MoveState.scrolling;
  }

  override update(dt: number): void {
    const view = this._view;
    if (this._state !== MoveState.scrolling || !view) return;
    // The frame that completes the wait doesn't move either: with dt 0.125 the calm reaches 0.25
    // on the second frame and the third one scrolls.
    if (this._calm < SETTLE) {
      this._calm += dt;
      return;
    }
    const step = TMSDK_myConstans.Num_autoMoveSpeed * dt;
    const at = view.getScrollOffset();
    const max = view.getMaxScrollOffset();
    let { x, y } = at;
    switch (this._dir) {
      case moveDirection.bottom:
        // Clamped to the end, then reversed for the next frame: at 299 of 300 a step of 2 lands on
        // 300 and turns to top.
        y = Math.min(max.y, y + step);
        if (y >= max.y) this._dir = moveDirection.top;
        break;
      case moveDirection.top:
        y = Math.max(0, y - step);
        if (y <= 0) this._dir = moveDirection.bottom;
        break;
      case moveDirection.right:
        x = Math.min(max.x, x + step);
        if (x >= max.x) this._dir = moveDirection.left;
        break;
      case moveDirection.left:
        x = Math.max(0, x - step);
        if (x <= 0) this._dir = moveDirection.right;
        break;
      default:
        return;
    }
    this._moving = true;
    try {
      view.scrollToOffset({ x, y });
    } finally {
      // Cleared even if the scroll throws; otherwise the player's drags would be ignored from then
      // on.
      this._moving = false;
    }
  }
}
