import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { clearTimeout, clock, director, log, net, random, setTimeout, sys } from "../engine";
import { settings } from "../settings";
import type { WxHost } from "./hosts/wx";

export enum AdsEventType {
  reward = 0,
  native = 1,
  insert = 2,
}

export enum AdsEventName {
  ad_click = 0,
  ad_request = 1,
  ad_impression = 2,
  ad_fill = 3,
}

/** Kinds of the records the reporter sends. */
export enum RecordKind {
  USER_INFO = 0,
  ADS_EVENT = 1,
  CUSTOM_EVENT = 2,
}

export interface EventRecord {
  /** Unique in the run's reporter: a receiver drops a record it has already seen. */
  id: string;
  kind: RecordKind;
  type: AdsEventType;
  name: AdsEventName;
  /** Milliseconds since the epoch on the server's clock, as far as it is known. */
  time: number;
}

/** Events wait this long for company before a batch goes. */
export const FLUSH_DELAY_MS = 3000;
/** A batch this big goes at once. */
export const BATCH_MAX = 20;
/** A request that has not answered in this long counts as failed. */
export const SEND_TIMEOUT_MS = 8000;
/** After a failed send the kept events go again this much later. */
export const RETRY_DELAY_MS = 15000;
/** Beyond this many unsent events the oldest are dropped, so a player offline for hours stays light. */
export const QUEUE_LIMIT = 1000;

interface Answer {
  ok: boolean;
  body: unknown;
}

function parse(v: unknown): unknown {
  if (typeof v !== "string") return v;
  try {
    return JSON.parse(v);
  } catch {
    return undefined;
  }
}

/** The server time of a "time" answer: `{ time }` or `{ data: { time } }`, in milliseconds. */
function serverTimeOf(body: unknown): number | null {
  const b = parse(body) as { time?: unknown; data?: { time?: unknown } } | undefined;
  const t = b?.time ?? b?.data?.time;
  return typeof t === "number" && Number.isFinite(t) && t > 0 ? t : null;
}

/**
 * The WeChat ad-event reporter: every ad step of the WeChat adapter becomes a record that goes,
 * batched, to the event service with the server's time. A batch is taken off the queue only once
 * the service confirmed it; a failed or hanging send leaves its events for the next one, and
 * while a batch is on its way no other send carries the same events.
 */
export class WxTs {
  private static _instance: WxTs | null = null;

  static get Instance(): WxTs {
    WxTs._instance ??= new WxTs();
    return WxTs._instance;
  }

  private _queue: EventRecord[] = [];
  /** How many records at the head of the queue are on their way. */
  private _inFlight = 0;
  private _timer = 0;
  private _offsetMs = 0;
  private _timeKnown = false;
  private _timeAsked = false;
  private _session = "";
  private _next = 0;
  private _run = 0;
  private _warned = false;

  constructor() {
    director.onRestart(() => this._onRestart());
  }

  /** Start the server-time request; the game root calls it once on WeChat. */
  init(): void {
    this.initServerTime();
  }

  md5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  initServerTime(): void {
    if (this._timeAsked || !this._enabled()) return;
    this._timeAsked = true;
    const run = this._run;
    const asked = clock.nowMs();
    this._send("GET", "time", undefined, (a) => {
      if (run !== this._run) return;
      const t = a.ok ? serverTimeOf(a.body) : null;
      if (t === null) {
        this._timeAsked = false;
        return;
      }
      // Half the round trip is the best guess of when the server read its clock.
      const now = clock.nowMs();
      this._offsetMs = t - (asked + now) / 2;
      this._timeKnown = true;
    });
  }

  /** The server's clock, or this device's until the server has answered. */
  serverNow(): number {
    return Math.round(clock.nowMs() + this._offsetMs);
  }

  get serverTimeKnown(): boolean {
    return this._timeKnown;
  }

  /** Events not yet confirmed by the service (those on their way included). */
  get pending(): readonly EventRecord[] {
    return this._queue;
  }

  sentAdsEvent(type: AdsEventType, name: AdsEventName): void {
    if (!this._enabled()) return;
    if (!this._session) this._session = this.md5(`${clock.nowMs()}:${random.next()}`).slice(0, 12);
    this._queue.push({
      id: `${this._session}-${this._next++}`,
      kind: RecordKind.ADS_EVENT,
      type,
      name,
      time: this.serverNow(),
    });
    if (this._queue.length - this._inFlight > QUEUE_LIMIT) {
      this._queue.splice(this._inFlight, 1);
      log("[wxTs] too many unsent events: the oldest is dropped");
    }
    if (this._queue.length - this._inFlight >= BATCH_MAX) this.flush();
    else this._arm(FLUSH_DELAY_MS);
  }

  /** Send what waits now, unless a batch is already on its way (it sends the rest when it ends). */
  flush(): void {
    if (this._inFlight > 0 || this._queue.length === 0) return;
    if (this._timer) {
      clearTimeout(this._timer);
      this._timer = 0;
    }
    if (!this._timeKnown) this.initServerTime();
    const batch = this._queue.slice(0, BATCH_MAX);
    this._inFlight = batch.length;
    const run = this._run;
    const cfg = { app_name: settings.WX_APP_NAME, appid: settings.WX_APPID };
    this._send("POST", "events", { ...cfg, server_time: this.serverNow(), events: batch }, (a) => {
      if (run !== this._run) return;
      this._inFlight = 0;
      const accepted = a.ok && (parse(a.body) as { code?: unknown } | undefined)?.code === 0;
      if (accepted) {
        this._queue.splice(0, batch.length);
        if (this._queue.length > 0) this._arm(0);
      } else {
        log("[wxTs] events not delivered, kept for the next send");
        this._arm(RETRY_DELAY_MS);
      }
    });
  }

  private _arm(ms: number): void {
    if (this._timer || this._inFlight > 0) return;
    this._timer = setTimeout(() => {
      this._timer = 0;
      this.flush();
    }, ms);
  }

  private _enabled(): boolean {
    if (settings.WX_EVENT_URL) return true;
    if (!this._warned) {
      this._warned = true;
      log("[wxTs] no event address set: ad events are not reported");
    }
    return false;
  }

  /** One request, answered exactly once: by the host, the transport, or the time-out. */
  private _send(method: "GET" | "POST", route: string, data: unknown, done: (a: Answer) => void): void {
    let finished = false;
    const finish = (a: Answer) => {
      if (finished) return;
      finished = true;
      clearTimeout(guard);
      done(a);
    };
    const guard = setTimeout(() => finish({ ok: false, body: undefined }), SEND_TIMEOUT_MS);
    const url = `${settings.WX_EVENT_URL.replace(/\/+$/, "")}/${route}`;
    const ok = (status: unknown) => typeof status !== "number" || (status >= 200 && status < 300);
    try {
      const wx = sys.hostObject<WxHost>("wx");
      if (typeof wx?.request === "function") {
        wx.request({
          url,
          method,
          ...(data === undefined ? {} : { data: data as Record<string, unknown> }),
          header: { "content-type": "application/json" },
          timeout: SEND_TIMEOUT_MS,
          dataType: "text",
          success: (res) => finish({ ok: ok(res.statusCode), body: res.data }),
          fail: () => finish({ ok: false, body: undefined }),
        });
      } else {
        const body = data === undefined ? undefined : JSON.stringify(data);
        net.request(
          { url, method, ...(body ? { data: body } : {}), headers: { "content-type": "application/json" } },
          (err, res) => finish({ ok: !err && !!res && ok(res.status), body: res?.text }),
        );
      }
    } catch {
      finish({ ok: false, body: undefined });
    }
  }

  /** A restart drops timers and answers of the old run; the unsent events stay and go later. */
  private _onRestart(): void {
    this._run++;
    this._timer = 0;
    this._inFlight = 0;
    this._timeAsked = false;
    if (this._queue.length > 0) this._arm(FLUSH_DELAY_MS);
  }

  /** Forget everything (tests). */
  clear(): void {
    this._queue = [];
    this._run++;
    if (this._timer) clearTimeout(this._timer);
    this._timer = 0;
    this._inFlight = 0;
    this._offsetMs = 0;
    this._timeKnown = false;
    this._timeAsked = false;
    this._warned = false;
  }
}

export const wxTs = WxTs;
