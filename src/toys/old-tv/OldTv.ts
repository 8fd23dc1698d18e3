import { type AudioClip, AudioState, audioEngine, type Node, type Tween, tween } from "../../engine";
import { haptic, ToyLevel } from "../kit";

/** Seconds of clear picture a smack buys. */
const CLEAR_TIME = 0.5;
/** The knob's angle while the set is on, and while it is off. */
const KNOB_ON = 45;
const KNOB_OFF = 0;
const KNOB_TURN = 0.1;
/** The tube collapsing to a line as the set goes off. */
const COLLAPSE_TIME = 0.3;

/**
 * The old television: a flickering picture with a hiss of static that starts over each time it
 * ends. A smack on the set clears the picture for half a second and silences it; the knob turns
 * it off and on.
 */
export class Level1320 extends ToyLevel {
  static override className = "orvex_level-1320";

  /** The flickering picture, shown while the set is on. */
  frame1: Node | null = null;
  /** The clear picture, shown for a moment after a smack. */
  frame2: Node | null = null;
  /** The power knob. */
  switchBtn: Node | null = null;
  /** The static hiss. */
  tvSound1: AudioClip | null = null;
  /** The thump of the hand on the cabinet, under the tap sound of a smack. */
  smackClip: AudioClip | null = null;
  /** What a smack shakes: the whole set. */
  setNode: Node | null = null;
  /** The red lamp by the knob. */
  lampNode: Node | null = null;
  /** The bright line the tube shrinks to when switched off. */
  offLineNode: Node | null = null;

  tvOn = true;
  /** Seconds of clear picture left. */
  keepOnTime = 0;
  /** The hiss playing now, or -1. */
  tvEffectId = -1;

  private _restX = 0;
  private _knobTween: Tween | null = null;

  override onLoad(): void {
    if (this.frame2) this.frame2.active = false;
    if (this.offLineNode) this.offLineNode.active = false;
    this._restX = this.setNode?.x ?? 0;
  }

  override onEnable(): void {
    this.playTvSound();
  }

  override update(dt: number): void {
    if (this.keepOnTime <= 0) return;
    this.keepOnTime -= dt;
    if (this.keepOnTime <= 0) {
      this.keepOnTime = 0;
      if (this.frame2) this.frame2.active = false;
      this.playTvSound();
    }
  }

  /**
   * Going away silences the whole audio player, not only the hiss. It happens here and not at
   * the end of the frame when the node is destroyed: the again button puts a fresh set on the
   * stage in the same frame, and its hiss must survive the old set's going.
   */
  override onDisable(): void {
    audioEngine.stopAll();
    this.tvEffectId = -1;
    this._knobTween?.stop();
    this._knobTween = null;
    this.setNode?.stopAllActions();
    if (this.setNode) this.setNode.x = this._restX;
    this.offLineNode?.stopAllActions();
  }

  /** The knob: the tap sound, then the set goes off or comes back on. */
  onSwhich(): void {
    this.gameBase?.playClickSound();
    this.tvOn = !this.tvOn;
    if (this.frame1) this.frame1.active = this.tvOn;
    if (this.lampNode) this.lampNode.active = this.tvOn;
    this._turnKnob(this.tvOn ? KNOB_ON : KNOB_OFF);
    if (this.tvOn) {
      this._hideOffLine();
      this.playTvSound();
    } else {
      if (this.frame2) this.frame2.active = false;
      this._collapse();
      this.stopTvSound();
    }
  }

  /** A smack on the set: half a second of clear, quiet picture. */
  tvTap(): void {
    if (!this.tvOn || this.keepOnTime > 0) return;
    if (this.frame2) this.frame2.active = true;
    this.keepOnTime = CLEAR_TIME;
    this.gameBase?.playClickSound();
    haptic("short");
    if (this.smackClip) audioEngine.play(this.smackClip, false, 1);
    this.stopTvSound();
    this._shake();
  }

  /**
   * One playing of the hiss, and the next when it ends, while the set is on. A hiss already
   * playing is left alone: two would overlap, and the knob could then stop only one of them.
   */
  playTvSound(): void {
    if (!this.tvOn || !this.tvSound1) return;
    if (this.tvEffectId !== -1 && audioEngine.getState(this.tvEffectId) !== AudioState.STOPPED) return;
    const id = audioEngine.play(this.tvSound1, false, 1);
    this.tvEffectId = id;
    audioEngine.setFinishCallback(id, () => {
      if (this.tvEffectId !== id) return;
      this.tvEffectId = -1;
      this.playTvSound();
    });
  }

  stopTvSound(): void {
    if (this.tvEffectId !== -1) audioEngine.stop(this.tvEffectId);
    this.tvEffectId = -1;
  }

  private _turnKnob(angle: number): void {
    const knob = this.switchBtn;
    if (!knob) return;
    this._knobTween?.stop();
    this._knobTween = tween(knob).to(KNOB_TURN, { angle }, { easing: "quadOut" }).start();
  }

  private _shake(): void {
    const set = this.setNode;
    if (!set) return;
    set.stopAllActions();
    set.x = this._restX;
    tween(set)
      .to(0.04, { x: this._restX + 9 })
      .to(0.06, { x: this._restX - 7 })
      .to(0.06, { x: this._restX + 4 })
      .to(0.06, { x: this._restX })
      .start();
  }

  private _collapse(): void {
    const line = this.offLineNode;
    if (!line) return;
    line.stopAllActions();
    line.active = true;
    line.opacity = 255;
    line.setScale(1, 1);
    tween(line)
      .to(COLLAPSE_TIME, { scaleX: 0.04, opacity: 0 }, { easing: "quadIn" })
      .call(() => {
        line.active = false;
      })
      .start();
  }

  private _hideOffLine(): void {
    const line = this.offLineNode;
    if (!line) return;
    line.stopAllActions();
    line.active = false;
  }
}

export default Level1320;
