/*
 * Stands in for the QQ host's API, so game code can run against scripted ads. Each create call is
 * recorded first and then goes to one private builder, which makes a `FakeAd`, appends it to the
 * inherited `ads` list and returns it to be cast to the type the game expects. Rewarded videos
 * also pass through a map keyed by unit, so a repeated create gives the same object. How an ad
 * behaves comes from `scripts`, while the share calls are recorded and at most answered or kept as
 * a listener.
 */
import type {
  QqApi,
  QqAppBox,
  QqInterstitialAd,
  QqRewardedVideoAd,
  QqShareData,
  QqShownAd,
} from "../../platform/hosts/qq";
import { type AdScript, defaultScript, FakeAd } from "./fakeAd";
import { FakeAdHost } from "./fakeAdHost";
import { type FakeRequestOptions, fakeRequest } from "./fakeCore";

export interface QqScripts {
  reward: AdScript;
  insert: AdScript;
  banner: AdScript;
  block: AdScript;
  appBox: AdScript;
}

/**
 * The QQ host: one rewarded video object per unit that loads by itself, and again after a close;
 * interstitials, banners and block ads that load when created; an app box loaded on request.
 */
export class QqFake extends FakeAdHost<QqApi> implements QqApi {
  readonly scripts: QqScripts = {
    reward: defaultScript(),
    insert: defaultScript(),
    banner: defaultScript(),
    block: defaultScript(),
    appBox: defaultScript(),
  };
  /**
   * A single slot: registering again replaces the earlier listener.
   */
  shareListener: (() => QqShareData) | null = null;
  private _rewarded = new Map<string, FakeAd>();

  /** The analytics kit, on the host object only when the package carries it. */
  declare readonly uma?: unknown;

  constructor(uma?: unknown) {
    super("qq");
    // The property is defined only when a kit is given, and the `declare` field above emits no
    // code, so without a kit `"uma" in host` stays false. Made this way it is enumerable but not
    // writable.
    if (uma !== undefined) Object.defineProperty(this, "uma", { value: uma, enumerable: true });
    this.bindAll();
  }

  /**
   * `script` is a function rather than a value, so a script replaced in `scripts` after the create
   * is what the ad gets at its next call of it. Only the type of `adUnitId` is checked here: a
   * missing or numeric id marks the option as bad, an empty string does not.
   */
  private _ad(
    kind: string,
    option: object,
    script: () => AdScript,
    autoLoad: boolean,
    closes: boolean,
  ): FakeAd {
    const ad = new FakeAd(this, kind, option as Record<string, unknown>, script, {
      autoLoad,
      closes,
      reloadAfterClose: kind === "rewardedVideo",
      badOption: typeof (option as { adUnitId?: unknown }).adUnitId !== "string",
    });
    this.ads.push(ad);
    return ad;
  }

  createRewardedVideoAd(option: { adUnitId: string }): QqRewardedVideoAd {
    this.record("createRewardedVideoAd", [option]);
    let ad = this._rewarded.get(option.adUnitId);
    if (!ad) {
      // Reached only for a unit not seen before. Two creates with the same id are recorded twice
      // but add one entry to `ads`, and the second call's option is not used.
      ad = this._ad("rewardedVideo", option, () => this.scripts.reward, true, true);
      this._rewarded.set(option.adUnitId, ad);
    }
    return ad as unknown as QqRewardedVideoAd;
  }

  createInterstitialAd(option: { adUnitId: string }): QqInterstitialAd {
    this.record("createInterstitialAd", [option]);
    return this._ad(
      "interstitial",
      option,
      () => this.scripts.insert,
      true,
      false,
    ) as unknown as QqInterstitialAd;
  }

  createBannerAd(option: Parameters<QqApi["createBannerAd"]>[0]): QqShownAd {
    this.record("createBannerAd", [option]);
    return this._ad("banner", option, () => this.scripts.banner, true, false) as unknown as QqShownAd;
  }

  createBlockAd(option: Parameters<QqApi["createBlockAd"]>[0]): QqShownAd {
    this.record("createBlockAd", [option]);
    return this._ad("block", option, () => this.scripts.block, true, false) as unknown as QqShownAd;
  }

  createAppBox(option: { adUnitId: string }): QqAppBox {
    this.record("createAppBox", [option]);
    return this._ad("appBox", option, () => this.scripts.appBox, false, false) as unknown as QqAppBox;
  }

  /**
   * Only recorded: no success or failure callback is called from here, unlike `showShareMenu`,
   * which answers ok.
   */
  shareAppMessage(option: QqShareData): void {
    this.record("shareAppMessage", [option]);
  }

  showShareMenu(option: Parameters<QqApi["showShareMenu"]>[0]): void {
    this.record("showShareMenu", [option]);
    this.answer(option, { ok: { errMsg: "showShareMenu:ok" } });
  }

  onShareAppMessage(listener: () => QqShareData): void {
    this.record("onShareAppMessage", [listener]);
    this.shareListener = listener;
  }

  request(option: Record<string, unknown>): void {
    this.record("request", [option], false);
    fakeRequest(option as unknown as FakeRequestOptions);
  }

  getSystemInfoSync(): { windowWidth: number; windowHeight: number } {
    this.record("getSystemInfoSync", [], false);
    return { windowWidth: 375, windowHeight: 667 };
  }
}
