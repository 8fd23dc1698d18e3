import { adError, type FakeHostCore, type HostError } from "./fakeCore";

/**
 * How a fake ad unit behaves; tests change it between steps. The defaults are a host with fill:
 * the creative loads after a moment, shows, and a video is watched to the end.
 */
export interface AdScript {
  /** "fill" loads after `loadMs`; an error code fails the load with it; "never" never answers. */
  load: "fill" | "never" | number;
  loadMs: number;
  /** "reject": `show()` fails (error 1003) even with a loaded creative. */
  show: "ok" | "reject";
  /**
   * How a shown video or interstitial ends, after `watchMs`: watched to the end, left early,
   * closed twice, closed with no argument (old hosts), or not at all (the test closes it).
   */
  close: "ended" | "early" | "twice" | "noArg" | "none";
  watchMs: number;
}

export const defaultScript = (): AdScript => ({
  load: "fill",
  loadMs: 300,
  show: "ok",
  close: "ended",
  watchMs: 1000,
});

type Listener = (res?: unknown) => void;

/** Calls an ad object has, by the kind of ad. */
type AdMember =
  "load" | "show" | "hide" | "destroy" | `${"on" | "off"}${"Load" | "Error" | "Close" | "Hide" | "Resize"}`;

const withOff = (...events: ("Load" | "Error" | "Close" | "Hide" | "Resize")[]): AdMember[] =>
  events.flatMap((e) => [`on${e}`, `off${e}`] as AdMember[]);

/**
 * What each kind of ad object has, as the hosts' typings give it (WeChat's, which QQ, ByteDance
 * and the quick games copy): a banner has no close event and no `load`, an interstitial no
 * resize event and no `hide`. A member the kind lacks is missing on the fake too.
 */
const AD_MEMBERS: Readonly<Record<string, readonly AdMember[]>> = {
  rewardedVideo: ["load", "show", "destroy", ...withOff("Load", "Error", "Close")],
  interstitial: ["load", "show", "destroy", ...withOff("Load", "Error", "Close")],
  banner: ["show", "hide", "destroy", ...withOff("Load", "Error", "Resize")],
  custom: ["show", "hide", "destroy", ...withOff("Load", "Error", "Close", "Hide", "Resize")],
  block: ["show", "hide", "destroy", ...withOff("Load", "Error", "Resize")],
  appBox: ["load", "show", "destroy", ...withOff("Close")],
  native: ["load", "destroy", ...withOff("Load", "Error")],
};

const ALL_MEMBERS: readonly AdMember[] = [
  "load",
  "show",
  "hide",
  "destroy",
  ...withOff("Load", "Error", "Close", "Hide", "Resize"),
];
type AdEvent = "Load" | "Error" | "Close" | "Hide" | "Resize";

export interface FakeAdOptions {
  /** Loads by itself when created (and again after each close, for rewarded videos). */
  autoLoad: boolean;
  reloadAfterClose?: boolean;
  /** What `onLoad` passes (native ads hand over their creatives). */
  loadResult?: () => unknown;
  /** Whether showing ends in a close of its own (videos, interstitials) or stays (banners). */
  closes?: boolean;
  /** A parameter error: the unit fails every load with 1001 (a host quirk the adapter must respect). */
  badOption?: boolean;
}

/**
 * One ad object of a host: loads asynchronously, can fail, shows through a promise that can
 * reject, and fires its listeners as often as they were registered. Every call is recorded.
 */
export class FakeAd {
  state: "idle" | "loading" | "loaded" | "failed" | "showing" | "destroyed" = "idle";
  style: Record<string, number>;
  private _listeners: [AdEvent, Listener][] = [];
  private _waiting: [() => void, (e: HostError) => void][] = [];
  private _loadTimer = 0;
  private _closeTimer = 0;

  constructor(
    readonly host: FakeHostCore,
    readonly kind: string,
    readonly option: Record<string, unknown>,
    readonly script: () => AdScript,
    readonly opts: FakeAdOptions,
  ) {
    const own = AD_MEMBERS[kind];
    if (own)
      for (const m of ALL_MEMBERS)
        if (!own.includes(m)) Object.defineProperty(this, m, { value: undefined, configurable: true });
    const style = (option.style ?? {}) as Record<string, number>;
    this.style = { left: 0, top: 0, width: 300, height: 100, realWidth: 300, realHeight: 100, ...style };
    if (opts.autoLoad) this._startLoad();
  }

  private _rec(op: string, args: unknown[]): void {
    this.host.record(`${this.kind}.${op}`, args);
  }

  /** Listeners of one event, in registration order (for tests). */
  listeners(event: AdEvent): number {
    return this._listeners.filter(([e]) => e === event).length;
  }

  emit(event: AdEvent, res?: unknown): void {
    if (this.state === "destroyed") return;
    for (const [e, fn] of this._listeners.slice()) if (e === event) fn(...(res === undefined ? [] : [res]));
  }

  private _on(event: AdEvent, fn: Listener): void {
    this._listeners.push([event, fn]);
  }
  private _off(event: AdEvent, fn?: Listener): void {
    this._listeners = this._listeners.filter(([e, f]) => e !== event || (fn !== undefined && f !== fn));
  }

  onLoad(fn: Listener): void {
    this._rec("onLoad", [fn]);
    this._on("Load", fn);
  }
  offLoad(fn?: Listener): void {
    this._rec("offLoad", [fn]);
    this._off("Load", fn);
  }
  onError(fn: Listener): void {
    this._rec("onError", [fn]);
    this._on("Error", fn);
  }
  offError(fn?: Listener): void {
    this._rec("offError", [fn]);
    this._off("Error", fn);
  }
  onClose(fn: Listener): void {
    this._rec("onClose", [fn]);
    this._on("Close", fn);
  }
  offClose(fn?: Listener): void {
    this._rec("offClose", [fn]);
    this._off("Close", fn);
  }
  onHide(fn: Listener): void {
    this._rec("onHide", [fn]);
    this._on("Hide", fn);
  }
  offHide(fn?: Listener): void {
    this._rec("offHide", [fn]);
    this._off("Hide", fn);
  }
  onResize(fn: Listener): void {
    this._rec("onResize", [fn]);
    this._on("Resize", fn);
  }
  offResize(fn?: Listener): void {
    this._rec("offResize", [fn]);
    this._off("Resize", fn);
  }

  load(): Promise<void> {
    this._rec("load", []);
    return this._loaded();
  }

  /** Resolves once a creative is there, starting a load when none is under way. */
  private _loaded(): Promise<void> {
    if (this.state === "destroyed") return Promise.reject(adError(1003, "load"));
    if (this.state === "loaded" || this.state === "showing") return Promise.resolve();
    if (this.state !== "loading") this._startLoad();
    return new Promise((resolve, reject) => this._waiting.push([resolve, reject]));
  }

  private _startLoad(): void {
    this.state = "loading";
    const s = this.script();
    const outcome = s.load;
    if (outcome === "never") return;
    this._loadTimer = this.host.later(() => {
      this._loadTimer = 0;
      if (this.state !== "loading") return;
      const code = this.opts.badOption ? 1001 : outcome === "fill" ? 0 : outcome;
      const waiting = this._waiting.splice(0);
      if (code === 0) {
        this.state = "loaded";
        this.emit("Load", this.opts.loadResult?.());
        for (const [ok] of waiting) ok();
      } else {
        this.state = "failed";
        const err = adError(code, "load");
        this.emit("Error", err);
        for (const [, ko] of waiting) ko(err);
      }
    }, s.loadMs);
  }

  show(): Promise<void> {
    this._rec("show", []);
    const s = this.script();
    if (this.state === "destroyed") return Promise.reject(adError(1003, "show"));
    if (this.state === "idle" || this.state === "failed") return Promise.reject(adError(1004, "show"));
    if (this.state === "showing") return Promise.resolve();
    return this._loaded().then(
      () =>
        new Promise<void>((resolve, reject) => {
          this.host.later(() => {
            if (s.show === "reject" || this.state !== "loaded") {
              reject(adError(1003, "show"));
              return;
            }
            this.state = "showing";
            if (this.opts.closes) this._scheduleClose(s);
            resolve();
          });
        }),
    );
  }

  hide(): Promise<void> {
    this._rec("hide", []);
    if (this.state === "showing") this.state = "loaded";
    this.emit("Hide");
    return Promise.resolve();
  }

  destroy(): void {
    this._rec("destroy", []);
    if (this._loadTimer) this.host.cancel(this._loadTimer);
    if (this._closeTimer) this.host.cancel(this._closeTimer);
    this.state = "destroyed";
    this._listeners = [];
    for (const [, ko] of this._waiting.splice(0)) ko(adError(1003, "load"));
  }

  private _scheduleClose(s: AdScript): void {
    if (s.close === "none") return;
    this._closeTimer = this.host.later(() => {
      this._closeTimer = 0;
      if (s.close === "noArg") this._closed(undefined);
      else {
        this._closed({ isEnded: s.close !== "early" });
        if (s.close === "twice") this.emit("Close", { isEnded: true });
      }
    }, s.watchMs);
  }

  /** The player closes what shows; `res` is what the host hands to onClose. */
  playerClose(res: unknown = { isEnded: true }): void {
    this._closed(res);
  }

  private _closed(res: unknown): void {
    if (this.state === "destroyed") return;
    this.state = "idle";
    this.emit("Close", res);
    if (this.opts.reloadAfterClose && this.state === "idle") this._startLoad();
  }
}
