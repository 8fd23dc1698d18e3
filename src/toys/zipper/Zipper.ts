import {
  type AudioClip,
  audioEngine,
  type EventTouch,
  gameEvents,
  Label,
  type Node,
  type Skeleton,
  TouchType,
  Tween,
  tween,
  type Vec2,
} from "../../engine";
import { haptic, onStage, orvex_Common, ToyEvent, ToyLevel } from "../kit";

const ROOT_Y = -230;
const ROOT_Y_LONG = -250;
/** Once the pull is this low it runs to the end by itself. */
export const FINISH_Y = -20;
const RUN_TIME = 0.3;
const PAUSE_TIME = 0.6;
/** The zipping sound plays at most once in this many seconds. */
const SOUND_GAP = 0.6;

/**
 * The zipper: a closed zip with its pull at the top. Dragging the pull down opens the zip exactly
 * as far as the pull has gone; past a point near the bottom it runs to the end by itself, the
 * count of opened zips goes up, and after a short pause the zip is closed again in the next colour.
 */
export class Level963 extends ToyLevel {
  static override className = "orvex_level-963";

  /** The pull; where the prefab puts it is the top of its run. */
  m1: Node | null = null;
  /** The bottom of the run. */
  m2: Node | null = null;
  /** The count of opened zips. */
  m3: Node | null = null;
  /** The zip, closed at the start of its animation and open at the end, kept still. */
  spine: Skeleton | null = null;
  Zipper: AudioClip | null = null;
  /** The backdrop, kept on the screen whatever the root's offset. */
  bg: Node | null = null;

  /** 0: the player may pull; 1: the pull is finishing by itself. */
  state = 0;
  isClicked = false;
  readonly posList = new Map<string, Vec2>();
  totalNum = 0;
  progNum = 0;
  progIndex = 0;
  readonly spineSkin = ["hong", "lan", "lv"];
  cheapH = 10;
  only3 = false;
  timer = 0;
  isTip = false;

  /** The finger on the pull; a second finger does not pull too. */
  private _touchId: number | null = null;

  override onLoad(): void {
    onStage(this.node, ({ long }) => {
      this.node.y = long ? ROOT_Y_LONG : ROOT_Y;
      if (this.bg) this.bg.y = -this.node.y;
    });
    const pull = this.m1;
    const stop = this.m2;
    if (!pull || !stop) return;
    this.posList.set(pull.name, pull.getPosition());
    this.posList.set(stop.name, stop.getPosition());
    this.totalNum = Math.abs(stop.y - pull.y);
    pull.on(TouchType.START, this._onStart, this);
    pull.on(TouchType.MOVE, this._onMove, this);
    pull.on(TouchType.END, this._onEnd, this);
    pull.on(TouchType.CANCEL, this._onEnd, this);
    pull.y -= this.cheapH;
    this._showLabel();
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    if (this.m1) Tween.stopAllByTarget(this.m1);
    this.m1?.targetOff(this);
    this.isClicked = false;
    this._touchId = null;
  }

  override update(dt: number): void {
    this.timer += dt;
    if (!this.isTip && this.timer > orvex_Common.tipBtnQuackTime) {
      this.isTip = true;
      gameEvents.emit(ToyEvent.TIP3);
    }
    const pull = this.m1;
    if (!pull) return;
    this._showOpening();
    if (pull.y <= FINISH_Y && this.state === 0) this._finish();
  }

  /** Again after the tweens: the pull's run to the end moves it after the update, and the zip follows in the same frame. */
  override lateUpdate(): void {
    this._showOpening();
  }

  /** The zip opens exactly as far as the pull has gone. */
  private _showOpening(): void {
    const pull = this.m1;
    if (!pull) return;
    const top = this._top.y;
    this.progNum = this.totalNum > 0 ? Math.min(1, Math.abs((pull.y - top) / this.totalNum)) : 0;
    const zip = this.spine;
    const entry = zip?.getCurrent(0);
    if (zip && entry) {
      entry.animationStart = this.progNum * entry.animation.duration;
      zip.setToSetupPose();
    }
  }

  private get _top(): Vec2 {
    return this.posList.get(this.m1!.name)!;
  }
  private get _bottom(): Vec2 {
    return this.posList.get(this.m2!.name)!;
  }

  private readonly _onStart = (e: EventTouch): void => {
    if (this.state !== 0 || this._touchId !== null) return;
    this.isClicked = true;
    this._touchId = e.getID();
  };

  private readonly _onMove = (e: EventTouch): void => {
    const pull = this.m1;
    if (this.state !== 0 || !this.isClicked || e.getID() !== this._touchId || !pull) return;
    this._zipSound();
    const y = pull.y + e.getDelta().y;
    pull.y = Math.min(this._top.y, Math.max(this._bottom.y, y));
  };

  private readonly _onEnd = (e: EventTouch): void => {
    if (e.getID() !== this._touchId) return;
    this.isClicked = false;
    this._touchId = null;
  };

  private _zipSound(): void {
    if (this.only3) return;
    this.only3 = true;
    haptic("short");
    if (this.Zipper) audioEngine.play(this.Zipper, false, 1);
    this.scheduleOnce(() => {
      this.only3 = false;
    }, SOUND_GAP);
  }

  /** The pull is past its point: it runs to the end, the count goes up, a fresh zip follows. */
  private _finish(): void {
    const pull = this.m1!;
    this.state = 1;
    // The finger that pulled this zip open does not pull the next one.
    this.isClicked = false;
    this._touchId = null;
    const bottom = this._bottom;
    tween(pull)
      .to(RUN_TIME, { y: bottom.y })
      .call(() => {
        this.progIndex++;
        this._showLabel();
      })
      .delay(PAUSE_TIME)
      .call(() => this._nextZip())
      .start();
  }

  private _nextZip(): void {
    const skins = this.spineSkin;
    const skin =
      this.progIndex < skins.length ? skins[this.progIndex]! : skins[this.progIndex % skins.length]!;
    this.spine?.setSkin(skin);
    const top = this._top;
    const bottom = this._bottom;
    this.m1?.setPosition(top.x, top.y - this.cheapH);
    this.m2?.setPosition(bottom.x, bottom.y);
    this.state = 0;
    // The fresh zip is drawn closed in this very frame, not open until the next update.
    this._showOpening();
  }

  private _showLabel(): void {
    const label = this.m3?.getComponent(Label);
    if (label) label.string = String(this.progIndex);
  }
}

export default Level963;
