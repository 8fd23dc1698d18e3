import {
  Component,
  capture,
  find,
  type Node,
  SizeMode,
  type Sprite,
  type SpriteFrame,
  tween,
  view,
} from "../engine";
import { ShareCode } from "../platform/adapter";
import { platform } from "../platform/Platform";
import { bms } from "../service/Bms";
import { settings } from "../settings";
import { PLATFORM, SoundName } from "../shell/Constant";
import { type PopupData, popup } from "../shell/popup";
import { sound } from "../shell/Sound";
import { tips } from "../shell/tips";
import { canUnlockTool, HIGHLIGHT_UNLOCK, randomUnlock } from "./catalogue";
import { hideBannerKept, showCountedBanner } from "./VideoSecondCheck";

/** While the dance popup is up, the still is of the whole screen, this size. */
const CANVAS_SHOT_SIZE = 450;
/** The play box's still looks closer in, at the toy. */
const PLAY_BOX_ZOOM = 1.7;
const DANCE = "Canvas/Node PopupContainer/Node Dance";
const PLAY_BOX = "Canvas/Node Container/Node PlayBox";

export const SHARE_FAILED_TOAST = "分享成功才能获得奖励";
export const NOT_READY_TOAST = "正在获取录屏视频，请稍后再试";
export const TOO_SHORT_TOAST = "录屏时间过短，无法分享";

/** Whether any of the node's box is on the visible screen. */
function onScreen(node: Node): boolean {
  const r = node.getWorldRect();
  const v = view.visibleSize;
  return r.xMax > 0 && r.yMax > 0 && r.xMin < v.width && r.yMin < v.height;
}

/**
 * The moment a recording ends: a still of the toy being played and, with the recording share on,
 * the button that shares the recording to the host for one random tool.
 */
export class HightLightTime extends Component {
  static override className = "HightLightTime";

  nodeContent: Node | null = null;
  spriteTexture: Sprite | null = null;
  nodeShareIcon: Node | null = null;
  nodeButtonShare: Node | null = null;
  nodeButtonBack: Node | null = null;
  nodeButtonClose: Node | null = null;
  nodeRandomUnlockToolDes: Node | null = null;

  /** The caller's record; its `cb` runs whenever the popup closes itself. */
  _data: PopupData | null = null;

  /** The still shown, freed with the popup. */
  private _shot: SpriteFrame | null = null;
  /** A share is on its way to the host: more taps would ask twice for one reward. */
  private _sharing = false;

  override onEnable(): void {
    this.node.opacity = 0;
    this.showPicture(this.capturePicture());
    this.scheduleOnce(this._appear, 0);
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    if (this.nodeButtonBack) this.nodeButtonBack.active = false;
    if (this.nodeButtonShare) this.nodeButtonShare.active = false;
    hideBannerKept();
    platform.hideNativeAds();
    platform.preloadBanner();
  }

  override onDestroy(): void {
    if (this.spriteTexture?.isValid) this.spriteTexture.spriteFrame = null;
    capture.release(this._shot);
    this._shot = null;
  }

  /**
   * The still: the whole screen while the dance popup is up, else the play box, closer in. A play
   * box that is missing, has no size or lies off the screen would give an empty picture, so the
   * screen is taken instead.
   */
  capturePicture(): SpriteFrame | null {
    if (find(DANCE)) return capture.canvas(CANVAS_SHOT_SIZE, CANVAS_SHOT_SIZE);
    const box = find(PLAY_BOX);
    const shot = box?.activeInHierarchy && onScreen(box) ? capture.node(box, { zoom: PLAY_BOX_ZOOM }) : null;
    return shot ?? capture.canvas(CANVAS_SHOT_SIZE, CANVAS_SHOT_SIZE);
  }

  /** Fit the still into the photo window, keeping its shape. */
  showPicture(shot: SpriteFrame | null): void {
    const sprite = this.spriteTexture;
    if (!sprite) {
      capture.release(shot);
      return;
    }
    capture.release(this._shot);
    this._shot = shot;
    const boxW = sprite.node.width;
    const boxH = sprite.node.height;
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFrame = shot;
    if (!shot) return;
    const k = Math.min(boxW / shot.width, boxH / shot.height);
    sprite.node.setContentSize(shot.width * k, shot.height * k);
  }

  /** Fill in what the player can do: share for a tool, or only go back. */
  fillView(): void {
    const on = settings.ENABLE_SHARE_RECORD;
    if (this.nodeButtonBack) this.nodeButtonBack.active = !on;
    if (this.nodeButtonShare) this.nodeButtonShare.active = on;
    if (this.nodeShareIcon) this.nodeShareIcon.active = on;
    const des = this.nodeRandomUnlockToolDes;
    if (des) des.active = false;
    if (!on) return;
    canUnlockTool(HIGHLIGHT_UNLOCK, (can) => {
      if (des?.isValid && this.isValid) des.active = can;
    });
  }

  clickShareHandle(): void {
    void sound.playSound(SoundName.CLICK);
    this._share();
  }

  /** The picture shares too, while the switch "Share1" says so. */
  clickShareByTextureHandle(): void {
    if (!bms.checkKey("Share1")) return;
    void sound.playSound(SoundName.CLICK);
    this._share();
  }

  clickCloseHandle(): void {
    void sound.playSound(SoundName.CLICK);
    this._close();
  }

  private _appear = (): void => {
    this.node.opacity = 255;
    const content = this.nodeContent;
    if (content) {
      content.setScale(0);
      tween(content).to(0.3, { scale: 1 }, { easing: "backOut" }).start();
    }
    this.fillView();
    this._showAd();
  };

  private _showAd(): void {
    if (platform.is(PLATFORM.OPPO_MINIGAME, PLATFORM.VIVO_MINIGAME)) {
      platform.showNativeAds({
        type: 0,
        container: this.node.getChildByName("Other")?.getChildByName("Node NativeBanner") ?? null,
      });
    } else if (platform.is(PLATFORM.ANDROID_VIVO)) {
      platform.showNativeAdvanceBigBanner(() => {}, false);
    } else {
      showCountedBanner();
    }
  }

  private _share(): void {
    if (this._sharing) return;
    this._sharing = true;
    platform.shareRecordCap((code) => {
      this._sharing = false;
      switch (code) {
        case ShareCode.SHARED:
          randomUnlock(1, HIGHLIGHT_UNLOCK);
          this._close();
          break;
        case ShareCode.FAILED:
          tips.show(SHARE_FAILED_TOAST);
          break;
        case ShareCode.NOT_READY:
          tips.show(NOT_READY_TOAST);
          break;
        default:
          tips.show(TOO_SHORT_TOAST);
      }
    });
  }

  /**
   * Close: the caller hears it, then the popup goes. A share that answers once another popup has
   * come on top (or after this one has gone) closes nothing: hiding would take the other one.
   */
  private _close(): void {
    const container = this.isValid && this.node.activeInHierarchy ? this.node.parent : null;
    if (!container || container.children[container.childrenCount - 1] !== this.node) return;
    this._data?.cb?.();
    popup.hide();
  }
}
