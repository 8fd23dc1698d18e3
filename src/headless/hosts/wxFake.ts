import type {
  WxApi,
  WxBannerAd,
  WxCustomAd,
  WxInterstitialAd,
  WxRequestOption,
  WxRewardedVideoAd,
  WxShareData,
  WxSystemInfo,
} from "../../platform/hosts/wx";
import { type AdScript, defaultScript, FakeAd } from "./fakeAd";
import { FakeHostCore, type FakeRequestOptions, fakeRequest } from "./fakeCore";

export interface WxScripts {
  reward: AdScript;
  insert: AdScript;
  custom: AdScript;
  banner: AdScript;
}

/** Members an older host version lacks; the fake leaves them out when asked to. */
export type WxOptional =
  "createRewardedVideoAd" | "createInterstitialAd" | "createCustomAd" | "createBannerAd";

/**
 * The WeChat host as the game meets it. The rewarded video is one object per unit for the whole
 * run, loads by itself when created and again after each close; interstitials, grid (custom) ads
 * and banners are new objects on each create and load by themselves. Share calls answer later.
 */
export class WxFake extends FakeHostCore implements WxApi {
  readonly scripts: WxScripts = {
    reward: defaultScript(),
    insert: defaultScript(),
    custom: defaultScript(),
    banner: defaultScript(),
  };
  /** Every ad object created, in order. */
  readonly ads: FakeAd[] = [];
  shareAppMessageListener: (() => WxShareData) | null = null;
  shareTimelineListener: (() => WxShareData) | null = null;
  private _rewarded = new Map<string, FakeAd>();

  constructor(readonly uma: unknown) {
    super("wx");
    this.bindAll();
  }

  /** Take a member away, as on a host version without it. */
  without(...names: WxOptional[]): this {
    for (const n of names) Object.defineProperty(this, n, { value: undefined });
    return this;
  }

  /** The ads of one kind ("rewardedVideo", "interstitial", "custom", "banner"), oldest first. */
  adsOf(kind: string): FakeAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }

  private _ad(kind: string, option: object, script: () => AdScript, closes: boolean, reload = false): FakeAd {
    const ad = new FakeAd(this, kind, option as Record<string, unknown>, script, {
      autoLoad: true,
      closes,
      reloadAfterClose: reload,
      badOption: typeof (option as { adUnitId?: unknown }).adUnitId !== "string",
    });
    this.ads.push(ad);
    return ad;
  }

  createRewardedVideoAd(option: { adUnitId: string }): WxRewardedVideoAd {
    this.record("createRewardedVideoAd", [option]);
    // One object per unit for the run, as on the host.
    let ad = this._rewarded.get(option.adUnitId);
    if (!ad) {
      ad = this._ad("rewardedVideo", option, () => this.scripts.reward, true, true);
      this._rewarded.set(option.adUnitId, ad);
    }
    return ad as unknown as WxRewardedVideoAd;
  }

  createInterstitialAd(option: { adUnitId: string }): WxInterstitialAd {
    this.record("createInterstitialAd", [option]);
    return this._ad("interstitial", option, () => this.scripts.insert, false) as unknown as WxInterstitialAd;
  }

  createCustomAd(option: Parameters<WxApi["createCustomAd"]>[0]): WxCustomAd {
    this.record("createCustomAd", [option]);
    return this._ad("custom", option, () => this.scripts.custom, false) as unknown as WxCustomAd;
  }

  createBannerAd(option: Parameters<WxApi["createBannerAd"]>[0]): WxBannerAd {
    this.record("createBannerAd", [option]);
    return this._ad("banner", option, () => this.scripts.banner, false) as unknown as WxBannerAd;
  }

  showShareMenu(option: Parameters<WxApi["showShareMenu"]>[0]): void {
    this.record("showShareMenu", [option]);
    this.answer(option, { ok: { errMsg: "showShareMenu:ok" } });
  }

  onShareAppMessage(listener: () => WxShareData): void {
    this.record("onShareAppMessage", [listener]);
    this.shareAppMessageListener = listener;
  }

  onShareTimeline(listener: () => WxShareData): void {
    this.record("onShareTimeline", [listener]);
    this.shareTimelineListener = listener;
  }

  shareAppMessage(option: WxShareData): void {
    this.record("shareAppMessage", [option]);
  }

  request(option: WxRequestOption): void {
    this.record("request", [option], false);
    fakeRequest(option as FakeRequestOptions);
  }

  getSystemInfoSync(): WxSystemInfo {
    this.record("getSystemInfoSync", [], false);
    return { windowWidth: 375, windowHeight: 667, pixelRatio: 2, platform: "android" } as WxSystemInfo;
  }
}
