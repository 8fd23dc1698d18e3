import { Component, gameEvents, log, type Node, tween } from "../engine";
import { crossInterface } from "../platform/CrossInterface";
import { platform } from "../platform/Platform";
import { bms, popupDelaySeconds } from "../service/Bms";
import { EventName, SoundName } from "../shell/Constant";
import { type PopupData, popup } from "../shell/popup";
import { sound } from "../shell/Sound";
import { user } from "../shell/user";

/** How long the held-back close button takes to come back into view. */
const CANCEL_RETURN_TIME = 0.25;
/** The close button's opacity while it is held back: there, but plainly not ready. */
const CANCEL_HELD_OPACITY = 110;

/** Count one more banner shown since the count was last reset, and show it. */
export function showCountedBanner(onShown?: () => void): void {
  user.setTempData("bannerTime", (user.getTempData("bannerTime") ?? 0) + 1);
  platform.showBanner(undefined, onShown);
}

/**
 * Hide the banner, keeping it for another showing while it has been shown fewer times than
 * "banner_number"; once that many showings are reached the count starts again.
 */
export function hideBannerKept(): void {
  const keep = Number(bms.getKey("banner_number") ?? 0) > (user.getTempData("bannerTime") ?? 0);
  if (!keep) user.setTempData("bannerTime", 0);
  platform.hideBanner(keep);
}

/**
 * What the two unlock popups share: the panel pops in, a banner shows (at once, or after a
 * while with "banner_wuchu_switch" on, when the close button is also held back for
 * "BottonMoveTime"), the play box's grid ad steps aside while the popup is open, and closing
 * hides the banner again.
 */
export abstract class UnlockPopup extends Component {
  nodeContent: Node | null = null;
  nodeButtonGet: Node | null = null;
  nodeButtonCancel: Node | null = null;

  /** The caller's record; its `cb` runs after a successful video. */
  _data: PopupData | null = null;
  /** Whether cancel may close the popup yet. */
  _canNext = true;

  /** The panel's scale once it has popped in. */
  protected abstract readonly contentScale: number;

  override onEnable(): void {
    const content = this.nodeContent;
    if (content) {
      content.setScale(0);
      tween(content).to(0.3, { scale: this.contentScale }, { easing: "backOut" }).start();
    }
    this.fillView();
    if (bms.checkKey("banner_wuchu_switch")) {
      this._canNext = false;
      this._holdCancel();
      this.scheduleOnce(this._showBannerLater, popupDelaySeconds("BannershowTIme"));
      this.scheduleOnce(this._returnButtons, popupDelaySeconds("BottonMoveTime"));
    } else {
      showCountedBanner();
    }
    gameEvents.emit(EventName.HIDE_PLAYBOX_BLOCKADS);
  }

  override onDisable(): void {
    hideBannerKept();
    this.unscheduleAllCallbacks();
    gameEvents.emit(EventName.SHOW_PLAYBOX_BLOCKADS);
  }

  /** Put the popup's own texts in place when it opens. */
  protected fillView(): void {}

  /** Close the popup if it may close already; the ad manager's banner goes in any case. */
  protected cancel(): void {
    void sound.playSound(SoundName.CLICK);
    if (this._canNext) popup.hide();
    crossInterface.clearBanner();
  }

  private _showBannerLater = (): void => {
    showCountedBanner();
  };

  /** The moment the close button is ready: it fades back in and cancel closes the popup. */
  private _returnButtons = (): void => {
    this._canNext = true;
    const cancel = this.nodeButtonCancel;
    if (!cancel) return;
    tween(cancel).to(CANCEL_RETURN_TIME, { opacity: 255 }).start();
  };

  private _holdCancel(): void {
    if (this.nodeButtonCancel) this.nodeButtonCancel.opacity = CANCEL_HELD_OPACITY;
  }
}

/**
 * "Watch a video for the reward?" A menu cell opens it to unlock one tool, a toy to unlock
 * content of its own; the caller's `cb` runs once the video has been watched.
 */
export class VideoSecondCheck extends UnlockPopup {
  static override className = "VideoSecondCheck";

  protected readonly contentScale = 0.9;

  clickConfirmHandle(): void {
    void sound.playSound(SoundName.CLICK);
    crossInterface.showVideo(0, {
      success: () => {
        this._data?.cb?.();
        popup.hide();
        log("解锁解压道具成功");
      },
      cancel: () => {},
      fail: () => {},
    });
  }

  clickCancelHandle(): void {
    this.cancel();
  }
}
