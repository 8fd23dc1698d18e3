import {
  type AudioClip,
  audioEngine,
  type Node,
  Skeleton,
  TouchType,
  Tween,
  tween,
  type Vec2,
} from "../../engine";
import { haptic, screenSize, ToyLevel } from "../kit";

/** The customers' cutting sequence; each of its events is one snip. */
export const CUT_ANIMATION = "jiandao";
/** From a tap (before the first snip, or with none pending) to the blades closing. */
const FIRST_SOUND_DELAY = 0.2;
/** Each pending snip brings the next snip's sound this much sooner. */
const SOUND_LEAD_PER_PENDING = 0.02;
/** Each pending snip beyond the first speeds the scissors up by this much. */
const SPEED_PER_PENDING = 0.3;
/** The second lock of a snip falls this much after the first. */
const LOCK_STAGGER = 0.1;
const CHANGE_WAIT = 0.4;
const CHANGE_MOVE = 0.3;

/** The locks (children of blockNode) that fall at each of the 17 snips. */
export const CUT_PLAN: readonly (readonly number[])[] = [
  [0],
  [1],
  [2],
  [3],
  [4],
  [5, 6],
  [7, 8],
  [9, 10],
  [11],
  [12, 13],
  [14, 15],
  [16, 17],
  [18],
  [19],
  [20],
  [21],
  [22, 23],
];

/** The name of lock i's one animation (i from 0): "toufa01" to "toufa24". */
export function lockAnimation(i: number): string {
  return `toufa${String(i + 1).padStart(2, "0")}`;
}

/**
 * The hairdresser: a customer's overgrown hair under a pair of scissors. Each tap is one snip and
 * one or two locks fall; taps that come while the scissors are busy queue up and speed them up.
 * When all the hair is cut the customer leaves to the left and the other one comes in from the
 * right.
 */
export class Level1124 extends ToyLevel {
  static override className = "orvex_level-1124";

  skeleton1: Skeleton | null = null;
  skeleton2: Skeleton | null = null;
  /** The 24 locks of hair, each with its own falling animation. */
  blockNode: Node | null = null;
  sound: AudioClip | null = null;
  bg: Node | null = null;

  readonly _cutHairCountArr = CUT_PLAN;
  /** The last snip made on this customer, −1 before the first. */
  _index = -1;
  /** Taps not yet answered by a snip. */
  _touchCount = 0;
  _canTouch = false;
  _skeleton: Skeleton | null = null;
  /** Which customer is in the chair, 1 or 2. */
  _curShow = 1;
  _oldPos: Vec2 | null = null;
  _blockNodeOldPos: Vec2 | null = null;

  override onLoad(): void {
    this._hideLocks();
    this.node.on(TouchType.START, this._onTap, this);
    this._oldPos = this.skeleton1?.node.getPosition() ?? null;
    this._blockNodeOldPos = this.blockNode?.getPosition() ?? null;
    this._skeleton = this.skeleton1;
    this._curShow = 1;
    if (this._skeleton) this._skeleton.timeScale = 0;
    for (const s of [this.skeleton1, this.skeleton2])
      s?.setEventListener((_entry, _event) => this._onSnip(s));
    this._canTouch = true;
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    this.node.off(TouchType.START, this._onTap, this);
    for (const s of [this.skeleton1, this.skeleton2]) {
      s?.setEventListener(null);
      if (s) Tween.stopAllByTarget(s.node);
    }
    if (this.blockNode) {
      Tween.stopAllByTarget(this.blockNode);
      for (const lock of this.blockNode.children) Tween.stopAllByTarget(lock);
    }
    this._canTouch = false;
  }

  private readonly _onTap = (): void => {
    if (!this._canTouch || !this._skeleton) return;
    this._touchCount++;
    this._skeleton.timeScale = 1 + SPEED_PER_PENDING * (this._touchCount - 1);
    // Before the first snip every tap brings a sound of its own.
    if (this._index === -1 || this._touchCount === 1) this._scheduleSound(FIRST_SOUND_DELAY);
  };

  /** Every event of the chair customer's animation is one snip, whatever it is called. */
  private _onSnip(from: Skeleton | null): void {
    const chair = this._skeleton;
    if (!chair || from !== chair) return;
    this._touchCount--;
    if (this._touchCount <= 0) chair.timeScale = 0;
    else this._scheduleSound(FIRST_SOUND_DELAY - SOUND_LEAD_PER_PENDING * this._touchCount);
    this._index++;
    const plan = this._cutHairCountArr;
    if (this._index > plan.length - 1) return;
    plan[this._index]!.forEach((lock, k) => {
      this._dropLock(lock, k * LOCK_STAGGER);
    });
    if (this._index === plan.length - 1) {
      this._canTouch = false;
      this._touchCount = 0;
      chair.timeScale = 0;
      this._index = -1;
      this._changeCustomers();
    }
  }

  private _dropLock(i: number, delay: number): void {
    const lock = this.blockNode?.children[i];
    const anim = lock?.getComponent(Skeleton);
    if (!lock || !anim) return;
    lock.active = true;
    anim.timeScale = 0;
    anim.setAnimation(0, lockAnimation(i), false);
    if (delay <= 0) anim.timeScale = 1;
    else
      this.scheduleOnce(() => {
        anim.timeScale = 1;
      }, delay);
  }

  /** The customer with the fresh cut leaves to the left, the other one comes in from the right. */
  private _changeCustomers(): void {
    const leaving = this._skeleton;
    const coming = this._curShow === 1 ? this.skeleton2 : this.skeleton1;
    const rest = this._oldPos;
    const locks = this.blockNode;
    if (!leaving || !coming || !rest || !locks) return;
    const { width } = screenSize();
    tween(leaving.node)
      .delay(CHANGE_WAIT)
      .to(CHANGE_MOVE, { x: -1.5 * width, y: rest.y })
      .start();
    tween(locks)
      .delay(CHANGE_WAIT)
      .to(CHANGE_MOVE, { x: -1.5 * width, y: rest.y })
      .call(() => this._hideLocks())
      .start();

    coming.node.active = true;
    coming.node.setPosition(width + coming.node.width / 2, rest.y);
    coming.setAnimation(0, CUT_ANIMATION, false);
    coming.timeScale = 0;
    this._skeleton = coming;
    this._curShow = this._curShow === 1 ? 2 : 1;
    tween(coming.node)
      .delay(CHANGE_WAIT)
      .to(CHANGE_MOVE, { x: rest.x, y: rest.y })
      .call(() => {
        const home = this._blockNodeOldPos;
        if (home) locks.setPosition(home.x, home.y);
        this._canTouch = true;
      })
      .start();
  }

  private _hideLocks(): void {
    for (const lock of this.blockNode?.children ?? []) lock.active = false;
  }

  playSound(): void {
    haptic("short");
    if (this.sound) audioEngine.play(this.sound, false, 1);
  }

  /** Each sound is its own timer: several may be waiting at once when taps come fast. */
  private _scheduleSound(delay: number): void {
    this.scheduleOnce(() => this.playSound(), Math.max(0, delay));
  }
}

export default Level1124;
