import { type AudioClip, audioEngine, type Node, type Skeleton, type TrackEntry } from "../../engine";
import { haptic, TAP_SOUND_UNLESS_TWEEN, ToyLevel } from "../kit";

/** The toilet at rest, and the flush. */
const REST = "jngzhi";
const FLUSH = "chongshui";

/**
 * The flush toilet: a tap on the lever flushes it, water swirling down the bowl with a rush, and
 * the bowl fills and settles again. Taps during a flush only click.
 */
export class Level1562 extends ToyLevel {
  static override className = "orvex_level-1562";
  protected override tapVariant = TAP_SOUND_UNLESS_TWEEN;

  btnSwitch: Node | null = null;
  spineClosestool: Skeleton | null = null;
  closestoolClip: AudioClip | null = null;
  /** The glints on the still water: gone while it swirls away, back when the bowl has refilled. */
  sparkleNode: Node | null = null;

  closestoolID = -1;

  override onLoad(): void {
    this.spineClosestool?.setAnimation(0, REST, false);
    if (this.btnSwitch) this.clickEvent(this.btnSwitch, () => this.flush());
  }

  override onDisable(): void {
    // The rush belongs to the bowl on show: it must not go on over the next toy.
    this._stopSound();
    this.offTouchEvents();
  }

  flush(): void {
    this._stopSound();
    haptic("long");
    if (this.closestoolClip) this.closestoolID = audioEngine.playEffect(this.closestoolClip, false);
    this.isTween = true;
    if (this.sparkleNode) this.sparkleNode.active = false;
    const spine = this.spineClosestool;
    if (!spine) return;
    spine.setAnimation(0, FLUSH, false);
    spine.setCompleteListener((entry) => this._onComplete(entry));
  }

  private _onComplete(entry: TrackEntry): void {
    if (entry.name !== FLUSH) return;
    // The sound never outlasts the water it belongs to.
    this._stopSound();
    this.spineClosestool?.setAnimation(0, REST, false);
    this.isTween = false;
    if (this.sparkleNode) this.sparkleNode.active = true;
  }

  private _stopSound(): void {
    if (this.closestoolID !== -1) audioEngine.stop(this.closestoolID);
    this.closestoolID = -1;
  }
}

export default Level1562;
