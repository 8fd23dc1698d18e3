import { clearTimeout, log, setTimeout } from "../engine";
import { sound } from "../shell/Sound";
import type { RewardCallback } from "./adapter";
import { hostPromise } from "./hostCall";

/** What every host's rewarded video object offers, whatever the host calls its unit id. */
export interface RewardedAdLike {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad(listener: (res?: unknown) => void): void;
  onClose(listener: (res?: { isEnded?: boolean }) => void): void;
  onError(listener: (err: { errMsg?: string; errCode?: number }) => void): void;
}

export type RewardStep = "click" | "request" | "fill" | "impression";

export interface RewardedVideoOptions {
  /** The log line of a host error, "[platform] [<adapter>] showRewardAds". */
  tag: string;
  /** Mute the game's sound while a video is under way, and put it back as it was. */
  mute: boolean;
  /**
   * A request while one is under way: "drop" ignores it (only the first caller hears back);
   * "takeOver" gives the answer to the later caller instead.
   */
  overlap: "drop" | "takeOver";
  /** Whether the creating request also asks for a load (hosts whose new ads do not load by themselves). */
  loadOnCreate: boolean;
  create(): RewardedAdLike;
  /** Each step of the flow, for hosts that report them. */
  report?(step: RewardStep): void;
  /** The video started to play. */
  onShown?(): void;
  /** The video ended, watched or not. */
  onEnded?(): void;
}

/**
 * A video that has not started this long after the request counts as failed: a host whose ad
 * never loads (or never answers) must not leave the player waiting with the sound off forever.
 */
export const REWARD_START_TIMEOUT_MS = 10000;

/** Whether the host says the video was watched to the end; old hosts close with no argument. */
export function watchedToEnd(res: unknown): boolean {
  return typeof res === "object" && res !== null && (res as { isEnded?: unknown }).isEnded === true;
}

/**
 * The rewarded video of one host: one ad object for the run, the caller's callback while a video
 * is under way, and the loaded and shown flags. Every accepted request ends in exactly one code,
 * however often or oddly the host fires its events.
 */
export class RewardedVideo {
  private _ad: RewardedAdLike | null = null;
  private _pending: RewardCallback | null = null;
  private _loaded = false;
  private _shown = false;
  private _savedMute = false;
  private _guard = 0;

  /** The videos of every host with a request under way. */
  private static _underWay = new Set<RewardedVideo>();

  /** Whether any host's video has a request under way (the game keeps the phone still meanwhile). */
  static get anyPending(): boolean {
    return RewardedVideo._underWay.size > 0;
  }

  /** A new run: videos of the old run's adapters will never answer into it. */
  static forgetAll(): void {
    RewardedVideo._underWay.clear();
  }

  constructor(private readonly _o: RewardedVideoOptions) {}

  get pending(): boolean {
    return this._pending !== null;
  }

  /**
   * A request from the game on a mini-game host: -2 at once where the host has no rewarded
   * videos, -3 where no unit is configured; otherwise the video's own flow.
   */
  requestOnHost(hostHasVideos: boolean, unitId: string, callback: RewardCallback): void {
    if (!hostHasVideos) {
      callback(-2);
      return;
    }
    if (!unitId) {
      callback(-3);
      return;
    }
    this.request(callback);
  }

  request(callback: RewardCallback): void {
    const o = this._o;
    if (this._pending && o.overlap === "drop") return;
    if (o.mute && !this._pending) {
      this._savedMute = sound.getMute();
      sound.setMute(true);
    }
    this._pending = callback;
    RewardedVideo._underWay.add(this);
    this._shown = false;
    o.report?.("click");
    this._armGuard();
    if (!this._ad) {
      if (!this._create()) return;
      if (!o.loadOnCreate) return;
    } else if (this._loaded && !this._shown) {
      this._show();
      return;
    } else o.report?.("request");
    this._load();
  }

  private _create(): boolean {
    try {
      const ad = this._o.create();
      ad.onLoad(() => this._onLoaded());
      ad.onClose((res) => {
        this._loaded = false;
        if (this._pending) this._o.onEnded?.();
        this._end(watchedToEnd(res) ? 0 : 1);
      });
      ad.onError((err) => {
        this._loaded = false;
        this._end(-1, err ?? "error");
      });
      this._ad = ad;
    } catch (e) {
      this._end(-1, e);
      return false;
    }
    this._o.report?.("request");
    return true;
  }

  /**
   * A creative is there: from the load event, or from a load that resolved without one (the
   * host's video object outlives the adapter, so a new adapter may find it loaded already).
   */
  private _onLoaded(): void {
    if (this._loaded) return;
    this._loaded = true;
    this._o.report?.("fill");
    if (!this._shown && this._pending) this._show();
  }

  private _load(): void {
    const ad = this._ad;
    if (!ad) return;
    let loading: unknown;
    try {
      loading = ad.load();
    } catch (e) {
      this._end(-1, e);
      return;
    }
    // Only a real promise says the creative is there; an old host's load() may return nothing.
    if (loading && typeof (loading as Promise<unknown>).then === "function")
      (loading as Promise<unknown>).then(
        () => this._onLoaded(),
        () => {
          // The error listener ends the request.
        },
      );
  }

  private _show(): void {
    const ad = this._ad;
    if (!ad) return;
    this._shown = true;
    hostPromise(() => ad.show()).then(
      () => {
        this._clearGuard();
        this._o.report?.("impression");
        this._o.onShown?.();
      },
      (err: unknown) => {
        // Nothing plays (the creative went stale between load and show): the request ends here.
        this._loaded = false;
        this._end(-1, err);
      },
    );
  }

  private _armGuard(): void {
    this._clearGuard();
    this._guard = setTimeout(() => {
      this._guard = 0;
      this._end(-1, "no video started in time");
    }, REWARD_START_TIMEOUT_MS);
  }

  private _clearGuard(): void {
    if (this._guard) clearTimeout(this._guard);
    this._guard = 0;
  }

  /** The one end of a request: its code once, and the sound as it was before. */
  private _end(code: number, err?: unknown): void {
    if (err !== undefined) log(this._o.tag, err);
    this._clearGuard();
    const cb = this._pending;
    if (!cb) return;
    this._pending = null;
    RewardedVideo._underWay.delete(this);
    if (this._o.mute) sound.setMute(this._savedMute);
    cb(code);
  }
}
