import {
  type AudioClip,
  audioEngine,
  type Label,
  type Node,
  type Skeleton,
  TouchType,
  tween,
} from "../../engine";
import { haptic, screenSize, ToyLevel } from "../kit";

export const EggState = {
  init: 1,
  waitTouch: 2,
  showAnimation: 3,
  showResult: 4,
} as const;
export type EggState = (typeof EggState)[keyof typeof EggState];

/** Which clip a verdict plays: the toy's own "ooh" or cough, or the kit's success sound. */
type VerdictSound = "ouo" | "right" | "kesou";

/** How the egg turned out, by the seconds it fried: the first row whose limit it did not pass. */
export const VERDICTS: readonly { upTo: number; text: string; sound: VerdictSound }[] = [
  { upTo: 6, text: "鸡蛋才刚打开！", sound: "ouo" },
  { upTo: 9, text: "吃了会坏肚子！", sound: "ouo" },
  { upTo: 12, text: "不太熟！！", sound: "ouo" },
  { upTo: 14, text: "还差一点点就熟了！", sound: "ouo" },
  { upTo: 18.5, text: "火候刚刚好！", sound: "right" },
  { upTo: 22, text: "烤焦了！", sound: "kesou" },
  { upTo: 26, text: "这能吃吗？", sound: "kesou" },
  { upTo: 50, text: "黑暗料理！！", sound: "kesou" },
];

/**
 * Frame times of 1/60 s never add up to a round number exactly: an egg taken out on the frame
 * that makes 14 s must count as 14 s, not a hair over it.
 */
const TIME_SLACK = 1e-6;

/** The verdict for a frying time; anything past the last limit is the last verdict. */
export function verdictFor(seconds: number): (typeof VERDICTS)[number] {
  return VERDICTS.find((v) => seconds <= v.upTo + TIME_SLACK) ?? VERDICTS[VERDICTS.length - 1]!;
}

const EGG_ANIMATION = "animation";
/** The fat needs a moment to get going again after the cold egg lands in it. */
const SIZZLE_DELAY = 2;
const LIFT = 300;
const LIFT_TIME = 0.3;
const VERDICT_POP = 0.3;
const VERDICT_HOLD = 1;
const NEXT_EGG_DROP = 0.3;

/**
 * The fried egg: tap to crack an egg into the hot pan, tap the egg again when you think it is
 * done. It flies out, the verdict pops up with a sound, and a fresh egg drops in for the next go.
 */
export class Level1129 extends ToyLevel {
  static override className = "orvex_level-1129";

  eggNode: Node | null = null;
  eggSkeleton: Skeleton | null = null;
  lbResult: Label | null = null;
  eggSound: AudioClip | null = null;
  cookingSound: AudioClip | null = null;
  ouoSound: AudioClip | null = null;
  kesouSound: AudioClip | null = null;

  _state: EggState = EggState.init;
  _eggOldPos = { x: 0, y: 0 };
  _eggSkeletonOldPos = { x: 0, y: 0 };
  _showEggAnimationTime = 0;
  _cookingAudioId = -1;

  override onLoad(): void {
    this._state = EggState.init;
    const egg = this.eggNode;
    const pan = this.eggSkeleton?.node ?? null;
    if (egg) this._eggOldPos = { x: egg.x, y: egg.y };
    if (pan) this._eggSkeletonOldPos = { x: pan.x, y: pan.y };
    this.node.on(TouchType.START, this._onTouchRoot, this);
    pan?.on(TouchType.START, this._onTouchEgg, this);
    if (pan) pan.active = false;
    if (egg) egg.active = true;
    this._state = EggState.waitTouch;
  }

  override update(dt: number): void {
    if (this._state === EggState.showAnimation) this._showEggAnimationTime += dt;
  }

  override onDisable(): void {
    this._stopCooking();
    this.eggNode?.stopAllActions();
    this.lbResult?.node.stopAllActions();
    this.eggSkeleton?.node.stopAllActions();
    this.unscheduleAllCallbacks();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    this.eggSkeleton?.node.targetOff(this);
  }

  /** Crack: the waiting egg goes into the pan and starts to fry. */
  private _onTouchRoot(): void {
    if (this._state !== EggState.waitTouch) return;
    this.gameBase?.playClickSound();
    if (this.eggNode) this.eggNode.active = false;
    this._showEggAnimationTime = 0;
    this._state = EggState.showAnimation;
    const skeleton = this.eggSkeleton;
    if (skeleton) {
      const pan = skeleton.node;
      pan.active = true;
      pan.opacity = 255;
      pan.setPosition(this._eggSkeletonOldPos.x, this._eggSkeletonOldPos.y);
      skeleton.setToSetupPose();
      skeleton.setAnimation(0, EGG_ANIMATION, false);
      skeleton.timeScale = 1;
    }
    haptic("short");
    this._play(this.eggSound);
    this.scheduleOnce(this._startCooking, SIZZLE_DELAY);
  }

  private _startCooking(): void {
    if (this._state !== EggState.showAnimation || !this.cookingSound) return;
    // One sizzle at a time, whatever came before.
    this._stopCooking();
    this._cookingAudioId = audioEngine.playEffect(this.cookingSound, true);
  }

  private _stopCooking(): void {
    if (this._cookingAudioId !== -1) audioEngine.stop(this._cookingAudioId);
    this._cookingAudioId = -1;
  }

  /** Take out: the egg flies up out of the pan and fades; then the verdict. */
  private _onTouchEgg(): void {
    if (this._state !== EggState.showAnimation) return;
    this._state = EggState.showResult;
    // An egg taken out before the sizzle began must not leave it to start under the next egg.
    this.unschedule(this._startCooking);
    const pan = this.eggSkeleton?.node;
    if (!pan) {
      this._showResult();
      return;
    }
    pan.stopAllActions();
    tween(pan)
      .to(LIFT_TIME, { y: pan.y + LIFT, opacity: 0 }, { easing: "quadOut" })
      .call(() => this._showResult())
      .start();
  }

  private _showResult(): void {
    this._stopCooking();
    const verdict = verdictFor(this._showEggAnimationTime);
    const clip =
      verdict.sound === "right"
        ? (this.gameBase?.rightSound ?? null)
        : verdict.sound === "ouo"
          ? this.ouoSound
          : this.kesouSound;
    this._play(clip);
    const label = this.lbResult;
    if (!label) {
      this._nextEgg();
      return;
    }
    label.string = verdict.text;
    const n = label.node;
    n.active = true;
    n.stopAllActions();
    n.setScale(2);
    n.opacity = 0;
    tween(n)
      .to(VERDICT_POP, { scale: 1, opacity: 255 }, { easing: "quadOut" })
      .delay(VERDICT_HOLD)
      .call(() => {
        n.active = false;
        this._nextEgg();
      })
      .start();
  }

  /** A fresh egg drops in from the top of the screen. */
  private _nextEgg(): void {
    const done = () => {
      if (this.eggSkeleton) this.eggSkeleton.node.active = false;
      this._state = EggState.waitTouch;
    };
    const egg = this.eggNode;
    if (!egg) {
      done();
      return;
    }
    egg.active = true;
    egg.stopAllActions();
    egg.setPosition(this._eggOldPos.x, screenSize().height / 2);
    tween(egg)
      .to(NEXT_EGG_DROP, { x: this._eggOldPos.x, y: this._eggOldPos.y }, { easing: "quadIn" })
      .call(done)
      .start();
  }

  private _play(clip: AudioClip | null): void {
    if (clip) audioEngine.playEffect(clip, false);
  }
}

export default Level1129;
