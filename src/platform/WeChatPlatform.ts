import { log, random, sys } from "../engine";
import { bms } from "../service/Bms";
import type { ProjectConfigEntry } from "../shell/Constant";
import type { AdDoneCallback, BlockAdRequest, PlatformAdapter, RewardCallback } from "./adapter";
import { hostWindowSize, keepAtBottomCentre, showBannerAd } from "./hostBanner";
import { hostCall, hostPromise } from "./hostCall";
import type {
  WxBannerAd,
  WxCustomAd,
  WxErrorResult,
  WxHost,
  WxInterstitialAd,
  WxShareData,
} from "./hosts/wx";
import { type RewardedAdLike, RewardedVideo, type RewardStep } from "./rewardedVideo";
import { AdsEventName, AdsEventType, WxTs } from "./wxTs";

const TAG = "[platform] [WeChatPlatform]";

/** Refresh interval of the grid ad, in seconds. */
const GRID_REFRESH_S = 60;

/** A share record from the switch service's list: title and picture as plain texts, nothing else. */
export function shareDataFrom(list: readonly { title: string; image: string }[]): WxShareData {
  if (list.length === 0) return {};
  const entry = list[Math.min(list.length - 1, Math.floor(random.next() * list.length))];
  if (!entry) return {};
  return entry.image ? { title: entry.title, imageUrl: entry.image } : { title: entry.title };
}

const REWARD_STEPS: Readonly<Record<RewardStep, AdsEventName>> = {
  click: AdsEventName.ad_click,
  request: AdsEventName.ad_request,
  fill: AdsEventName.ad_fill,
  impression: AdsEventName.ad_impression,
};

/**
 * The WeChat mini-game adapter: rewarded videos (the game's sound muted meanwhile), interstitials,
 * the grid ad, banners and the share sheet, with every ad step reported to the ad-event reporter.
 */
export class WeChatPlatform implements PlatformAdapter {
  private readonly _wx: WxHost;
  private readonly _video: RewardedVideo;
  private _insert: WxInterstitialAd | null = null;
  private _insertShowAsked = false;
  private _grid: WxCustomAd | null = null;
  private _banner: WxBannerAd | null = null;
  private _bannerReady = false;

  constructor(private readonly _config: ProjectConfigEntry) {
    this._wx = sys.hostObject<WxHost>("wx") ?? {};
    // The reporter's clock is wanted before the first ad: the adapter is made at start, on WeChat
    // only, before the switch client; a second call does nothing.
    WxTs.Instance.init();
    this._video = new RewardedVideo({
      tag: `${TAG} showRewardAds`,
      mute: true,
      overlap: "drop",
      // The host's video object loads by itself when created, but it is one object for the whole
      // run: after a restart the new adapter may get it loaded already, and only a load says so.
      loadOnCreate: true,
      create: () =>
        (this._wx.createRewardedVideoAd as NonNullable<WxHost["createRewardedVideoAd"]>)({
          adUnitId: this._config.rewardId,
        }) as unknown as RewardedAdLike,
      report: (step) => this._report(AdsEventType.reward, REWARD_STEPS[step]),
    });
    try {
      this._wx.showShareMenu?.({ withShareTicket: true });
      const answer = () => this.getShareData();
      this._wx.onShareTimeline?.(answer);
      this._wx.onShareAppMessage?.(answer);
    } catch (e) {
      log(`${TAG} share menu`, e);
    }
  }

  private _report(type: AdsEventType, name: AdsEventName): void {
    WxTs.Instance.sentAdsEvent(type, name);
  }

  getInstance(): WxHost {
    return this._wx;
  }

  getShareData(): WxShareData {
    return shareDataFrom(bms.getShareList());
  }

  vibrateShort(): void {
    // A callback keeps the host from answering with a promise that nobody would catch.
    hostCall(`${TAG} vibrateShort`, () => this._wx.vibrateShort?.({ type: "medium", fail: () => {} }));
  }

  vibrateLong(): void {
    hostCall(`${TAG} vibrateLong`, () => this._wx.vibrateLong?.({ fail: () => {} }));
  }

  share(): void {
    hostCall(`${TAG} share`, () => this._wx.shareAppMessage?.(this.getShareData()));
  }

  showRewardAds(callback: RewardCallback): void {
    this._video.requestOnHost(
      typeof this._wx.createRewardedVideoAd === "function",
      this._config.rewardId,
      callback,
    );
  }

  showInsert(): void {
    if (typeof this._wx.createInterstitialAd !== "function" || !this._config.insertId) return;
    const existing = this._insert;
    if (existing) {
      this._report(AdsEventType.insert, AdsEventName.ad_request);
      this._insertShowAsked = false;
      hostPromise(() => existing.load()).then(
        () => this._showInsertAd(existing),
        () => {
          // The error listener logs it.
        },
      );
      return;
    }
    let ad: WxInterstitialAd;
    try {
      ad = this._wx.createInterstitialAd({ adUnitId: this._config.insertId });
    } catch (e) {
      log(`${TAG} showInsert`, e);
      return;
    }
    this._insert = ad;
    this._insertShowAsked = false;
    this._report(AdsEventType.insert, AdsEventName.ad_request);
    ad.onLoad(() => {
      this._report(AdsEventType.insert, AdsEventName.ad_fill);
      if (this._insert === ad) this._showInsertAd(ad);
    });
    ad.onClose(() => this._dropInsert(ad));
    ad.onError((err: WxErrorResult) => {
      log(`${TAG} showInsert`, err);
      if (err?.errCode === 1003) this._dropInsert(ad);
    });
  }

  /**
   * Shows the interstitial once per request: the host's load event and the load's own answer
   * both say it loaded, and a second show would count a second impression.
   */
  private _showInsertAd(ad: WxInterstitialAd): void {
    if (this._insertShowAsked) return;
    this._insertShowAsked = true;
    hostPromise(() => ad.show()).then(
      () => this._report(AdsEventType.insert, AdsEventName.ad_impression),
      (err: unknown) => log(`${TAG} showInsert`, err),
    );
  }

  private _dropInsert(ad: WxInterstitialAd): void {
    if (this._insert !== ad) return;
    this._insert = null;
    hostCall(`${TAG} showInsert`, () => ad.destroy());
  }

  showBlockAds(request: BlockAdRequest, done?: AdDoneCallback): void {
    if (typeof this._wx.createCustomAd !== "function" || !this._config.blockAdId) return;
    if (this._grid) {
      this._showGrid(this._grid, done);
      return;
    }
    let ad: WxCustomAd;
    try {
      ad = this._wx.createCustomAd({
        adUnitId: request?.id || this._config.blockAdId,
        adIntervals: GRID_REFRESH_S,
        style: { left: request?.left ?? 0, top: request?.top ?? 0, fixed: true, width: 300 },
      });
    } catch (e) {
      log(`${TAG} showBlockAds`, e);
      done?.(1);
      return;
    }
    this._grid = ad;
    this._report(AdsEventType.native, AdsEventName.ad_request);
    ad.onError((err: WxErrorResult) => log(`${TAG} showBlockAds`, err));
    ad.onLoad(() => {
      log(`${TAG} showBlockAds onLoad`);
      this._report(AdsEventType.native, AdsEventName.ad_fill);
    });
    ad.onClose(() => {
      if (this._grid !== ad) return;
      this._grid = null;
      hostCall(`${TAG} showBlockAds`, () => ad.destroy());
      request?.hideCb?.();
    });
    this._showGrid(ad, done);
  }

  private _showGrid(ad: WxCustomAd, done?: AdDoneCallback): void {
    hostPromise(() => ad.show()).then(
      () => {
        this._report(AdsEventType.native, AdsEventName.ad_impression);
        done?.(0);
      },
      () => done?.(1),
    );
  }

  hideBlockAds(): void {
    const ad = this._grid;
    this._grid = null;
    if (ad) hostCall(`${TAG} hideBlockAds`, () => ad.destroy());
  }

  /** Prepares the next banner: a fresh one is created and loads while nothing shows it. */
  preloadBanner(): void {
    if (this._banner || typeof this._wx.createBannerAd !== "function" || !this._config.bannerId) return;
    const info = hostWindowSize(this._wx);
    let ad: WxBannerAd;
    try {
      ad = this._wx.createBannerAd({
        adUnitId: this._config.bannerId,
        adIntervals: 30,
        style: { left: 0, top: info.height - 100, width: info.width, height: 100 },
      });
    } catch (e) {
      log(`${TAG} showBanner`, e);
      return;
    }
    this._banner = ad;
    this._bannerReady = false;
    ad.onLoad(() => {
      if (this._banner === ad) this._bannerReady = true;
    });
    ad.onError((err: WxErrorResult) => {
      log(`${TAG} showBanner`, err);
      if (this._banner === ad) this._dropBanner();
    });
    ad.onResize(keepAtBottomCentre(ad, info));
  }

  /** Shows the banner (created now if none was prepared); on-shown runs once it is on screen. */
  showBanner(_arg?: unknown, onShown?: () => void): void {
    this.preloadBanner();
    if (this._banner) showBannerAd(`${TAG} showBanner`, this._banner, () => this._banner, onShown);
  }

  /** keep: hide it to show it again; otherwise it is destroyed and the next show takes a fresh one. */
  hideBanner(keep?: boolean): void {
    const ad = this._banner;
    if (!ad) return;
    if (keep) {
      hostCall(`${TAG} hideBanner`, () => ad.hide());
      return;
    }
    this._dropBanner();
  }

  /** Whether the prepared banner has a creative (for the debug panel and tests). */
  get bannerReady(): boolean {
    return this._bannerReady;
  }

  private _dropBanner(): void {
    const ad = this._banner;
    this._banner = null;
    this._bannerReady = false;
    if (ad) hostCall(`${TAG} hideBanner`, () => ad.destroy());
  }
}
