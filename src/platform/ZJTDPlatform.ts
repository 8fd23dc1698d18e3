import { clearTimeout, log, setTimeout, sys } from "../engine";
import { settings } from "../settings";
import type { ProjectConfigEntry } from "../shell/Constant";
import type { PlatformAdapter, RewardCallback, ShareCallback } from "./adapter";
import { cipherProblem, Encrypt, secureRandomText } from "./Encrypt";
import { hostWindowSize, keepAtBottomCentre, showBannerAd } from "./hostBanner";
import { hostCall } from "./hostCall";
import type { TtBannerAd, TtError, TtGameRecorder, TtHost, TtLaunchOptions, TtLoginResult } from "./hosts/tt";
import { type RewardedAdLike, RewardedVideo } from "./rewardedVideo";

const TAG = "[platform] [ZJTDPlatform]";

/** Routes of the ad-data service, below its base address. */
export const AD_DATA_ROUTES = {
  adEvent: "/game/Video/adEvent",
  openId: "/game/User/openid",
  userInfo: "/game/User/info",
  uploadVideo: "/game/Video/upload",
  preVideo: "/game/Video/preVideo",
} as const;

/** A request to the ad-data service that has not answered in this long has failed. */
export const AD_DATA_TIMEOUT_MS = 8000;

export interface HostResponse {
  statusCode: number;
  data: unknown;
}

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * Longest launch-query value taken. Promoter ids, video ids and types run to a few dozen
 * characters; a longer one is not one of them and counts as absent rather than cut into a
 * different id.
 */
export const MAX_QUERY_VALUE = 128;
/** Longest promoter parameters taken, as JSON text: they travel on in every video share's query. */
export const MAX_PROMOTER_PARAMS = 1024;
/** How much of what came from outside a log line shows. */
export const MAX_LOGGED_CHARS = 256;

/** Launch-query values are data: only texts (and plain numbers, as text) are taken, within the cap. */
const text = (v: unknown): string => {
  const s = typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
  return s.length <= MAX_QUERY_VALUE ? s : "";
};

/**
 * Promoter parameters as a record: given as one, or as JSON text of one, no longer than
 * `MAX_PROMOTER_PARAMS` as JSON text; anything else is none.
 */
export function promoterParams(v: unknown): Json | null {
  let record: unknown = v;
  if (typeof v === "string") {
    if (v.length > MAX_PROMOTER_PARAMS) return null;
    try {
      record = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!isRecord(record)) return null;
  try {
    const json = JSON.stringify(record);
    return json.length <= MAX_PROMOTER_PARAMS ? (JSON.parse(json) as Json) : null;
  } catch {
    return null;
  }
}

/** A text field of a service answer's `data` (the body as a record or as JSON text). */
function answerField(body: unknown, field: string): string {
  let b = body;
  if (typeof b === "string") {
    try {
      b = JSON.parse(b);
    } catch {
      return "";
    }
  }
  const data = isRecord(b) ? b.data : undefined;
  return isRecord(data) && typeof data[field] === "string" ? data[field] : "";
}

/** What came from outside, for a log line: as JSON text, and no more than its first characters. */
function show(v: unknown): string {
  let s: string;
  if (typeof v === "string") s = v;
  else {
    try {
      s = JSON.stringify(v) ?? String(v);
    } catch {
      s = String(v);
    }
  }
  return s.length <= MAX_LOGGED_CHARS ? s : `${s.slice(0, MAX_LOGGED_CHARS)}… (${s.length} characters)`;
}

/**
 * The ByteDance mini-game adapter: rewarded videos, banners, the game screen recorder and its
 * video shares, and the promoter scheme, whose records go enciphered to the ad-data service.
 */
export class ZJTDPlatform implements PlatformAdapter {
  private readonly _tt: TtHost;
  private readonly _video: RewardedVideo;
  private _banner: TtBannerAd | null = null;
  private _recorder: TtGameRecorder | null = null;
  private _recordPath: string | null = null;
  private _recordStatus = 0;
  private _launch: TtLaunchOptions = {};
  private _query: Json = {};
  private _drPid = "";
  private _drType = "";
  private _preVideoId = "";
  private _drParams: Json | null = null;
  private _promoterOpenId = "";
  private _userInfo: Json = {};
  private _offLogged = false;

  constructor(private readonly _config: ProjectConfigEntry) {
    this._tt = sys.hostObject<TtHost>("tt") ?? {};
    this._video = new RewardedVideo({
      tag: `${TAG} showRewardAds`,
      mute: false,
      overlap: "takeOver",
      loadOnCreate: true,
      create: () =>
        (this._tt.createRewardedVideoAd as NonNullable<TtHost["createRewardedVideoAd"]>)({
          adUnitId: this._config.rewardId,
        }) as unknown as RewardedAdLike,
      // Every video shown counts as an ad event of the promoter scheme.
      onShown: () => this.playInsertAdShow(),
    });
    this.darenLogin();
    this.onShareAppMessage();
  }

  getInstance(): TtHost {
    return this._tt;
  }

  showRewardAds(callback: RewardCallback): void {
    this._video.requestOnHost(
      typeof this._tt.createRewardedVideoAd === "function",
      this._config.rewardId,
      callback,
    );
  }

  preloadBanner(): void {
    if (this._banner || typeof this._tt.createBannerAd !== "function" || !this._config.bannerId) return;
    const info = hostWindowSize(this._tt);
    try {
      const ad = this._tt.createBannerAd({
        adUnitId: this._config.bannerId,
        style: { left: 0, top: info.height - 100, width: info.width },
      });
      this._banner = ad;
      ad.onError((err) => {
        log(`${TAG} showBanner`, err);
        if (this._banner === ad) this.hideBanner();
      });
      ad.onResize?.(keepAtBottomCentre(ad, info));
    } catch (e) {
      log(`${TAG} showBanner`, e);
    }
  }

  showBanner(_arg?: unknown, onShown?: () => void): void {
    this.preloadBanner();
    if (this._banner) showBannerAd(`${TAG} showBanner`, this._banner, () => this._banner, onShown);
  }

  /** The banner is destroyed whatever the caller asks: this host's banners are not shown twice. */
  hideBanner(_keep?: boolean): void {
    const ad = this._banner;
    this._banner = null;
    if (ad) hostCall(`${TAG} hideBanner`, () => ad.destroy());
  }

  startRecordCap(seconds = 30): void {
    if (typeof this._tt.getGameRecorderManager !== "function") return;
    try {
      if (!this._recorder) {
        const recorder = this._tt.getGameRecorderManager();
        recorder.onStop((res) => {
          this._recordPath = typeof res?.videoPath === "string" && res.videoPath ? res.videoPath : null;
        });
        recorder.onError((err) => {
          log(`${TAG} recorder`, err);
          this._recordStatus = -1;
        });
        this._recorder = recorder;
      }
      this._recordPath = null;
      this._recorder.start({ duration: seconds });
      this._recordStatus = 1;
    } catch (e) {
      log(`${TAG} startRecordCap`, e);
    }
  }

  stopRecordCap(): void {
    if (!this._recorder || this._recordStatus !== 1) return;
    const recorder = this._recorder;
    hostCall(`${TAG} stopRecordCap`, () => recorder.stop());
    this._recordStatus = 0;
  }

  shareRecordCap(callback: ShareCallback): void {
    if (!this._recorder) {
      callback(-2);
      return;
    }
    if (!this._recordPath || typeof this._tt.shareAppMessage !== "function") {
      callback(-3);
      return;
    }
    let answered = false;
    const answer = (code: number) => {
      if (answered) return;
      answered = true;
      callback(code);
    };
    try {
      this._tt.shareAppMessage({
        channel: "video",
        extra: { videoPath: this._recordPath },
        success: () => {
          this._recordStatus = 1;
          answer(0);
        },
        fail: (err) => answer(String(err?.errMsg ?? "").includes("short") ? -1 : 1),
      });
    } catch (e) {
      log(`${TAG} shareRecordCap`, e);
      answer(1);
    }
  }

  vibrateShort(): void {
    hostCall(`${TAG} vibrateShort`, () => this._tt.vibrateShort?.({ fail: () => {} }));
  }

  vibrateLong(): void {
    hostCall(`${TAG} vibrateLong`, () => this._tt.vibrateLong?.({ fail: () => {} }));
  }

  getShareStatus(): number {
    return this._recordStatus;
  }

  /**
   * Sends a record to the ad-data service: a random `seq` is added, the JSON text enciphered, and
   * the host's request carries it as the single field `di`. Without a key or an address nothing
   * is sent and the result fails.
   */
  request(
    url: string,
    method: "GET" | "POST",
    data: Json,
    headers?: Record<string, string>,
  ): Promise<HostResponse> {
    return new Promise((resolve, reject) => {
      const problem = this._adDataProblem();
      if (problem) {
        if (!this._offLogged) {
          this._offLogged = true;
          log(`${TAG} ad-data records are off: ${problem}`);
        }
        reject(new Error(problem));
        return;
      }
      let di: string;
      try {
        di = new Encrypt().encrypt(JSON.stringify({ ...data, seq: secureRandomText(16) }));
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      let done = false;
      const finish = (err: unknown, res?: HostResponse) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        if (res) resolve(res);
        else reject(err instanceof Error ? err : new Error(show(err)));
      };
      const timer = setTimeout(() => finish(new Error("no answer in time")), AD_DATA_TIMEOUT_MS);
      try {
        const request = this._tt.request;
        if (typeof request !== "function") throw new Error("the host has no request");
        request({
          url,
          method,
          data: { di },
          header: { "content-type": "application/json", ...(headers ?? {}) },
          timeout: AD_DATA_TIMEOUT_MS,
          success: (res) =>
            res && typeof res.statusCode === "number" && res.statusCode >= 200 && res.statusCode < 300
              ? finish(null, { statusCode: res.statusCode, data: res.data })
              : finish(new Error(`status ${show(res?.statusCode)}`)),
          fail: (err) => finish(err),
        });
      } catch (e) {
        finish(e);
      }
    });
  }

  /** Reads the launch query once and logs the player in, as a promoter's player or a plain one. */
  darenLogin(): void {
    try {
      const opts = this._tt.getLaunchOptionsSync?.();
      this._launch = isRecord(opts) ? opts : {};
    } catch {
      this._launch = {};
    }
    this._query = isRecord(this._launch.query) ? this._launch.query : {};
    this._drPid = text(this._query.dr_pid);
    this._preVideoId = text(this._query.pre_video_id);
    this._drType = text(this._query.dr_type);
    log(`${TAG} darenLogin launchOpt: ${show(this._launch)}`);
    log(`${TAG} darenLogin query: ${show(this._query)}`);
    log(`${TAG} darenLogin drPid: ${this._drPid}`);
    log(`${TAG} darenLogin preVideoId: ${this._preVideoId}`);
    log(`${TAG} darenLogin drType: ${this._drType}`);
    if ("dr_params" in this._query) this._drParams = promoterParams(this._query.dr_params);
    const promoter = this._drType === "promote" && this._drPid !== "";
    if (promoter) this._fetchPreVideoId();
    this._login((login) => {
      if (promoter) this._sendUserInfo(login);
      else this._fetchOpenId(login);
    });
  }

  /** The answer to the host's share menu: a video share carries the promoter's parameters on. */
  onShareAppMessage(): void {
    if (typeof this._tt.onShareAppMessage !== "function") return;
    const register = this._tt.onShareAppMessage;
    hostCall(`${TAG} onShareAppMessage`, () =>
      register((options) => {
        log(`${TAG} onShareAppMessage`, options);
        if (options?.channel !== "video") return undefined;
        return {
          channel: "video",
          query: this.shareQuery(),
          extra: { withVideoId: true },
          success: (res) => {
            log(`${TAG} onShareAppMessage success`, res, this._drType);
            if (this._drType !== "promote") return;
            this._post(AD_DATA_ROUTES.uploadVideo, {
              dr_pid: this._drPid,
              bms_app_name: this._config.app_name,
              video_id: text(res?.videoId),
              pre_video_id: this._preVideoId,
              open_id: this._promoterOpenId || "",
            }).then(() => this._fetchPreVideoId());
          },
          fail: (err: TtError) => log(`${TAG} onShareAppMessage fail`, err),
        };
      }),
    );
  }

  /**
   * The query of a promoter's player's video share. Each value is escaped, so what came in with
   * the launch query stays one value and cannot add parameters of its own.
   */
  shareQuery(): string {
    if (this._drType !== "promote") return "";
    const e = encodeURIComponent;
    let q = `dr_pid=${e(this._drPid)}&dr_type=share&pre_video_id=${e(this._preVideoId)}`;
    if (this._drParams) q += `&dr_params=${e(JSON.stringify(this._drParams))}`;
    return q;
  }

  /** Reports an ad shown to the ad-data service, without waiting for its answer. */
  playInsertAdShow(): void {
    const share = this._drType === "share";
    const record: Json = {
      event_type: "eps",
      ...(share ? { dr_pid: this._drPid, pre_video_id: this._preVideoId } : {}),
      bms_app_name: this._config.app_name,
      user_info: this._userInfo,
      play_type: share ? "daren" : "normal",
      ad_type: 6,
    };
    log(`${TAG} playInsertAdShow`, record);
    void this._post(AD_DATA_ROUTES.adEvent, record);
  }

  /** A POST to the ad-data service whose failure is logged, never thrown; resolves with the body or undefined. */
  private _post(route: string, record: Json): Promise<unknown> {
    const url = `${settings.ZJTD_AD_DATA_URL.replace(/\/+$/, "")}${route}`;
    return this.request(url, "POST", record).then(
      (res) => res.data,
      (err: unknown) => {
        if (!this._adDataProblem()) log(`${TAG} request ${route} failed`, err);
        return undefined;
      },
    );
  }

  private _adDataProblem(): string | null {
    if (!settings.ZJTD_AD_DATA_URL) return "no ad-data address set (ZJTD_AD_DATA_URL)";
    return cipherProblem();
  }

  private _login(then: (res: TtLoginResult) => void): void {
    if (typeof this._tt.login !== "function") {
      then({});
      return;
    }
    let done = false;
    let result: TtLoginResult = {};
    try {
      this._tt.login({
        force: false,
        success: (res) => {
          result = isRecord(res) ? res : {};
        },
        complete: () => {
          if (done) return;
          done = true;
          then(result);
        },
      });
    } catch (e) {
      log(`${TAG} login`, e);
    }
  }

  private _sendUserInfo(login: TtLoginResult): void {
    const getUserInfo = this._tt.getUserInfo;
    if (typeof getUserInfo !== "function") return;
    hostCall(`${TAG} darenLogin userInfo`, () =>
      getUserInfo({
        withCredentials: true,
        success: (info) => {
          const userInfo = isRecord(info?.userInfo) ? info.userInfo : {};
          // The profile only: the credentials that come with it are not for the console.
          log(`${TAG} darenLogin userInfo`, userInfo);
          this._userInfo = userInfo;
          this._post(AD_DATA_ROUTES.userInfo, {
            code: text(login.code),
            raw_data: text(info?.rawData),
            dr_pid: this._drPid,
            bms_app_name: this._config.app_name,
          }).then((body) => {
            const openId = answerField(body, "open_id");
            if (openId) this._promoterOpenId = openId;
          });
        },
        fail: (err) => log(`${TAG} darenLogin userInfo fail`, err),
      }),
    );
  }

  private _fetchOpenId(login: TtLoginResult): void {
    this._post(AD_DATA_ROUTES.openId, {
      anonymous_code: text(login.anonymousCode),
      code: text(login.code),
      app_name: this._config.app_name,
    }).then((body) => {
      const openId = answerField(body, "open_id");
      if (!openId) return;
      this._promoterOpenId = openId;
      this._userInfo = { ...this._userInfo, open_id: openId };
    });
  }

  private _fetchPreVideoId(): void {
    this._post(AD_DATA_ROUTES.preVideo, { dr_pid: this._drPid, bms_app_name: this._config.app_name }).then(
      (body) => {
        const id = answerField(body, "pre_video_id");
        if (id) this._preVideoId = id;
      },
    );
  }

  /** The promoter fields, for the debug panel and tests. */
  get promoter(): {
    drPid: string;
    drType: string;
    preVideoId: string;
    drParams: Json | null;
    openId: string;
  } {
    return {
      drPid: this._drPid,
      drType: this._drType,
      preVideoId: this._preVideoId,
      drParams: this._drParams,
      openId: this._promoterOpenId,
    };
  }
}
