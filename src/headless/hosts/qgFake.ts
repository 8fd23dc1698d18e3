import type { KsApi, KsRewardedVideoAd } from "../../platform/hosts/ks";
import type {
  QgApi,
  QgBannerAd,
  QgNativeAd,
  QgNativeItem,
  QgRewardedVideoAd,
  QgUnit,
} from "../../platform/hosts/qg";
import { type AdScript, defaultScript, FakeAd } from "./fakeAd";
import { FakeAdHost } from "./fakeAdHost";
import { FakeHostCore, type FakeRequestOptions, fakeRequest } from "./fakeCore";

/** The stores whose runtime exposes `qg`, each with its own quirks. */
export type QgVariant = "OPPO" | "VIVO" | "HUAWEI" | "XIAOMI" | "MEIZU";

export interface QgScripts {
  reward: AdScript;
  native: AdScript;
  banner: AdScript;
}

/** The one creative a native ad hands over unless a test sets another list. */
export const DEFAULT_NATIVE_ITEM: QgNativeItem = {
  adId: "native-1",
  title: "Squishy Slime 3D",
  desc: "Squeeze it all day",
  icon: "https://example.com/icon.png",
  imgUrlList: ["https://example.com/picture.png"],
  clickBtnTxt: "Play",
};

/**
 * The quick-game host of the Android stores. vivo names a unit `posId` and its rewarded video
 * loads by itself when created; OPPO and Huawei name it `adUnitId` and load on request, and
 * Huawei's native `load()` returns nothing. A unit under the wrong name fails with 1001, as
 * on the hosts. Native ads hand their creatives to `onLoad` as `{ adList }`.
 */
export class QgFake extends FakeAdHost<QgApi> implements QgApi {
  readonly scripts: QgScripts = { reward: defaultScript(), native: defaultScript(), banner: defaultScript() };
  /** What the next native ads hand over as `adList` (anything, to try odd answers). */
  nativeList: unknown = [DEFAULT_NATIVE_ITEM];

  constructor(readonly variant: QgVariant) {
    super("qg");
    this.bindAll();
  }

  /** How this host names a unit. */
  get unitKey(): "posId" | "adUnitId" {
    return this.variant === "VIVO" ? "posId" : "adUnitId";
  }

  private _ad(
    kind: string,
    option: QgUnit,
    script: () => AdScript,
    autoLoad: boolean,
    closes: boolean,
    loadResult?: () => unknown,
  ): FakeAd {
    const unit = (option as Record<string, unknown>)?.[this.unitKey];
    const ad = new FakeAd(this, kind, option as unknown as Record<string, unknown>, script, {
      autoLoad,
      closes,
      badOption: typeof unit !== "string" || unit === "",
      ...(loadResult ? { loadResult } : {}),
    });
    this.ads.push(ad);
    return ad;
  }

  createRewardedVideoAd(option: QgUnit): QgRewardedVideoAd {
    this.record("createRewardedVideoAd", [option]);
    const ad = this._ad("rewardedVideo", option, () => this.scripts.reward, this.variant === "VIVO", true);
    return ad as unknown as QgRewardedVideoAd;
  }

  createNativeAd(option: QgUnit): QgNativeAd {
    this.record("createNativeAd", [option]);
    const list = this.nativeList;
    const ad = this._ad(
      "native",
      option,
      () => this.scripts.native,
      false,
      false,
      () => ({ adList: list }),
    );
    const native = ad as unknown as QgNativeAd & Record<string, unknown>;
    native.reportAdShow = (o: { adId: string }) => this.record("native.reportAdShow", [o]);
    native.reportAdClick = (o: { adId: string }) => this.record("native.reportAdClick", [o]);
    if (this.variant === "HUAWEI") {
      const load = ad.load.bind(ad);
      native.load = () => {
        load().catch(() => {});
        return undefined;
      };
    }
    return native;
  }

  /** The quick games' web request: the same options and answers as the other hosts' `request`. */
  request(option: FakeRequestOptions): void {
    this.record("request", [option], false);
    fakeRequest(option);
  }

  createBannerAd(option: QgUnit & { style: Record<string, number> }): QgBannerAd {
    this.record("createBannerAd", [option]);
    return this._ad("banner", option, () => this.scripts.banner, true, false) as unknown as QgBannerAd;
  }
}

/** Kuaishou's `kwaigame`: the start-up calls of the loading scene and rewarded videos by `adUnitId`. */
export class KsFake extends FakeHostCore implements KsApi {
  readonly scripts = { reward: defaultScript() };
  readonly ads: FakeAd[] = [];

  constructor() {
    super("kwaigame");
    this.bindAll();
  }

  request(option: FakeRequestOptions): void {
    this.record("request", [option], false);
    fakeRequest(option);
  }

  init(option: { appId: string }): void {
    this.record("init", [option], false);
  }

  readyGo(): void {
    this.record("readyGo", [], false);
  }

  without(...names: "createRewardedVideoAd"[]): this {
    for (const n of names) Object.defineProperty(this, n, { value: undefined });
    return this;
  }

  createRewardedVideoAd(option: { adUnitId: string }): KsRewardedVideoAd {
    this.record("createRewardedVideoAd", [option]);
    const ad = new FakeAd(this, "rewardedVideo", option, () => this.scripts.reward, {
      autoLoad: true,
      closes: true,
      badOption: typeof option?.adUnitId !== "string" || option.adUnitId === "",
    });
    this.ads.push(ad);
    return ad as unknown as KsRewardedVideoAd;
  }
}
