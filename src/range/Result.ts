import {
  Component,
  clock,
  find,
  gameEvents,
  type Label,
  type Node,
  type Sprite,
  type SpriteFrame,
  tween,
} from "../engine";
import { crossInterface } from "../platform/CrossInterface";
import { platform } from "../platform/Platform";
import { bms, popupDelaySeconds } from "../service/Bms";
import { EventName, PLATFORM, SoundName } from "../shell/Constant";
import { popup } from "../shell/popup";
import { sound } from "../shell/Sound";
import { tips } from "../shell/tips";
import { utils } from "../shell/Utils";
import { user } from "../shell/user";
import { GUN_KEY, type TrainResult } from "./Train";

/** Hits from which each grade picture shows, lowest grade first. */
export const GRADE_THRESHOLDS = [0, 50, 100, 140] as const;

/** The grade picture for a number of hits: one below the first threshold above it. */
export function gradeIndex(hits: number): number {
  const above = GRADE_THRESHOLDS.findIndex((t) => t > hits);
  return above < 0 ? GRADE_THRESHOLDS.length - 1 : above - 1;
}

const NO_VIDEO_TOAST = "暂无广告，敬请期待!";

/**
 * The popup that closes a round of the range: a grade picture, the hits and misses, a new-record
 * panel with a burst when the round set one, and the ways on (back, again, more bullets), with
 * the banner, interstitial and ad boxes that the switches steer around them.
 */
export class Result extends Component {
  static override className = "Result";

  nodeContent!: Node;
  spriteScore!: Sprite;
  spriteframeScores: SpriteFrame[] = [];
  labelHitTotal!: Label;
  labelMissTotal!: Label;
  nodeRecordPanel!: Node;
  labelRecordTotal!: Label;
  nodeEffect!: Node;
  nodeButtonAgain!: Node;
  nodeButtonAddBullet!: Node;

  /** Handed over by the popup manager before the popup is added to the screen. */
  _data: TrainResult = { hit: 0, miss: 0 };

  override onEnable(): void {
    this.init();
    this.showNative();
  }

  override onDisable(): void {
    this.clear();
  }

  init(): void {
    this.nodeContent.setScale(0);
    tween(this.nodeContent).to(0.3, { scale: 1 }, { easing: "backOut" }).start();
    this.initView();
    if (!bms.checkKey("banner_wuchu_switch")) {
      this._showBanner();
      return;
    }
    // The again button waits where the banner will appear, then moves up out of its way.
    this.nodeButtonAddBullet.x = 0;
    this.nodeButtonAgain.x = 0;
    this.nodeButtonAgain.y = utils.isLongScreen() ? -855 : -750;
    this.scheduleOnce(this._showBanner, popupDelaySeconds("BannershowTIme"));
    this.scheduleOnce(this._moveButtons, popupDelaySeconds("BottonMoveTime"));
  }

  initView(): void {
    const { hit, miss } = this._data;
    this.labelHitTotal.string = String(hit);
    this.labelMissTotal.string = String(miss);
    this.spriteScore.spriteFrame = this.spriteframeScores[gradeIndex(hit)] ?? null;
    const effect = this.nodeEffect;
    if (user.getTempData("isBorken")) {
      this.nodeRecordPanel.active = true;
      this.labelRecordTotal.string = String(hit);
      effect.active = true;
      effect.setScale(0);
      tween(effect)
        .delay(0.3)
        .call(() => {
          sound.playSound(SoundName.STRIKE);
          effect.setScale(3);
        })
        .to(0.3, { scale: 1 }, { easing: "quadOut" })
        .start();
    } else {
      this.nodeRecordPanel.active = false;
      effect.active = false;
    }
    user.setTempData("isBorken", false);
  }

  /** The native-ad slot fills itself; the popup has nothing to add. */
  showNative(): void {}

  clear(): void {
    this.unscheduleAllCallbacks();
    const shown = user.getTempData("bannerTime") ?? 0;
    const keep = (Number(bms.getKey("banner_number")) || 0) > shown;
    if (!keep) user.setTempData("bannerTime", 0);
    platform.hideBanner(keep);
  }

  clickBackHandle(): void {
    sound.playSound(SoundName.CLICK);
    gameEvents.emit(EventName.SHOW_MAIN);
    popup.hide();
    this._leavingInsert();
  }

  clickAgainHandle(): void {
    const boxes = () =>
      crossInterface.showCrazyBox(null, () => crossInterface.showNineBox(() => this._playAgain()));
    if (crossInterface.isAutoADVideo()) {
      crossInterface.showVideo(0, { success: boxes, fail: boxes, cancel: () => {} });
    } else boxes();
  }

  clickAddBulletHandle(): void {
    sound.playSound(SoundName.CLICK);
    platform.showRewardAds((code) => {
      if (code === 0) {
        const extra = { ...user.get("extraBullet") };
        extra[GUN_KEY] = (Number(extra[GUN_KEY]) || 0) + 20;
        user.set("extraBullet", extra);
        gameEvents.emit(EventName.SHOW_TRAIN);
        popup.hide();
        tips.show("恭喜增加20颗子弹上限");
      } else if (code === -3 || code === -2) tips.show(NO_VIDEO_TOAST);
    });
  }

  private _showBanner = (): void => {
    user.setTempData("bannerTime", (user.getTempData("bannerTime") ?? 0) + 1);
    platform.showBanner();
  };

  private _moveButtons = (): void => {
    this.nodeButtonAgain.y = -400;
    this.nodeButtonAddBullet.y = -540;
    if (bms.checkKey("TipsFullAD")) this.scheduleOnce(this._tipsInsert, popupDelaySeconds("TipsFullADTime"));
  };

  private _tipsInsert = (): void => platform.showInsert();

  private _playAgain(): void {
    sound.playSound(SoundName.CLICK);
    gameEvents.emit(EventName.SHOW_TRAIN);
    popup.hide();
    this._leavingInsert();
  }

  /** At most one interstitial per cooldown, shared with the main screen's timer. */
  private _leavingInsert(): void {
    if (!bms.checkKey("AdFullViedo")) return;
    const now = clock.nowSeconds();
    const last = user.getTempData("AdFullShowTime") ?? 0;
    if (now - last <= (Number(bms.getKey("ADFullTime")) || 0)) return;
    if (platform.is(PLATFORM.OPPO_MINIGAME, PLATFORM.VIVO_MINIGAME)) {
      platform.showNativeAds({ type: 1, container: find("Other/Node NativeInsert") });
    } else platform.showInsert();
    user.setTempData("AdFullShowTime", now);
  }
}
