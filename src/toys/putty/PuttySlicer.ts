import { type AudioClip, audioEngine, log, type Node, type Skeleton, tween } from "../../engine";
import { dragGivenOnly, haptic, onStage, screenSize, ToyLevel } from "../kit";
import { type ScatterPiece, scatter } from "../kit/scatter";

/** The knife's one animation: five strokes, each ending in a cut event. */
const KNIFE_ANIMATION = "animation";
/** Cuts in one play cycle; the last sends the putty away. */
const CUTS_PER_LUMP = 5;
/** From a tap (with no cut pending) to the blade touching the putty. */
const FIRST_SOUND_DELAY = 0.2;
/** Each pending cut brings the next cut's sound this much sooner. */
const SOUND_LEAD_PER_PENDING = 0.02;
/** Each pending cut beyond the first speeds the knife up by this much. */
const SPEED_PER_PENDING = 0.8;
/** After the last cut the finished putty is admired this long before it leaves. */
const LEAVE_DELAY = 1;
const SLIDE_TIME = 0.5;
/** A fresh lump arrives larger and settles to its size as it slides in. */
const ENTRY_SCALE = 1.5;
/** Crumbs leave the cut halfway up the lump and land on the board either side of it, mostly ahead. */
const CRUMB_FROM_Y = 120;
const CRUMB_TIME = 0.55;
const CRUMBS: readonly ScatterPiece[] = [
  { x: 70, y: -112, rise: 60, spin: 220 },
  { x: 38, y: -116, rise: 90, spin: -160 },
  { x: -46, y: -114, rise: 70, spin: 180 },
  { x: 104, y: -108, rise: 40, spin: -260 },
  { x: -20, y: -116, rise: 110, spin: 120 },
];

/**
 * The putty slicer: a lump of putty under a knife. Every tap is one cut; taps that come while
 * the knife is still busy queue up and make it cut faster. The fifth slice sends the putty off to
 * the right and a fresh lump slides in from the left.
 */
export class Level1893 extends ToyLevel {
  static override className = "orvex_level-1893";
  protected override dragVariant = dragGivenOnly("isAnimation");

  bg: Node | null = null;
  daoSpine: Skeleton | null = null;
  /** The board, putty and knife: what slides out and in. */
  gameNode: Node | null = null;
  qieNiClip: AudioClip | null = null;

  /** Taps not yet answered by a cut. */
  _touchCount = 0;
  /** Cuts made on this lump. */
  counter = 0;
  /** Little pieces the cuts knock off, reused in turn. */
  crumbs: Node[] = [];
  private _nextCrumb = 0;

  override onLoad(): void {
    onStage(this.node, ({ width, height }) => this.bg?.setContentSize(width, height));
    this.daoSpine?.setEventListener(() => this.onCut());
    this.reset();
    this.moveEvent(this.node, { sFunc: () => this.onTap() });
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    this.offTouchEvents();
    for (const c of this.crumbs) c.stopAllActions();
  }

  onTap(): void {
    if (this.isEnd) return;
    this._touchCount++;
    this._setKnifeSpeed(1 + SPEED_PER_PENDING * (this._touchCount - 1));
    if (this._touchCount === 1) this._scheduleCutSound(FIRST_SOUND_DELAY);
  }

  /** Every event of the knife's animation is one cut, whatever it is called. */
  onCut(): void {
    this._crumble();
    this.counter++;
    this._touchCount--;
    if (this._touchCount <= 0) this._setKnifeSpeed(0);
    else this._scheduleCutSound(FIRST_SOUND_DELAY - SOUND_LEAD_PER_PENDING * this._touchCount);
    if (this.counter >= CUTS_PER_LUMP && !this.isEnd) {
      this.isEnd = true;
      const node = this.gameNode;
      if (node)
        tween(node)
          .delay(LEAVE_DELAY)
          .by(SLIDE_TIME, { x: screenSize().width })
          .call(() => this.reset())
          .start();
      log("切完了", this.counter);
    }
  }

  /** A few crumbs jump off the lump where the knife went through and land on the board. */
  private _crumble(): void {
    const knife = this.daoSpine?.node.getChildByName("knife");
    if (!knife || this.crumbs.length === 0) return;
    const at = { x: knife.x, y: CRUMB_FROM_Y };
    const side = this.counter % 2 === 0 ? 1 : -1;
    const pieces = CRUMBS.map((p) => ({ ...p, x: p.x * side }));
    this._nextCrumb = scatter(this.crumbs, this._nextCrumb, at, pieces, CRUMB_TIME);
  }

  playCutSound(): void {
    haptic("short");
    if (this.qieNiClip) audioEngine.play(this.qieNiClip, false, 1);
  }

  /**
   * A fresh lump slides in from the left and the knife waits over it, still. Unlike most toys the
   * putty stays deaf until it has arrived (`isEnd` clears when the slide ends), so this does not
   * start with the kit's reset.
   */
  override reset(): void {
    const node = this.gameNode;
    if (node) {
      node.x = -screenSize().width;
      node.setScale(ENTRY_SCALE);
      tween(node)
        .to(SLIDE_TIME, { x: 0, scale: 1 })
        .call(() => {
          this.isEnd = false;
        })
        .start();
    }
    this.counter = 0;
    this._touchCount = 0;
    const knife = this.daoSpine;
    if (knife) {
      const entry = knife.setAnimation(0, KNIFE_ANIMATION, false);
      knife.timeScale = 0;
      if (entry) entry.animationStart = 0;
      knife.setToSetupPose();
    }
    log("重置");
  }

  private _setKnifeSpeed(scale: number): void {
    if (this.daoSpine) this.daoSpine.timeScale = scale;
  }

  /** Each cut sound is its own timer: several may be waiting at once when taps come fast. */
  private _scheduleCutSound(delay: number): void {
    this.scheduleOnce(() => this.playCutSound(), Math.max(0, delay));
  }
}

export default Level1893;
