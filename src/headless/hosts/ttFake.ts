/*
 * Stands in for the ByteDance host's API, with scripted ads, a game recorder that runs on the game
 * clock, and shares and logins whose outcome a test sets through fields. The recorder and the
 * shares are tied together: a finished recording stores its length under a new path, and a video
 * share looks that path up to decide whether it is long enough. A video must therefore be recorded
 * to its stop before it can be shared. Host calls are recorded before they act, and results reach
 * the game through the inherited `answer` and `later` or through registered listeners.
 */
import { clock } from "../../engine";
import type {
  TtApi,
  TtBannerAd,
  TtCallbacks,
  TtGameRecorder,
  TtLaunchOptions,
  TtLoginResult,
  TtRequestOption,
  TtRewardedVideoAd,
  TtShareOption,
  TtUserInfoResult,
} from "../../platform/hosts/tt";
import { type AdScript, defaultScript, FakeAd } from "./fakeAd";
import { FakeHostCore, type FakeRequestOptions, fakeRequest } from "./fakeCore";

/** Shorter recordings than this the host refuses to share. */
export const TT_MIN_SHARE_SECONDS = 3;

/** The host's game screen recorder: starts and stops later, and stops by itself at its duration. */
class FakeRecorder implements TtGameRecorder {
  recording = false;
  private _started = 0;
  /**
   * Handle of the pending automatic stop; 0 means there is none.
   */
  private _auto = 0;
  private _count = 0;
  /**
   * Listeners add up and are not removed. The host has a single recorder, so those registered
   * through separate `getGameRecorderManager` calls all end up here.
   */
  private _listeners: {
    start: (() => void)[];
    stop: ((r: { videoPath: string }) => void)[];
    error: ((e: { errMsg: string }) => void)[];
  } = {
    start: [],
    stop: [],
    error: [],
  };
  /** Lengths in seconds of the videos made, by path. */
  readonly lengths = new Map<string, number>();

  constructor(private readonly _host: TtFake) {}

  start(option: { duration: number }): void {
    this._host.record("recorder.start", [option]);
    this._host.later(() => {
      this.recording = true;
      // Taken when the recording begins, not when `start` was called, so the delay before it does
      // not count towards the length.
      this._started = clock.time;
      for (const fn of this._listeners.start) fn();
      // `duration` is in seconds and the timer takes milliseconds: 15 stops the recording 15000 ms
      // after it began, and a negative duration counts as 0.
      this._auto = this._host.later(() => this._finish(), Math.max(0, option.duration) * 1000);
    });
  }

  stop(): void {
    this._host.record("recorder.stop", []);
    this._host.later(() => this._finish());
  }

  /**
   * The common end of a requested and an automatic stop. Whichever comes second finds `recording`
   * false and returns, so one recording gives one video and one round of stop listeners. A stop
   * with nothing recording gives neither.
   */
  private _finish(): void {
    if (!this.recording) return;
    this.recording = false;
    // Without this, the old timer could cut a later recording short: one of 10 s stopped after 4
    // s, followed by a new one at 5 s, would end the new one at 10 s.
    if (this._auto) this._host.cancel(this._auto);
    this._auto = 0;
    const path = `ttfile://temp/record-${++this._count}.mp4`;
    // Stored before the listeners run, so that a listener which shares the video at once finds its
    // length.
    this.lengths.set(path, clock.time - this._started);
    for (const fn of this._listeners.stop) fn({ videoPath: path });
  }

  /** The host reports a recorder failure. */
  fail(errMsg = "recorder:fail internal error"): void {
    // Ends the recording without a video: no path is made, no length is stored and the stop
    // listeners stay silent.
    this.recording = false;
    for (const fn of this._listeners.error) fn({ errMsg });
  }

  onStart(listener: () => void): void {
    this._host.record("recorder.onStart", [listener]);
    this._listeners.start.push(listener);
  }
  onStop(listener: (res: { videoPath: string }) => void): void {
    this._host.record("recorder.onStop", [listener]);
    this._listeners.stop.push(listener);
  }
  onError(listener: (err: { errMsg: string }) => void): void {
    this._host.record("recorder.onError", [listener]);
    this._listeners.error.push(listener);
  }
}

export interface TtScripts {
  reward: AdScript;
  banner: AdScript;
}

/**
 * The ByteDance host: one rewarded video object per unit that loads when created, banners, the
 * game recorder, video shares that fail for recordings under 3 s, the launch options, and a login
 * and user info that answer later.
 */
export class TtFake extends FakeHostCore implements TtApi {
  readonly scripts: TtScripts = { reward: defaultScript(), banner: defaultScript() };
  readonly ads: FakeAd[] = [];
  /**
   * Created while the fields initialise, before the rest of the constructor body, which works
   * because the recorder's constructor only stores the host.
   */
  readonly recorder = new FakeRecorder(this);
  launchOptions: TtLaunchOptions = { scene: "1001", query: {} };
  /** How a share ends that the host would accept: shared, or cancelled by the player. */
  shareOutcome: "shared" | "cancel" = "shared";
  loginResult: TtLoginResult | "fail" = { code: "code-1", anonymousCode: "anon-1", isLogin: true };
  userInfo: TtUserInfoResult | "fail" = {
    userInfo: { nickName: "player", avatarUrl: "https://example.com/a.png" },
    rawData: '{"nickName":"player"}',
  };
  shareListener: ((options: { channel?: string }) => TtShareOption | undefined) | null = null;
  private _rewarded = new Map<string, FakeAd>();
  private _videos = 0;

  /** The analytics kit, on the host object only when the package carries it. */
  declare readonly uma?: unknown;

  constructor(uma?: unknown) {
    super("tt");
    if (uma !== undefined) Object.defineProperty(this, "uma", { value: uma, enumerable: true });
    this.bindAll();
  }

  without(...names: (keyof TtApi)[]): this {
    // Puts an undefined value on this one instance, so other hosts keep the method. A `typeof`
    // check sees it as missing, but `in` still finds the name.
    for (const n of names) Object.defineProperty(this, n, { value: undefined });
    return this;
  }

  adsOf(kind: string): FakeAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }

  createRewardedVideoAd(option: { adUnitId: string }): TtRewardedVideoAd {
    this.record("createRewardedVideoAd", [option]);
    let ad = this._rewarded.get(option.adUnitId);
    if (!ad) {
      // One object per unit: a later create with the same id returns it with its first option, and
      // `ads` does not grow.
      ad = new FakeAd(this, "rewardedVideo", option, () => this.scripts.reward, {
        autoLoad: true,
        closes: true,
        badOption: typeof option?.adUnitId !== "string",
      });
      this._rewarded.set(option.adUnitId, ad);
      this.ads.push(ad);
    }
    return ad as unknown as TtRewardedVideoAd;
  }

  createBannerAd(option: Parameters<TtApi["createBannerAd"]>[0]): TtBannerAd {
    this.record("createBannerAd", [option]);
    // Every call makes a new ad. No `badOption` is passed, so this method does not check the id.
    const ad = new FakeAd(this, "banner", option, () => this.scripts.banner, { autoLoad: true });
    this.ads.push(ad);
    return ad as unknown as TtBannerAd;
  }

  getGameRecorderManager(): TtGameRecorder {
    this.record("getGameRecorderManager", []);
    return this.recorder;
  }

  shareAppMessage(option: TtShareOption): void {
    this.record("shareAppMessage", [option]);
    this._share(option);
  }

  private _share(option: TtShareOption): void {
    if (option?.channel === "video") {
      const path = option.extra?.videoPath;
      const length = path ? this.recorder.lengths.get(path) : undefined;
      // Only a given path is checked. A length of 2 s is refused and exactly 3 s passes; a path
      // this recorder never made, or an empty one, has no length and is refused too. A video share
      // without any path skips the check.
      if (path !== undefined && (length === undefined || length < TT_MIN_SHARE_SECONDS)) {
        this.answer(option, { err: { errMsg: "shareAppMessage:fail video duration is too short" } });
        return;
      }
    }
    // Comes after the length check, so a video that is too short fails as such even when the
    // outcome is set to cancel.
    if (this.shareOutcome === "cancel") {
      this.answer(option, { err: { errMsg: "shareAppMessage:fail cancel" } });
      return;
    }
    // The counter rises with each accepted share whatever its channel, so a plain share also gets
    // a `videoId`.
    this.answer(option, { ok: { videoId: `video-${++this._videos}`, errMsg: "shareAppMessage:ok" } });
  }

  onShareAppMessage(listener: (options: { channel?: string }) => TtShareOption | undefined): void {
    this.record("onShareAppMessage", [listener]);
    this.shareListener = listener;
  }

  /** The player shares from the host's menu: the game's answer is asked for and then shared. */
  shareFromMenu(options: { channel?: string }): TtShareOption | undefined {
    const answer = this.shareListener?.(options);
    // Shares a copy whose `extra` is always an object and leaves the listener's answer as it was.
    // Going to `_share` directly keeps this out of the recorded `shareAppMessage` calls. With no
    // listener, or an answer of undefined, nothing is shared.
    if (answer) this._share({ ...answer, extra: { ...(answer.extra ?? {}) } });
    return answer;
  }

  getLaunchOptionsSync(): TtLaunchOptions {
    this.record("getLaunchOptionsSync", [], false);
    // Hands out the field's own object, not a copy, so a change the game makes to it shows in the
    // next call.
    return this.launchOptions;
  }

  login(option: TtCallbacks<TtLoginResult> & { force?: boolean }): void {
    this.record("login", [option], false);
    // Read at the time of the call, so setting another `loginResult` afterwards affects only later
    // logins. `force` plays no part.
    const r = this.loginResult;
    this.answer(
      option,
      r === "fail" ? { err: { errMsg: "login:fail" } } : { ok: { ...r, errMsg: "login:ok" } },
    );
  }

  getUserInfo(option: TtCallbacks<TtUserInfoResult> & { withCredentials?: boolean }): void {
    this.record("getUserInfo", [option], false);
    // Works like `login`: the outcome is fixed at the call, and `withCredentials` does not change
    // it.
    const r = this.userInfo;
    this.answer(
      option,
      r === "fail"
        ? { err: { errMsg: "getUserInfo:fail auth deny" } }
        : { ok: { ...r, errMsg: "getUserInfo:ok" } },
    );
  }

  request(option: TtRequestOption): void {
    this.record("request", [option], false);
    fakeRequest(option as FakeRequestOptions);
  }

  getSystemInfoSync(): { windowWidth: number; windowHeight: number } {
    this.record("getSystemInfoSync", [], false);
    return { windowWidth: 375, windowHeight: 667 };
  }
}
