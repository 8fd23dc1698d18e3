import {
  type AudioClip,
  audioEngine,
  type EventTouch,
  type Node,
  type Skeleton,
  type TrackEntry,
  tween,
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
 * The blast shakes the whole scene for a moment: a few jolts that die away. The scene is blown up
 * a touch meanwhile, so the shaken lawn never shows its edges.
 */
const SHAKE: readonly [number, number][] = [
  [14, -10],
  [-12, 9],
  [9, 7],
  [-7, -6],
  [4, 4],
  [-2, -2],
];
const SHAKE_STEP = 0.06;
const SHAKE_ZOOM = 1.05;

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
    this.node.stopAllActions();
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
    this._shake();
  }

  private _shake(): void {
    const scene = this.node;
    scene.stopAllActions();
    const { x, y } = scene.getPosition();
    scene.setScale(SHAKE_ZOOM);
    let t = tween(scene);
    for (const [dx, dy] of SHAKE) t = t.to(SHAKE_STEP, { position: { x: x + dx, y: y + dy } });
    t.to(SHAKE_STEP * 2, { position: { x, y }, scale: 1 }, { easing: "quadOut" }).start();
  }

  private _afterBlast(): void {
    this.reset();
  }
}

export default Level1670;
