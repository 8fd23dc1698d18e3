import {
  type AudioClip,
  audioEngine,
  type EventTouch,
  instantiate,
  Mask,
  type Node,
  random,
  Sprite,
  type SpriteFrame,
  TouchType,
  tween,
} from "../../engine";
import { FrameAnim } from "../../shell/FrameAnim";
import { haptic, screenSize, ToyLevel } from "../kit";

/** Cracks one phone takes; the tap after the last one shatters it. */
const MAX_CRACKS = 10;
const SLIDE_TIME = 0.25;
/** The shatter: the cracks spread, the glass lets go, it breaks away, then the phone is swept off. */
const SPREAD_AFTER = 0.5;
const LET_GO_AFTER = 0.5;
const BREAK_AFTER = 0.5;
const LEAVE_AFTER = 1.5;
/** The template's own name; every copy of it under the screen is a crack. */
const CRACK_NAME = "holePrefab";

/**
 * The phone screen smasher: a phone slides in from the left, each tap on its screen cracks the
 * glass under the finger, and the eleventh tap shatters it; the glass breaks away, the phone is
 * swept off to the right and a fresh one slides in.
 */
export class Level1274 extends ToyLevel {
  static override className = "orvex_level-1274";

  phoneRoot: Node | null = null;
  /** The screen area: the taps land here and the cracks hang below it, clipped to its outline. */
  holdRoot: Node | null = null;
  holdPrefab: Node | null = null;
  screen: Node | null = null;
  screen2: Node | null = null;
  brokenScreen: Node | null = null;
  brokenSound1: AudioClip | null = null;
  brokenSound2: AudioClip | null = null;
  xiu: AudioClip | null = null;
  /** Crack pictures a copy may take, so the ten on one phone differ; the template's own when empty. */
  crackFrames: SpriteFrame[] = [];
  /** Pictures shown unseen for a moment at load, so they are drawn before they are needed. */
  warmNode: Node | null = null;

  tapTimes = 0;
  isPlayingAnim = true;

  override onLoad(): void {
    this.holdRoot?.on(TouchType.END, this._onTap, this);
    this.newPhone();
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    this.phoneRoot?.stopAllActions();
    this.brokenScreen?.getComponent(FrameAnim)?.stop();
  }

  override onDestroy(): void {
    this.holdRoot?.targetOff(this);
  }

  /** A fresh phone with whole glass slides in from the left; taps count once it has arrived. */
  newPhone(): void {
    this.tapTimes = 0;
    this.isPlayingAnim = true;
    const phone = this.phoneRoot;
    const width = screenSize().width;
    if (this.screen) this.screen.active = true;
    if (this.screen2) this.screen2.active = false;
    if (this.brokenScreen) {
      this.brokenScreen.active = false;
      this.brokenScreen.getComponent(FrameAnim)?.resetFrame();
    }
    for (const crack of this.cracks()) crack.destroy();
    if (!phone) return;
    phone.stopAllActions();
    phone.x = -width;
    tween(phone)
      .by(SLIDE_TIME, { x: width })
      .call(() => {
        this.isPlayingAnim = false;
        if (this.warmNode) this.warmNode.active = false;
      })
      .start();
  }

  /** The cracks on the current phone (destroyed ones go at the end of the frame, and are left out). */
  cracks(): Node[] {
    return (this.holdRoot?.children ?? []).filter((n) => n.name === CRACK_NAME && n.isValid);
  }

  private _onTap(e: EventTouch): void {
    if (this.isPlayingAnim) return;
    const hold = this.holdRoot;
    if (!hold) return;
    const at = e.getLocation();
    // The box of the screen reaches past its rounded corners, and a finger may slide off before
    // it lifts: only a lift on the glass itself counts.
    const mask = hold.getComponent(Mask);
    if (mask ? !mask.clipsHit(at) : !hold.hitTest(at)) return;
    haptic("short");
    this._play(this.brokenSound1);
    if (this.tapTimes < MAX_CRACKS) {
      this.tapTimes++;
      this._addCrack(at);
    } else this._shatter();
  }

  private _addCrack(world: { x: number; y: number }): void {
    const template = this.holdPrefab;
    const hold = this.holdRoot;
    if (!template || !hold) return;
    const crack = instantiate(template);
    crack.name = CRACK_NAME;
    crack.active = true;
    const place = hold.parent ? hold.parent.convertToNodeSpaceAR(world) : world;
    crack.setPosition(place.x, place.y);
    crack.angle = random.range(0, 360);
    crack.setScale(random.range(0.8, 1.1));
    const pictures = this.crackFrames;
    const sprite = crack.getComponent(Sprite);
    if (sprite && pictures.length > 0) sprite.spriteFrame = pictures[random.int(0, pictures.length - 1)]!;
    hold.addChild(crack);
  }

  private _shatter(): void {
    this.isPlayingAnim = true;
    let at = SPREAD_AFTER;
    this.scheduleOnce(() => {
      if (this.screen2) this.screen2.active = true;
    }, at);
    at += LET_GO_AFTER;
    this.scheduleOnce(() => {
      if (this.screen) this.screen.active = false;
      if (this.brokenScreen) this.brokenScreen.active = true;
    }, at);
    at += BREAK_AFTER;
    this.scheduleOnce(() => {
      haptic("long");
      this._play(this.brokenSound2);
      // The knocks' cracks go with the glass they were in.
      for (const crack of this.cracks()) crack.active = false;
      const broken = this.brokenScreen;
      if (broken) {
        broken.active = true;
        broken.getComponent(FrameAnim)?.playOnce();
      }
    }, at);
    at += LEAVE_AFTER;
    this.scheduleOnce(() => {
      this._play(this.xiu);
      const phone = this.phoneRoot;
      if (!phone) {
        this.newPhone();
        return;
      }
      tween(phone)
        .by(SLIDE_TIME, { x: screenSize().width })
        .call(() => this.newPhone())
        .start();
    }, at);
  }

  private _play(clip: AudioClip | null): void {
    if (clip) audioEngine.play(clip, false, 1);
  }
}

export default Level1274;
