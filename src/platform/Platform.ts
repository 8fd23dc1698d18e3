import { clock, director, log, Runtime, sys, trace, vibration, webShare } from "../engine";
import { bms } from "../service/Bms";
import { PLATFORM, PROJECT_CONFIG, type ProjectConfigEntry, type ProjectConfigKey } from "../shell/Constant";
import { tips } from "../shell/tips";
import {
  type AdapterName,
  type AdDoneCallback,
  type BlockAdRequest,
  createAdapter,
  type NativeAdRequest,
  type OperationName,
  type PlatformAdapter,
  type PlatformOperations,
  type RewardCallback,
  type ShareCallback,
} from "./adapter";
import { crossInterface } from "./CrossInterface";
import { RewardedVideo } from "./rewardedVideo";

interface HostChoice {
  platform: PLATFORM;
  block: ProjectConfigKey;
  adapter: AdapterName | null;
  line: string;
}

interface Detection extends HostChoice {
  test: () => boolean;
}

const hasHostObject = (name: string) => () => sys.hostObject(name) != null;
const onRuntime = (runtime: Runtime) => () => sys.runtime === runtime;

/** Forced values that pick a native app without looking at the environment. */
const FORCED: Partial<Record<PLATFORM, Omit<HostChoice, "platform">>> = {
  [PLATFORM.ANDROID_OPPO]: { block: "ANDROID", adapter: "AndroidPlatform", line: "[platform] 安卓OPPO" },
  [PLATFORM.ANDROID_XIAOMI]: { block: "ANDROID", adapter: "AndroidPlatform", line: "[platform] 安卓小米" },
  [PLATFORM.ANDROID_VIVO]: { block: "ANDROID", adapter: "AndroidPlatform", line: "[platform] 安卓VIVO" },
  [PLATFORM.IOS]: { block: "IOS", adapter: "IosPlatform", line: "[platform] 原生IOS" },
};

/**
 * First match wins. The quick-game hosts all expose `qg`, so the engine's own runtime ids go first;
 * hosts modelled on WeChat's mini-games may report its runtime as well, so that test comes last.
 */
const DETECTION: readonly Detection[] = [
  {
    test: onRuntime(Runtime.BAIDU_GAME),
    platform: PLATFORM.BAIDU_MINIGAME,
    block: "BAIDU",
    adapter: null,
    line: "[platform] 百度小游戏",
  },
  {
    test: onRuntime(Runtime.VIVO_GAME),
    platform: PLATFORM.VIVO_MINIGAME,
    block: "VIVO",
    adapter: "VIVOPlatform",
    line: "[platform] VIVO小游戏",
  },
  {
    test: onRuntime(Runtime.OPPO_GAME),
    platform: PLATFORM.OPPO_MINIGAME,
    block: "OPPO",
    adapter: "OPPOPlatform",
    line: "[platform] OPPO小游戏",
  },
  {
    test: onRuntime(Runtime.HUAWEI_GAME),
    platform: PLATFORM.HUAWEI_MINIGAME,
    block: "HUAWEI",
    adapter: "HWPlatform",
    line: "[platform] 华为小游戏",
  },
  {
    test: onRuntime(Runtime.XIAOMI_GAME),
    platform: PLATFORM.XIAOMI_MINIGAME,
    block: "XIAOMI",
    adapter: null,
    line: "[platform] 小米小游戏",
  },
  {
    test: hasHostObject("tt"),
    platform: PLATFORM.ZJTD_MINIGAME,
    block: "ZJTD",
    adapter: "ZJTDPlatform",
    line: "[platform] 字节小游戏",
  },
  {
    test: hasHostObject("qq"),
    platform: PLATFORM.QQ_MINIGAME,
    block: "QQ",
    adapter: "QQPlatform",
    line: "[platform] QQ小游戏",
  },
  {
    test: hasHostObject("kwaigame"),
    platform: PLATFORM.KS_MINIGAME,
    block: "KS",
    adapter: "KSPlatform",
    line: "[platform] 快手小游戏",
  },
  {
    test: hasHostObject("qg"),
    platform: PLATFORM.MEIZU_MINIGAME,
    block: "MEIZU",
    adapter: null,
    line: "[platform] 魅族小游戏",
  },
  {
    test: onRuntime(Runtime.WECHAT_GAME),
    platform: PLATFORM.WECHAT_MINIGANE,
    block: "WX",
    adapter: "WeChatPlatform",
    line: "[platform] 微信小游戏",
  },
];

const NO_HOST: HostChoice = {
  platform: PLATFORM.DEV,
  block: "DEV",
  adapter: "DevPlatform",
  line: "[platform] 测试平台",
};

/** The two pulses a toy asks for. */
export type VibrateKind = "short" | "long";

/**
 * How long after a pulse the next of its kind may come, in seconds of game time: a burst of
 * contacts (a dozen balls colliding at once) makes a few distinct taps, not one continuous buzz.
 * A long pulse keeps the motor busy for its length, so short ones wait for it too.
 */
export const VIBRATE_GAP: Readonly<Record<VibrateKind, number>> = { short: 0.08, long: 0.4 };
/** What a browser's motor is asked for, in milliseconds: the lengths of the hosts' own pulses. */
const VIBRATE_MS: Readonly<Record<VibrateKind, number>> = { short: 15, long: 400 };

/** The game's name where the page has no title of its own to share. */
const GAME_NAME = "解压玩具箱";
export const LINK_COPIED_TOAST = "链接已复制，快去分享吧";

type Args<K extends OperationName> = Parameters<PlatformOperations[K]>;
type Result<K extends OperationName> = ReturnType<PlatformOperations[K]>;

/**
 * The one place that knows which host the game runs on. It picks the host once per run and
 * forwards advertising, sharing and recording to that host's adapter; what the adapter cannot do
 * is logged and answered with a harmless fallback, so callers never check for themselves.
 */
class PlatformFacade {
  private _initialised = false;
  private _current: PLATFORM | null = null;
  private _adapter: PlatformAdapter | null = null;
  private _config: ProjectConfigEntry = PROJECT_CONFIG.DEV;
  private _noAds = false;
  /** Game time before which no pulse of the kind may come. */
  private _nextPulse: Record<VibrateKind, number> = { short: 0, long: 0 };

  /** The detected host; null before `init`. */
  get current(): PLATFORM | null {
    return this._current;
  }

  /** Rewarded videos granted at once, interstitials and banners off, for the rest of the run. */
  get noAds(): boolean {
    return this._noAds;
  }

  /** Detect the host, once per run; a forced native app value skips the detection. */
  init(forced?: PLATFORM): void {
    if (this._initialised) return;
    this._initialised = true;
    const native = forced === undefined ? undefined : FORCED[forced];
    if (forced !== undefined && native) this._choose({ platform: forced, ...native });
    else this._choose(DETECTION.find((d) => d.test()) ?? NO_HOST);
  }

  is(...platforms: PLATFORM[]): boolean {
    return this._current !== null && platforms.includes(this._current);
  }

  not(...platforms: PLATFORM[]): boolean {
    return !this.is(...platforms);
  }

  has(name: OperationName): boolean {
    return typeof this._adapter?.[name] === "function";
  }

  /** The chosen host's configuration block; the DEV block until `init` has run. */
  getConfig(): ProjectConfigEntry {
    return this._config;
  }

  /** The debug panel's switch; a restart turns it off again. */
  setNoAds(on: boolean): void {
    this._noAds = on;
  }

  /** The host's API object, typed by the caller that knows the host. */
  getInstance<T = unknown>(): T | undefined {
    return this._forward("getInstance", [], undefined) as T | undefined;
  }

  /**
   * A rewarded video passes the ad manager's gate first; only when the ad manager lets it through
   * does the host show its video. A refusal of the ad manager ends the flow without a callback.
   */
  showRewardAds(callback: RewardCallback): void {
    if (this._noAds) {
      callback(0);
      return;
    }
    const adapter = this._adapter;
    if (!adapter?.showRewardAds) {
      this._missing("showRewardAds");
      return;
    }
    crossInterface.showVideo(0, {
      success: () => adapter.showRewardAds?.(callback),
      cancel: () => {},
      fail: () => {},
    });
  }

  preloadBanner(arg?: unknown): void {
    this._forward("preloadBanner", [arg], undefined);
  }

  showBanner(arg?: unknown, onShown?: () => void): void {
    if (this._noAds) return;
    this._forward("showBanner", [arg, onShown], undefined);
  }

  hideBanner(keep?: boolean): void {
    this._forward("hideBanner", [keep], undefined);
  }

  showNativeAds(request: NativeAdRequest, done?: AdDoneCallback): void {
    this._forward("showNativeAds", [request, done], undefined);
  }

  hideNativeAds(): void {
    this._forward("hideNativeAds", [], undefined);
  }

  showInsert(): void {
    if (this._noAds) return;
    this._forward("showInsert", [], undefined);
  }

  showBlockAds(request: BlockAdRequest = { id: "" }, done?: AdDoneCallback): void {
    this._forward("showBlockAds", [request, done], undefined);
  }

  hideBlockAds(): void {
    this._forward("hideBlockAds", [], undefined);
  }

  showAppBoxAds(): void {
    this._forward("showAppBoxAds", [], undefined);
  }

  hideAppBoxAds(): void {
    this._forward("hideAppBoxAds", [], undefined);
  }

  changeBlockAdsPos(position: unknown): void {
    this._forward("changeBlockAdsPos", [position], undefined);
  }

  showNativeAdvanceBigBanner(callback: () => void, flag = false): void {
    this._forward("showNativeAdvanceBigBanner", [callback, flag], undefined);
  }

  hideNativeAdvanceBigBanner(): void {
    this._forward("hideNativeAdvanceBigBanner", [], undefined);
  }

  showInsertBannerImg(arg: unknown, flag = false): void {
    this._forward("showInsertBannerImg", [arg, flag], undefined);
  }

  hideInsertBannerImg(): void {
    this._forward("hideInsertBannerImg", [], undefined);
  }

  /**
   * The host's share sheet. The game played in a web page has no host to share through, so there
   * the browser shares the page's address (its own sheet, else the clipboard and a toast).
   */
  share(arg?: unknown): void {
    if (!this.has("share") && this._current === PLATFORM.DEV && sys.isBrowser) {
      this._shareFromPage();
      return;
    }
    this._forward("share", [arg], undefined);
  }

  /** Whether the cross-promotion kit has other games to show here: only WeChat carries it. */
  hasMoreGames(): boolean {
    return this.is(PLATFORM.WECHAT_MINIGANE);
  }

  shareRecordCap(callback: ShareCallback): void {
    this._forward("shareRecordCap", [callback], undefined);
  }

  startRecordCap(seconds?: number): void {
    this._forward("startRecordCap", [seconds], undefined);
  }

  stopRecordCap(): void {
    this._forward("stopRecordCap", [], undefined);
  }

  /** The adapter's recording status; -1 where the host cannot record. */
  getShareStatus(): number {
    return this._forward("getShareStatus", [], -1);
  }

  /**
   * Whether a host's rewarded video is under way, from the request to its answer: the phone
   * buzzing in the player's hand while an ad plays would be the game's doing.
   */
  get videoPlaying(): boolean {
    return RewardedVideo.anyPending;
  }

  /**
   * One pulse of the device's motor: the host's own on the mini-game hosts and native apps
   * (their adapters' `vibrateShort` and `vibrateLong`), the browser's on the test platform, and
   * nothing where there is neither. Off by the switch "vibrate", while a rewarded video plays and
   * for the gap after a pulse. A host that throws costs the pulse, never the game.
   */
  vibrate(kind: VibrateKind): void {
    if (kind !== "short" && kind !== "long") return;
    if (this.videoPlaying || !bms.checkKey("vibrate")) return;
    const now = clock.time;
    if (now < this._nextPulse[kind]) return;
    this._nextPulse[kind] = now + VIBRATE_GAP[kind];
    if (kind === "long") this._nextPulse.short = Math.max(this._nextPulse.short, now + VIBRATE_GAP.long);
    // "pulse", not "kind": every trace record already has a kind, "vibrate".
    trace("vibrate", { pulse: kind });
    const op = kind === "long" ? "vibrateLong" : "vibrateShort";
    const adapter = this._adapter;
    try {
      if (typeof adapter?.[op] === "function") adapter[op]();
      else if (this._current === PLATFORM.DEV) vibration.vibrate(VIBRATE_MS[kind]);
    } catch (e) {
      log(`[platform] ${op}`, e);
    }
  }

  /** Forget this run's host so the next run detects again. */
  reset(): void {
    this._initialised = false;
    this._current = null;
    this._adapter = null;
    this._config = PROJECT_CONFIG.DEV;
    this._noAds = false;
    RewardedVideo.forgetAll();
    this._nextPulse = { short: 0, long: 0 };
  }

  private _shareFromPage(): void {
    const page = webShare.page();
    const data = { title: page.title || GAME_NAME, url: page.url };
    webShare.share(data, (outcome) => {
      if (outcome === "copied") tips.show(LINK_COPIED_TOAST);
      // Neither a sheet nor a clipboard: the address itself, for the player to pass on.
      else if (outcome === "failed" && data.url) tips.show(`分享这个链接给朋友：${data.url}`);
    });
  }

  private _choose(choice: HostChoice): void {
    this._current = choice.platform;
    this._config = PROJECT_CONFIG[choice.block];
    // The host's line first: an adapter may log its own start-up.
    log(choice.line);
    this._adapter = choice.adapter ? createAdapter(choice.adapter, this._config) : null;
  }

  private _forward<K extends OperationName>(name: K, args: Args<K>, fallback: Result<K>): Result<K> {
    const adapter = this._adapter;
    const op = adapter?.[name] as ((...a: Args<K>) => Result<K>) | undefined;
    if (typeof op !== "function") {
      this._missing(name);
      return fallback;
    }
    return op.apply(adapter, args);
  }

  private _missing(name: OperationName): void {
    log(`[platform] ${name} non-existent`);
  }
}

export const platform = new PlatformFacade();
director.onRestart(() => platform.reset());
