import { type Armature, type AudioClip, audioEngine } from "../../engine";
import { haptic, TAP_SOUND_UNLESS_TWEEN, ToyLevel } from "../kit";

/** The axe comes down for this long, and lifts and settles for this long after. */
const CHOP_TIME = 0.2;
const LIFT_TIME = 0.5;

/**
 * Wood chopping: an axe over a log on a chopping block. Each tap swings it down with a chop,
 * then lifts it back to rest; a tap during the 0.7 s of a swing only makes the tap sound.
 */
export class Level1619 extends ToyLevel {
  static override className = "orvex_level-1619";
  protected override tapVariant = TAP_SOUND_UNLESS_TWEEN;

  /** The axe and the log: "stand" at rest, "kai" the chop, "huifu" the lift. */
  cutDragonBones: Armature | null = null;
  /** The chop. */
  woodClip: AudioClip | null = null;

  override onLoad(): void {
    this.cutDragonBones?.playAnimation("stand", 1);
    this.clickEvent(this.node, () => this.onTap());
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    this.offTouchEvents();
    // Should the toy come back, it comes back at rest and ready for the next swing.
    if (this.isAnimation) {
      this.isAnimation = false;
      this.cutDragonBones?.playAnimation("stand", 1);
    }
  }

  onTap(): void {
    if (this.isAnimation) return;
    this.isAnimation = true;
    this.cutDragonBones?.playAnimation("kai", 1);
    haptic("short");
    if (this.woodClip) audioEngine.playEffect(this.woodClip, false);
    this.scheduleOnce(() => {
      this.cutDragonBones?.playAnimation("huifu", 1);
      this.scheduleOnce(() => {
        this.cutDragonBones?.playAnimation("stand", 1);
        this.isAnimation = false;
      }, LIFT_TIME);
    }, CHOP_TIME);
  }
}

export default Level1619;
