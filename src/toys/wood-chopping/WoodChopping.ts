import { type Armature, type AudioClip, audioEngine, type Node } from "../../engine";
import { haptic, TAP_SOUND_UNLESS_TWEEN, ToyLevel } from "../kit";
import { type ScatterPiece, scatter } from "../kit/scatter";

/** The axe comes down for this long, and lifts and settles for this long after. */
const CHOP_TIME = 0.2;
const LIFT_TIME = 0.5;
/** The blade bites this long into the chop; splinters burst off the log then and fall round the block. */
const BITE_AT = 0.12;
const SPLINTER_TIME = 0.7;
const SPLINTERS: readonly ScatterPiece[] = [
  { x: -190, y: -120, rise: 120, spin: 420 },
  { x: 170, y: -110, rise: 150, spin: -380 },
  { x: -90, y: -140, rise: 190, spin: 300 },
  { x: 110, y: -150, rise: 90, spin: -520 },
  { x: -240, y: -60, rise: 60, spin: 260 },
  { x: 230, y: -70, rise: 80, spin: -300 },
  { x: 20, y: -150, rise: 220, spin: 600 },
];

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
  /** Splinters of the log, in the chop's space, reused in turn; they burst from `biteY`. */
  splinters: Node[] = [];
  biteY = 0;
  private _nextSplinter = 0;

  override onLoad(): void {
    this.cutDragonBones?.playAnimation("stand", 1);
    this.clickEvent(this.node, () => this.onTap());
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    for (const s of this.splinters) s.stopAllActions();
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
    const at = { x: 0, y: this.biteY };
    this._nextSplinter = scatter(this.splinters, this._nextSplinter, at, SPLINTERS, SPLINTER_TIME, BITE_AT);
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
