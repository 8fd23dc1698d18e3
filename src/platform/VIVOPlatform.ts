import { log, type Node, sys } from "../engine";
import type { ProjectConfigEntry } from "../shell/Constant";
import type { AdDoneCallback, NativeAdRequest, PlatformAdapter, RewardCallback } from "./adapter";
import { showBannerAd } from "./hostBanner";
import { hostCall } from "./hostCall";
import type { QgBannerAd, QgHost, QgNativeAd, QgNativeItem, QgUnit } from "./hosts/qg";
import { creativeOf, fillNativeCard, NATIVE_CARD_NAME } from "./nativeAdView";
import { type RewardedAdLike, RewardedVideo } from "./rewardedVideo";

interface NativeEntry {
  ad: QgNativeAd;
  container: Node;
  /** Takes the ad's listeners off again. */
  detach: () => void;
}

/**
 * The vivo quick-game adapter, and the model of the OPPO, Huawei and Kuaishou ones: each of those
 * changes only what its host does differently (its name, its API object, how it names a unit).
 * Rewarded videos mute the game's sound; where other hosts show interstitials and banners the
 * game fills its own containers with native ads, drawn as cards.
 */
export class VIVOPlatform implements PlatformAdapter {
  protected readonly host: QgHost;
  private readonly _video: RewardedVideo;
  private _banner: QgBannerAd | null = null;
  private _natives: NativeEntry[] = [];

  constructor(protected readonly config: ProjectConfigEntry) {
    this.host = sys.hostObject<QgHost>(this.hostObjectName) ?? {};
    this._video = new RewardedVideo({
      tag: `${this.tag} showRewardAds`,
      mute: true,
      overlap: "drop",
      loadOnCreate: true,
      create: () =>
        (this.host.createRewardedVideoAd as NonNullable<QgHost["createRewardedVideoAd"]>)(
          this.unit(this.config.rewardId),
        ) as unknown as RewardedAdLike,
    });
  }

  /** The adapter's name in its log lines. */
  protected get adapterName(): string {
    return "VIVOPlatform";
  }

  /** The global name of the host's API object. */
  protected get hostObjectName(): string {
    return "qg";
  }

  /** vivo names a unit `posId`. */
  protected unit(id: string): QgUnit {
    return { posId: id };
  }

  protected get tag(): string {
    return `[platform] [${this.adapterName}]`;
  }

  vibrateShort(): void {
    hostCall(`${this.tag} vibrateShort`, () => this.host.vibrateShort?.({ fail: () => {} }));
  }

  vibrateLong(): void {
    hostCall(`${this.tag} vibrateLong`, () => this.host.vibrateLong?.({ fail: () => {} }));
  }

  getInstance(): QgHost {
    return this.host;
  }

  showRewardAds(callback: RewardCallback): void {
    this._video.requestOnHost(
      typeof this.host.createRewardedVideoAd === "function",
      this.config.rewardId,
      callback,
    );
  }

  /**
   * Fills the request's container with a native ad. A container made transparent before the ad
   * loaded is no longer wanted and stays empty. done: 0 loaded, 1 failed; not called at all when
   * the host has no native ads or no unit is configured.
   */
  showNativeAds(request: NativeAdRequest, done?: AdDoneCallback): void {
    const container = request?.container;
    const unitId = request?.id || this.config.nativeAdId;
    if (typeof this.host.createNativeAd !== "function" || !unitId || !container) return;
    let ad: QgNativeAd;
    try {
      ad = this.host.createNativeAd(this.unit(unitId));
    } catch (e) {
      log(`${this.tag} showNativeAd`, e);
      done?.(1);
      return;
    }
    container.opacity = 255;
    let settled = false;
    const onLoad = (res?: { adList?: QgNativeItem[] }) => {
      if (settled) return;
      settled = true;
      const creative = creativeOf(res?.adList?.[0]);
      if (container.opacity !== 0 && creative && container.isValid) {
        try {
          ad.reportAdShow({ adId: creative.adId });
        } catch (e) {
          log(`${this.tag} showNativeAd`, e);
        }
        container.active = true;
        fillNativeCard(
          container,
          request.type,
          creative,
          () => hostCall(`${this.tag} showNativeAd`, () => ad.reportAdClick?.({ adId: creative.adId })),
          () => this._hideContainer(container),
        );
        entry.detach();
      }
      done?.(0);
    };
    const onError = (err: unknown) => {
      if (settled) return;
      settled = true;
      log(`${this.tag} showNativeAd`, err);
      this._hideContainer(container);
      const i = this._natives.findIndex((n) => n.container.name === container.name);
      if (i >= 0) this._natives.splice(i, 1);
      entry.detach();
      hostCall(`${this.tag} showNativeAd`, () => ad.destroy?.());
      done?.(1);
    };
    const entry: NativeEntry = {
      ad,
      container,
      detach: () =>
        hostCall(`${this.tag} showNativeAd`, () => {
          ad.offLoad?.(onLoad);
          ad.offError?.(onError);
        }),
    };
    this._natives.push(entry);
    try {
      ad.onLoad(onLoad);
      ad.onError(onError);
      const p = ad.load();
      // A failed load also fires the error listener.
      if (p && typeof p.catch === "function") p.catch(() => {});
    } catch (e) {
      onError(e);
    }
  }

  /** Empties and hides every container a native ad was asked for, and lets the ads go. */
  hideNativeAds(): void {
    const natives = this._natives;
    this._natives = [];
    for (const n of natives) {
      n.detach();
      this._hideContainer(n.container);
      hostCall(`${this.tag} hideNativeAds`, () => n.ad.destroy?.());
    }
  }

  /** The native ads under way or shown, for tests and the debug panel. */
  get nativeCount(): number {
    return this._natives.length;
  }

  private _hideContainer(container: Node): void {
    if (!container.isValid) return;
    container.getChildByName(NATIVE_CARD_NAME)?.destroy();
    container.active = false;
    container.opacity = 0;
  }

  preloadBanner(): void {
    if (this._banner || typeof this.host.createBannerAd !== "function" || !this.config.bannerId) return;
    try {
      const ad = this.host.createBannerAd({ ...this.unit(this.config.bannerId), style: {} });
      this._banner = ad;
      ad.onError((err) => {
        log(`${this.tag} showBanner`, err);
        if (this._banner === ad) this.hideBanner();
      });
    } catch (e) {
      log(`${this.tag} showBanner`, e);
    }
  }

  showBanner(_arg?: unknown, onShown?: () => void): void {
    this.preloadBanner();
    if (this._banner) showBannerAd(`${this.tag} showBanner`, this._banner, () => this._banner, onShown);
  }

  /** Destroys the banner; the keep flag is not used on this host. */
  hideBanner(_keep?: boolean): void {
    const ad = this._banner;
    this._banner = null;
    if (ad) hostCall(`${this.tag} hideBanner`, () => ad.destroy());
  }
}
