import type {
  WxApi,
  WxBannerAd,
  WxCustomAd,
  WxDownloadOption,
  WxDownloadTask,
  WxImage,
  WxInterstitialAd,
  WxLaunchOptions,
  WxLoginOption,
  WxNavigateOption,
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
  /** What `login` answers: a code, or a failure. */
  loginScript: { code: string } | { fail: string } = { code: "fake-login-code" };
  /** What `getLaunchOptionsSync` gives: an ordinary start from the chat list unless set. */
  launchOptions: Partial<WxLaunchOptions> = { scene: 1001, query: {}, referrerInfo: {} as never };
  /** How a jump to another game ends: the player confirms, cancels, or the host cannot. */
  navigateScript: "ok" | "cancel" | "fail" = "ok";
  /** Bytes a download of an address brings (4 KB unless set), headless. */
  readonly pictureBytes = new Map<string, number>();
  /** Width and height a downloaded picture decodes to (120 by 120 unless set), headless. */
  readonly pictureSizes = new Map<string, [number, number]>();
  /** Downloaded files by their temporary path, with the address they came from. */
  private _files = new Map<string, string>();
  readonly hideListeners: ((res: { errMsg: string }) => void)[] = [];
  shareAppMessageListener: (() => WxShareData) | null = null;
  shareTimelineListener: (() => WxShareData) | null = null;
  private _rewarded = new Map<string, FakeAd>();

  /** The analytics kit, on the host object only when the package carries it. */
  declare readonly uma?: unknown;

  constructor(uma?: unknown) {
    super("wx");
    if (uma !== undefined) Object.defineProperty(this, "uma", { value: uma, enumerable: true });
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

  login(option: WxLoginOption): void {
    this.record("login", [option]);
    const s = this.loginScript;
    if ("code" in s) this.answer(option, { ok: { code: s.code, errMsg: "login:ok" } });
    else this.answer(option, { err: { errMsg: `login:fail ${s.fail}`, errno: 1 } });
  }

  getLaunchOptionsSync(): WxLaunchOptions {
    this.record("getLaunchOptionsSync", [], false);
    return structuredClone(this.launchOptions) as WxLaunchOptions;
  }

  navigateToMiniProgram(option: WxNavigateOption): void {
    this.record("navigateToMiniProgram", [option]);
    const how = this.navigateScript;
    if (how === "ok") this.answer(option, { ok: { errMsg: "navigateToMiniProgram:ok" } });
    else
      this.answer(option, {
        err: {
          errMsg: how === "cancel" ? "navigateToMiniProgram:fail cancel" : "navigateToMiniProgram:fail",
        },
      });
  }

  onHide(listener: (res: { errMsg: string }) => void): void {
    this.record("onHide", [listener], false);
    this.hideListeners.push(listener);
  }

  offHide(listener: (res: { errMsg: string }) => void): void {
    this.record("offHide", [listener], false);
    const i = this.hideListeners.indexOf(listener);
    if (i >= 0) this.hideListeners.splice(i, 1);
  }

  /** The player sends the game to the background. */
  hide(): void {
    for (const l of [...this.hideListeners]) l({ errMsg: "onHide:ok" });
  }

  /**
   * A download into a temporary file, as the host makes it: the response's headers, then its
   * progress, then the file's path, each a frame apart, or a failure; `abort` ends it with a
   * failure. In a page it fetches for real and the path is a blob address the page's images load.
   */
  downloadFile(option: WxDownloadOption): WxDownloadTask {
    this.record("downloadFile", [option], false);
    const headers: ((r: { header: Record<string, string> }) => void)[] = [];
    const progress: ((r: {
      progress: number;
      totalBytesWritten: number;
      totalBytesExpectedToWrite: number;
    }) => void)[] = [];
    let ended = false;
    const end = (ok: boolean, res: Record<string, unknown>) => {
      if (ended) return;
      ended = true;
      if (ok) option.success?.(res as never);
      else option.fail?.(res as never);
      option.complete?.(res as never);
    };
    const task = {
      abort: () => this.later(() => end(false, { errMsg: "downloadFile:fail abort" })),
      onHeadersReceived: (l: (typeof headers)[number]) => {
        headers.push(l);
      },
      onProgressUpdate: (l: (typeof progress)[number]) => {
        progress.push(l);
      },
    } as unknown as WxDownloadTask;
    const url = option.url;
    const page = globalThis as { fetch?: typeof fetch; URL?: { createObjectURL?: (b: Blob) => string } };
    if (typeof (globalThis as { Image?: unknown }).Image === "function" && page.URL?.createObjectURL) {
      page.fetch!(url)
        .then(async (r) => {
          const length = r.headers.get("content-length");
          for (const l of headers) l({ header: length ? { "Content-Length": length } : {} });
          const blob = await r.blob();
          for (const l of progress)
            l({ progress: 100, totalBytesWritten: blob.size, totalBytesExpectedToWrite: blob.size });
          end(true, {
            tempFilePath: page.URL!.createObjectURL!(blob),
            statusCode: r.status,
            errMsg: "downloadFile:ok",
          });
        })
        .catch((e: unknown) => end(false, { errMsg: `downloadFile:fail ${String(e)}` }));
      return task;
    }
    const bytes = this.pictureBytes.get(url) ?? 4096;
    this.later(() => {
      if (ended) return;
      if (this.failingImages.has(url)) {
        end(true, { tempFilePath: "", statusCode: 404, errMsg: "downloadFile:ok" });
        return;
      }
      for (const l of headers) l({ header: { "Content-Length": String(bytes) } });
      this.later(() => {
        if (ended) return;
        for (const l of progress)
          l({ progress: 100, totalBytesWritten: bytes, totalBytesExpectedToWrite: bytes });
        const path = `wxfile://tmp_${this._files.size + 1}.png`;
        this._files.set(path, url);
        end(true, { tempFilePath: path, statusCode: 200, errMsg: "downloadFile:ok" });
      });
    });
    return task;
  }

  /**
   * A picture object like the host's. In a page it is the browser's own image, so a test page
   * with this fake draws real pictures; headless it is the fakes' picture, which refuses SVG.
   */
  override createImage(): WxImage {
    const Img = (globalThis as { Image?: new () => WxImage & { crossOrigin: string | null } }).Image;
    if (!Img) return super.createImage() as unknown as WxImage;
    this.record("createImage", [], false);
    const img = new Img();
    img.crossOrigin = "anonymous";
    return img;
  }

  /** A downloaded file decodes as the picture it was downloaded from. */
  protected override imageSize(src: string): { width: number; height: number } | null {
    const from = this._files.get(src) ?? src;
    const size = this.pictureSizes.get(from);
    if (this.failingImages.has(from)) return null;
    return size ? { width: size[0], height: size[1] } : super.imageSize(from);
  }

  getWindowInfo(): WechatMinigame.WindowInfo {
    this.record("getWindowInfo", [], false);
    const w = 375;
    const h = 667;
    return {
      windowWidth: w,
      windowHeight: h,
      screenWidth: w,
      screenHeight: h,
      pixelRatio: 2,
      statusBarHeight: 20,
      screenTop: 0,
      safeArea: { left: 0, right: w, top: 20, bottom: h, width: w, height: h - 20 },
    };
  }

  getDeviceInfo(): WechatMinigame.DeviceInfo {
    this.record("getDeviceInfo", [], false);
    return {
      platform: "android",
      model: "fake",
      brand: "fake",
      system: "Android 13",
    } as WechatMinigame.DeviceInfo;
  }

  getSystemInfoSync(): WxSystemInfo {
    this.record("getSystemInfoSync", [], false);
    return { windowWidth: 375, windowHeight: 667, pixelRatio: 2, platform: "android" } as WxSystemInfo;
  }
}
