import { clock, localStorage, log, setTimeout, sys } from "../engine";
import type { WxHost } from "../platform/hosts/wx";
import { settings } from "../settings";
import { serviceRequest } from "./request";
import {
  type Creative,
  type CreativeCodes,
  EVENT_LABEL,
  type EventAct,
  TMSDK_myConstans,
  type TMSDKEvent,
} from "./TMSDK_myConstans";
import { TMSDK_myTool } from "./TMSDK_myTool";

export const STORAGE_KEY = "TMSDK_data";
/** A stored record longer than this is not ours (and would cost the start-up to parse). */
const MAX_STORED_CHARS = 64 * 1024;
/** A position lists a few dozen games; a list far longer is cut here. */
export const MAX_CREATIVES = 500;
/** Unsent events beyond this many (a player offline for very long) drop the oldest. */
export const MAX_QUEUE = 1000;
/** Texts from the service are cut to this length: a name fits a card, a code a report. */
const MAX_TEXT = 512;

const text = (v: unknown, max = MAX_TEXT): string => (typeof v === "string" ? v.slice(0, max) : "");

/** A creative as the service listed it, with every field of the right type (missing ones empty). */
export function toCreative(raw: unknown): Creative | null {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const urls = Array.isArray(r.source_url)
    ? r.source_url
    : typeof r.source_url === "string"
      ? [r.source_url]
      : [];
  return {
    appid: text(r.appid, 64),
    path: text(r.path, 2048),
    source_url: urls.filter((u): u is string => typeof u === "string").map((u) => u.slice(0, 2048)),
    copywriting: text(r.copywriting, 64),
  };
}

function between(path: string, from: string, to: string | null): string {
  const i = path.indexOf(from);
  if (i < 0) return "";
  const start = i + from.length;
  if (to === null) return path.slice(start);
  const j = path.indexOf(to, start);
  return j < 0 ? "" : path.slice(start, j);
}

/** The five codes of a creative's path, each cut out between its name and the next one's. */
export function cutCodes(path: string): CreativeCodes {
  return {
    ad_code: between(path, "ad_code=", "&pos_code="),
    pos_code: between(path, "pos_code=", "&fw_code="),
    fw_code: between(path, "fw_code=", "&org_code="),
    org_code: between(path, "org_code=", "&uniqid="),
    uniqid: between(path, "uniqid=", null),
  };
}

/** An event about a creative, at `t` (seconds since the epoch). */
export function creativeEvent(act: EventAct, codes: CreativeCodes, t = nowSeconds()): TMSDKEvent {
  return {
    act,
    wds: EVENT_LABEL[act],
    t,
    tab1: codes.fw_code,
    tab2: codes.ad_code,
    tab3: codes.pos_code,
    tab4: codes.org_code,
    tab5: codes.uniqid,
  };
}

export const nowSeconds = (): number => Math.round(clock.nowMs() / 1000);

export const onWeChat = (): boolean => sys.hostObject<WxHost>("wx") !== undefined;

const shownKey = (uniqid: string, orgCode: string) => `${uniqid}\u0000${orgCode}`;

/**
 * What the kit knows: the creatives of each position, the player's open id and new-user record,
 * which views are open, and the events on their way to the service. One send at most is in
 * flight; events that arrive meanwhile wait in a second queue and join the first when it ends.
 */
export class TMSDKData {
  private static _instance: TMSDKData | null = null;

  static GetInstance(): TMSDKData {
    TMSDKData._instance ??= new TMSDKData();
    return TMSDKData._instance;
  }

  /** A fresh kit state (tests; a new run of the headless game). */
  static reset(): void {
    TMSDKData._instance = null;
  }

  /** The state there is, if any. */
  static peek(): TMSDKData | null {
    return TMSDKData._instance;
  }

  /** The release flag decides the report's app code; the facade keeps it in step. */
  releaseFlag = false;
  firstData: Record<string, unknown> = {};

  private _creatives = new Map<string, Creative[]>();
  private _iconCursor = -1;
  private _newUser = true;
  private _firstInGame = true;
  private _openFlags = new Map<string, boolean>();
  private _sendQueue: TMSDKEvent[] = [];
  private _shownKeys = new Set<string>();
  private _waitQueue: TMSDKEvent[] = [];
  private _waitShownKeys = new Set<string>();
  private _sendTime = -1;
  private _sendTimeOk = false;
  private _waitTime = -1;
  private _waitTimeOk = false;
  private _askingSendTime = false;
  private _askingWaitTime = false;
  private _sending = false;
  /** Bumped by a restart: an answer to a request of the run before belongs to no send of this one. */
  private _epoch = 0;
  private _openId = "";
  private _showCount = 0;

  // --- persistence -------------------------------------------------------------------------

  saveData(): void {
    try {
      localStorage.setItem(STORAGE_KEY, JSON.stringify({ firstData: this.firstData }));
    } catch (e) {
      log("## saveData 失败 ", e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * Read the stored record. Anything unreadable (not JSON, the wrong shape, far too long) counts
   * as no record; the fields of a good one that this game does not know are kept and saved back.
   */
  loadData(): void {
    let raw: string | null = null;
    try {
      raw = localStorage.getItem(STORAGE_KEY);
    } catch {
      raw = null;
    }
    let first: Record<string, unknown> = {};
    if (raw && raw.length <= MAX_STORED_CHARS) {
      try {
        const parsed: unknown = JSON.parse(raw);
        const f = (parsed as { firstData?: unknown } | null)?.firstData;
        if (f && typeof f === "object" && !Array.isArray(f)) first = f as Record<string, unknown>;
      } catch {
        log("## TMSDK_data 不可读，按新用户处理");
      }
    }
    this.firstData = first;
    this._newUser = !first.newUser;
    if (this._newUser) {
      this.firstData.newUser = true;
      this.saveData();
    }
  }

  isNewUser(): boolean {
    return this._newUser;
  }

  /** True on the first call of the run only. */
  isFirstInGame(): boolean {
    const first = this._firstInGame;
    this._firstInGame = false;
    return first;
  }

  // --- views and creatives -----------------------------------------------------------------

  setOpenFlag(viewName: string, open: boolean): void {
    if (open) this._openFlags.set(viewName, true);
    else this._openFlags.delete(viewName);
  }

  getOpenFlag(viewName: string): boolean {
    return this._openFlags.get(viewName) === true;
  }

  setPositionId(positionId: string, list: readonly unknown[]): void {
    const creatives: Creative[] = [];
    for (const raw of list.slice(0, MAX_CREATIVES)) {
      const c = toCreative(raw);
      if (c) creatives.push(c);
    }
    this._creatives.set(positionId, creatives);
  }

  getListIconDataByPostionId(positionId: string): Creative[] {
    return this._creatives.get(positionId) ?? [];
  }

  /** The index of the next icon to show for a position, or null when it has none. */
  getShowIconDataByPostionId(positionId: string): number | null {
    const list = this.getListIconDataByPostionId(positionId);
    if (list.length === 0) return null;
    this._iconCursor++;
    if (this._iconCursor >= list.length) this._iconCursor = 0;
    return this._iconCursor;
  }

  addShowCount(step: number): void {
    this._showCount = Math.max(0, this._showCount + step);
  }

  getShowCount(): number {
    return this._showCount;
  }

  setOpenId(id: string): void {
    this._openId = id;
  }

  getOpenId(): string {
    return this._openId;
  }

  // --- events ------------------------------------------------------------------------------

  /** Whether a show of this creative still has to be reported. */
  checkCanSendShowKey(uniqid: string, orgCode: string): boolean {
    const k = shownKey(uniqid, orgCode);
    return !this._shownKeys.has(k) && !this._waitShownKeys.has(k);
  }

  resetSendShowKey(): void {
    this._shownKeys.clear();
  }

  /** The events not yet confirmed by the service, the ones on their way first. */
  pendingEvents(): TMSDKEvent[] {
    return [...this._sendQueue, ...this._waitQueue];
  }

  get sending(): boolean {
    return this._sending;
  }

  addDataToWaitSendData(event: TMSDKEvent, uniqid?: string, orgCode?: string): void {
    if (event.act === "show") {
      const k = shownKey(uniqid ?? event.tab5, orgCode ?? event.tab4);
      if (this._shownKeys.has(k) || this._waitShownKeys.has(k)) return;
      (this._sending ? this._waitShownKeys : this._shownKeys).add(k);
    }
    if (this._sending) {
      this._waitQueue.push(event);
      this._trim(this._waitQueue);
      if (this._waitQueue.length === 1) this.getServerTime();
      return;
    }
    this._sendQueue.push(event);
    this._trim(this._sendQueue);
    if (this._sendQueue.length === 1) this.getServerTime();
    if (this._sendQueue.length >= TMSDK_myConstans.Num_sendDataMax) this.sendData();
  }

  sendData(): void {
    if (this._sending || this._sendQueue.length === 0) return;
    this.getServerTime();
    this._sending = true;
    if (!onWeChat()) {
      log("## 上报的数据： ", JSON.stringify(this._sendQueue));
      setTimeout(() => {
        this._sendQueue = [];
        this._sending = false;
        this._joinWaiting();
      }, 3000);
      return;
    }
    const sent = this._sendQueue.length;
    const epoch = this._epoch;
    const record = {
      app_name: settings.TMSDK_REPORT_APP_NAME + (this.releaseFlag ? "" : "test"),
      version: TMSDK_myConstans.version,
      channel: "wechat",
      d_data: JSON.stringify(this._sendQueue),
      open_id: this._openId,
      b_t: this._sendTime,
    };
    log("## 上报的数据： ", JSON.stringify(record));
    serviceRequest("POST", TMSDK_myConstans.url.sendData, record, (a) => {
      if (epoch !== this._epoch) return;
      this._sending = false;
      if (a.ok) {
        if (a.body.code === 0) {
          // Only what went out: nothing else can have joined this queue while it was in flight.
          this._sendQueue.splice(0, sent);
          log("## 2上报成功 ");
        } else log("## 上报未被接受，留待下次 ", JSON.stringify(a.body).slice(0, 200));
        this._joinWaiting();
        this._sendTime = this._waitTime;
        this._sendTimeOk = this._waitTimeOk;
        this._waitTime = -1;
        this._waitTimeOk = false;
      } else {
        this._joinWaiting();
        log(" 上报失败 ", a.error);
      }
    });
  }

  getServerTime(): void {
    if (!onWeChat()) return;
    const forWait = this._sending;
    if (forWait) {
      if (this._waitTime !== -1 || this._waitTimeOk || this._askingWaitTime) return;
      this._askingWaitTime = true;
    } else {
      if (this._sendTime !== -1 || this._sendTimeOk || this._askingSendTime) return;
      this._askingSendTime = true;
    }
    const epoch = this._epoch;
    serviceRequest("GET", TMSDK_myConstans.url.getServerTime, undefined, (a) => {
      if (epoch !== this._epoch) return;
      if (forWait) this._askingWaitTime = false;
      else this._askingSendTime = false;
      const data = a.ok ? (a.body.data as { time?: unknown } | undefined) : undefined;
      const time = a.ok && a.body.code === 0 && data && typeof data === "object" ? data.time : undefined;
      if (typeof time !== "number" || !Number.isFinite(time)) {
        log(" 获取服务器时间 失败", a.ok ? "" : a.error);
        return;
      }
      if (forWait) {
        this._waitTime = time;
        this._waitTimeOk = true;
        log(" waitSendTime 服务器时间 ", this._sendTime);
      } else {
        this._sendTime = time;
        this._sendTimeOk = true;
      }
    });
  }

  /** The server time the next report carries (-1 until fetched). */
  get sendTime(): number {
    return this._sendTime;
  }

  /** The end of a send: the waiting events and their shown keys join the main ones. */
  private _joinWaiting(): void {
    for (const k of this._waitShownKeys) this._shownKeys.add(k);
    this._waitShownKeys.clear();
    this._sendQueue.push(...this._waitQueue);
    this._waitQueue = [];
    this._trim(this._sendQueue);
  }

  /**
   * A restart drops timers and the answers still on their way: a send in flight would never end.
   * Its events stay queued, with those that waited, for the next send.
   */
  onRestart(): void {
    this._epoch++;
    this._sending = false;
    this._askingSendTime = false;
    this._askingWaitTime = false;
    this._joinWaiting();
  }

  private _trim(queue: TMSDKEvent[]): void {
    if (queue.length <= MAX_QUEUE) return;
    queue.splice(0, queue.length - MAX_QUEUE);
    log("## 未上报的事件过多，丢弃最早的");
  }

  /** Jump to a random creative of the position; off WeChat, or with none, the cancel callback runs. */
  randomClickGameByPostionId(positionId: string, options: JumpCallbacks = {}): void {
    const list = this.getListIconDataByPostionId(positionId);
    if (!onWeChat() || list.length === 0) {
      options.cancelCb?.();
      return;
    }
    const creative = list[TMSDK_myTool.myRandom(0, list.length - 1)]!;
    log("##  data: ", JSON.stringify(creative));
    openCreative(creative, options);
  }
}

export interface JumpCallbacks {
  successCb?: () => void;
  cancelCb?: () => void;
}

/**
 * Open another game: the click is reported at once, the jump once the host confirms it. The
 * game that opens is told when and from which creative the player came.
 */
export function openCreative(creative: Creative, cbs: JumpCallbacks = {}): void {
  const wx = sys.hostObject<WxHost>("wx");
  if (typeof wx?.navigateToMiniProgram !== "function") {
    cbs.cancelCb?.();
    return;
  }
  const data = TMSDKData.GetInstance();
  const codes = cutCodes(creative.path);
  const t = nowSeconds();
  data.addDataToWaitSendData(creativeEvent("click", codes, t));
  const e = creativeEvent("jump", codes, t);
  try {
    wx.navigateToMiniProgram({
      appId: creative.appid,
      path: creative.path,
      envVersion: "release",
      extraData: { t, tab1: e.tab1, tab2: e.tab2, tab3: e.tab3, tab4: e.tab4, tab5: e.tab5 },
      success: () => {
        log("## 打开成功");
        data.addDataToWaitSendData(e);
        cbs.successCb?.();
      },
      fail: () => {
        log("## 打开失败");
        cbs.cancelCb?.();
      },
      complete: () => log("## 完成"),
    });
  } catch (err) {
    log("## 打开失败", err instanceof Error ? err.message : String(err));
    cbs.cancelCb?.();
  }
}
