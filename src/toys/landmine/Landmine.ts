import {
  type AudioClip,
  audioEngine,
  type EventTouch,
  type Node,
  type Skeleton,
  type TrackEntry,
} from "../../engine";
import { dragGivenOnly, haptic, keepInStage, ToyLevel } from "../kit";

const MINE_REST = "zd";
const MINE_BLAST = "animation";
const FIGURE_WALK = "hc";
/** The figure stands on the mine this long before it goes off. */
const FUSE = 0.5;
/** Into the explosion, when the bang comes. */
const BLAST_AT = 1.5;
/** After the explosion, the lawn lies still this long before everything is back. */
const RESET_AFTER = 1;

/**
 * The landmine: drag the little figure about the lawn; the moment its feet touch the mine's
 * plate it stops, and half a second later it is gone in a flash, a bang and a cloud of smoke.
 * A second after the smoke clears, mine and figure are back where they began.
 */
export class Level1670 extends ToyLevel {
  static override className = "orvex_level-1670";
  protected override dragVariant = dragGivenOnly("isTween", { sound: true });

  hc: Node | null = null;
  hcSpine: Skeleton | null = null;
  zd: Node | null = null;
  zdSpine: Skeleton | null = null;
  checkNode1: Node | null = null;
  checkNode2: Node | null = null;
  boomClip: AudioClip | null = null;

  private _boomId = -1;

  override onLoad(): void {
    const figure = this.hc;
    if (!figure) return;
    this.recordStartPos(figure);
    this.reset();
    this.moveEvent(figure, {
      sFunc: () => {},
      mFunc: (e) => this._drag(e),
      eFunc: () => {},
    });
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    if (this._boomId !== -1) audioEngine.stop(this._boomId);
    this._boomId = -1;
    this.offTouchEvents();
  }

  override reset(): void {
    this.zdSpine?.setAnimation(0, MINE_REST, false);
    this.hcSpine?.setAnimation(0, FIGURE_WALK, true);
    if (this.hc) {
      this.hc.active = true;
      this.resetStartPos(this.hc);
    }
    super.reset();
  }

  private _drag(e: EventTouch): void {
    const figure = this.hc;
    if (this.isEnd || !figure) return;
    const d = e.getDelta();
    figure.setPosition(figure.x + d.x, figure.y + d.y);
    keepInStage(figure);
    const a = this.checkNode1;
    const b = this.checkNode2;
    if (a && b && this.gameBase?.isIntersects(a, b)) {
      this.isEnd = true;
      this.scheduleOnce(this._explode, FUSE);
    }
  }

  private _explode(): void {
    if (this.hc) this.hc.active = false;
    const mine = this.zdSpine;
    mine?.setAnimation(0, MINE_BLAST, false);
    this.scheduleOnce(this._boom, BLAST_AT);
    mine?.setCompleteListener((entry: TrackEntry) => {
      if (entry.name === MINE_BLAST) this.scheduleOnce(this._afterBlast, RESET_AFTER);
    });
  }

  private _boom(): void {
    haptic("long");
    if (this.boomClip) this._boomId = audioEngine.playEffect(this.boomClip, false);
  }

  private _afterBlast(): void {
    this.reset();
  }
}

export default Level1670;
