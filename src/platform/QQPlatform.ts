/*
 * Drives ads, sharing and vibration on the QQ host object, testing for each host function or
 * calling it optionally. Banner, grid ad, app box and interstitial each keep their host object in
 * a field that doubles as state, where null means none is held. Teardown clears the field before
 * destroying the object, and most late callbacks compare the ad they captured with the field, so
 * events from a discarded ad leave its successor alone. Rewarded videos are handed to
 * RewardedVideo, which receives a factory for the host's ad.
 */
import { log, sys } from "../engine";
import { bms } from "../service/Bms";
import type { ProjectConfigEntry } from "../shell/Constant";
import type { AdDoneCallback, BlockAdRequest, PlatformAdapter, RewardCallback } from "./adapter";
import { hostWindowSize, keepAtBottomCentre, showBannerAd } from "./hostBanner";
import { hostCall, hostPromise } from "./hostCall";
import type { QqAppBox, QqHost, QqInterstitialAd, QqShareData, QqShownAd } from "./hosts/qq";
import { type RewardedAdLike, RewardedVideo } from "./rewardedVideo";
import { shareDataFrom } from "./WeChatPlatform";

const TAG = "[platform] [QQPlatform]";

/** Entries of the grid ad: the host's largest block. */
const BLOCK_SIZE = 5;

/**
 * The QQ mini-game adapter: rewarded videos (the game's sound muted meanwhile), banners, the grid
 * ("block") ad, the app box, interstitials and sharing from the switch service's share list.
 */
export class QQPlatform implements PlatformAdapter {
  private readonly _qq: QqHost;
  private readonly _video: RewardedVideo;
  private _banner: QqShownAd | null = null;
  private _block: QqShownAd | null = null;
  private _appBox: QqAppBox | null = null;
  private _insert: QqInterstitialAd | null = null;

  constructor(private readonly _config: ProjectConfigEntry) {
    // Without the host object an empty one takes its place, so the typeof checks below fail and
    // the optional calls do nothing.
    this._qq = sys.hostObject<QqHost>("qq") ?? {};
    this._video = new RewardedVideo({
      tag: `${TAG} showRewardAds`,
      mute: true,
      overlap: "takeOver",
      loadOnCreate: true,
      // The cast drops the undefined case from the type; showRewardAds sends the matching check
      // for the host function along with each request.
      create: () =>
        (this._qq.createRewardedVideoAd as NonNullable<QqHost["createRewardedVideoAd"]>)({
          adUnitId: this._config.rewardId,
        }) as unknown as RewardedAdLike,
    });
    try {
      this._qq.showShareMenu?.({ withShareTicket: true });
      // The share data is built when the host asks for it, so the share list is read at that
      // moment and not at construction.
      this._qq.onShareAppMessage?.(() => this.getShareData());
    } catch (e) {
      log(`${TAG} share menu`, e);
    }
  }

  getInstance(): QqHost {
    return this._qq;
  }

  getShareData(): QqShareData {
    return shareDataFrom(bms.getShareList());
  }

  vibrateShort(): void {
    hostCall(`${TAG} vibrateShort`, () => this._qq.vibrateShort?.({ fail: () => {} }));
  }

  vibrateLong(): void {
    hostCall(`${TAG} vibrateLong`, () => this._qq.vibrateLong?.({ fail: () => {} }));
  }

  share(): void {
    hostCall(`${TAG} share`, () => this._qq.shareAppMessage?.(this.getShareData()));
  }

  showRewardAds(callback: RewardCallback): void {
    this._video.requestOnHost(
      typeof this._qq.createRewardedVideoAd === "function",
      this._config.rewardId,
      callback,
    );
  }

  /** The banner at the bottom centre; on-shown runs once it is on screen. */
  showBanner(_arg?: unknown, onShown?: () => void): void {
    if (typeof this._qq.createBannerAd !== "function" || !this._config.bannerId) return;
    if (!this._banner) {
      const win = hostWindowSize(this._qq);
      try {
        // A starting position only: a 360 by 640 window gives top 540 and width 360. Resize events
        // then go to keepAtBottomCentre.
        const ad = this._qq.createBannerAd({
          adUnitId: this._config.bannerId,
          style: { left: 0, top: win.height - 100, width: win.width },
        });
        // Stored before the listeners are attached, so the error listener's identity test also
        // holds for an error raised at once.
        this._banner = ad;
        ad.onError((err) => {
          log(`${TAG} showBanner`, err);
          // hideBanner destroys whatever the field holds, so a late error from an earlier banner
          // must not reach it.
          if (this._banner === ad) this.hideBanner();
        });
        ad.onResize(keepAtBottomCentre(ad, win));
      } catch (e) {
        log(`${TAG} showBanner`, e);
        return;
      }
    }
    showBannerAd(`${TAG} showBanner`, this._banner, () => this._banner, onShown);
  }

  hideBanner(_keep?: boolean): void {
    const ad = this._banner;
    this._banner = null;
    if (ad) hostCall(`${TAG} hideBanner`, () => ad.destroy());
  }

  /** The grid ad at left/top (host screen units); a grid ad already there shows again where it is. */
  showBlockAds(request: BlockAdRequest, done?: AdDoneCallback): void {
    if (typeof this._qq.createBlockAd !== "function" || !this._config.blockAdId) return;
    if (!this._block) {
      try {
        // An empty id falls through to the configured unit, which is why this is || and not ??.
        // The facade's default request { id: "" } therefore gives the configured unit at 0, 0.
        const ad = this._qq.createBlockAd({
          adUnitId: request?.id || (this._config.blockAdId ?? ""),
          style: { left: request?.left ?? 0, top: request?.top ?? 0 },
          size: BLOCK_SIZE,
          orientation: "landscape",
        });
        this._block = ad;
        ad.onError((err) => log(`${TAG} showBlockAds`, err));
      } catch (e) {
        log(`${TAG} showBlockAds`, e);
        done?.(1);
        return;
      }
    }
    const block = this._block;
    // done receives 0 once the show resolves and 1 when it rejects, the same 1 as for a failed
    // creation.
    hostPromise(() => block.show()).then(
      () => done?.(0),
      () => done?.(1),
    );
  }

  hideBlockAds(): void {
    const ad = this._block;
    this._block = null;
    if (ad) hostCall(`${TAG} hideBlockAds`, () => ad.destroy());
  }

  /** The app box is loaded before each show; a failure is logged and nothing shows. */
  showAppBoxAds(): void {
    if (typeof this._qq.createAppBox !== "function" || !this._config.appBoxAdId) return;
    try {
      // The box is created once and reused by later shows until hideAppBoxAds clears the field.
      this._appBox ??= this._qq.createAppBox({ adUnitId: this._config.appBoxAdId });
    } catch (e) {
      log(`${TAG} showAppBoxAds`, e);
      return;
    }
    const box = this._appBox;
    // If hideAppBoxAds runs during the load, the field no longer matches and the destroyed box is
    // not shown.
    hostPromise(() => box.load())
      .then(() => (this._appBox === box ? box.show() : undefined))
      .catch((err: unknown) => log(`${TAG} showAppBoxAds`, err));
  }

  hideAppBoxAds(): void {
    const box = this._appBox;
    this._appBox = null;
    if (box) hostCall(`${TAG} hideAppBoxAds`, () => box.destroy());
  }

  /** An interstitial, made afresh for each request and destroyed when it closes. */
  showInsert(): void {
    // While one interstitial is held, further requests are dropped, not queued.
    if (typeof this._qq.createInterstitialAd !== "function" || !this._config.insertId || this._insert) return;
    let ad: QqInterstitialAd;
    try {
      ad = this._qq.createInterstitialAd({ adUnitId: this._config.insertId });
    } catch (e) {
      log(`${TAG} showInsert`, e);
      return;
    }
    this._insert = ad;
    // Close, error and a rejected promise can all end the same ad; the first clears the field and
    // destroys it, and later calls stop at the identity test.
    const drop = () => {
      if (this._insert !== ad) return;
      this._insert = null;
      hostCall(`${TAG} showInsert`, () => ad.destroy());
    };
    ad.onClose(drop);
    ad.onError((err) => {
      log(`${TAG} showInsert`, err);
      drop();
    });
    hostPromise(() => ad.load())
      .then(() => ad.show())
      .catch((err: unknown) => {
        // The error listener has already taken care of a failed load.
        if (this._insert !== ad) return;
        log(`${TAG} showInsert`, err);
        drop();
      });
  }
}
