/*
 * Connects the game to a cross-promotion service on WeChat through one shared object. `init`
 * stores the configuration and, when nothing needed is empty, starts the login, a repeating send
 * timer and a listener for the app being hidden. A show call passes its gates, fetches the
 * creatives for its position into the shared `TMSDKData`, loads a prefab and places the view.
 * Because those steps are asynchronous, the gates are partly checked again after the load.
 * `TMSDKData` also holds the open flags and the count of shown views, which the sending code reads
 * before it flushes queued events.
 */
import {
  clearTimeout,
  director,
  find,
  instantiate,
  log,
  type Node,
  resources,
  setTimeout,
  sys,
  TEST_HOOKS,
  warn,
} from "../engine";
import type { WxHost } from "../platform/hosts/wx";
import { settings } from "../settings";
import { serviceRequest } from "./request";
import { TMSDK_myConstans } from "./TMSDK_myConstans";
import { clearPictures, TMSDK_myTool } from "./TMSDK_myTool";
import { creativeEvent, onWeChat, TMSDKData } from "./TMSDKData";
import type { TMSDKViewPrefab, ViewOptions } from "./viewTypes";

/** The view kinds with their open flags, prefabs and places. */
const VIEWS = {
  1: { flag: "HotWindowView", prefab: "TMSDK/TMSDK_hotWindowView" },
  4: { flag: "HotRecommendView", prefab: "TMSDK/TMSDK_hotRecommendView" },
  5: { flag: "TwoLineView", prefab: "TMSDK/TMSDK_twoLineView" },
  6: { flag: "GameBox1View", prefab: "TMSDK/TMSDK_gameBox1View" },
  7: { flag: "GameBox2View", prefab: "TMSDK/TMSDK_gameBox2View" },
  8: { flag: "FriendPlayView", prefab: "TMSDK/TMSDK_friendPlayView" },
} as const;
/**
 * Kinds 2 and 3 are absent because icons and the scroll bar are tracked by node reference instead
 * of an open flag.
 */
type FlaggedKind = keyof typeof VIEWS;
const ICON_PREFAB = "TMSDK/TMSDK_iconNode";
const SCROLL_BAR_PREFAB = "TMSDK/TMSDK_scrollBarNode";
const VIEW_Z = 999;
/**
 * One below `VIEW_Z`, so icons and the scroll bar stay under a flagged view that shares their
 * parent.
 */
const SMALL_VIEW_Z = 998;

/** How many of its position code each kind of view is handed. */
const POSITION_COPIES: Partial<Record<number, number>> = { 4: 2, 6: 3 };

/**
 * Position codes keyed by view kind. A kind whose entry is absent or empty does not open.
 */
type PositionTable = Partial<Record<number, string>>;

/** Fields of login answers that are credentials: the log shows that they came, never their value. */
const SECRET_FIELD = /^(code|session_?key|token|access_?token|secret|unionid)$/i;

/** A host or service answer as the log may show it. */
export function redacted(v: unknown): string {
  // `JSON.stringify` calls the replacer first with an empty key for the root, which `k &&` lets
  // through. Undefined is turned into null so that the result is a string. Empty and null fields
  // stay visible: `{code: "abc", token: ""}` logs as `{"code":"***","token":""}`.
  return JSON.stringify(v ?? null, (k, x) =>
    k && SECRET_FIELD.test(k) && x !== "" && x != null ? "***" : x,
  );
}

/** The settings the kit cannot work without, by name, that are empty. */
function missingSettings(): string[] {
  const wanted: [string, string][] = [
    ["TMSDK_SIGN_KEY", settings.TMSDK_SIGN_KEY],
    ["TMSDK_URL_OPENID", settings.TMSDK_URL_OPENID],
    ["TMSDK_URL_ORIGINALITY_RELEASE", settings.TMSDK_URL_ORIGINALITY_RELEASE],
    ["TMSDK_URL_ORIGINALITY_DEBUG", settings.TMSDK_URL_ORIGINALITY_DEBUG],
    ["TMSDK_URL_SEND_DATA", settings.TMSDK_URL_SEND_DATA],
    ["TMSDK_URL_SERVER_TIME", settings.TMSDK_URL_SERVER_TIME],
  ];
  return wanted.filter(([, v]) => !v).map(([n]) => n);
}

/**
 * The cross-promotion kit as the game sees it: started once on WeChat, it logs the player in,
 * reports what the player saw and tapped, and opens the views that show other games.
 */
class TMSDKFacade {
  private _release = false;
  private _appCode = "";
  private _wxAppId = "";
  private _positions: PositionTable = {};
  /**
   * Starts true, which keeps the views closed and the periodic send idle until
   * `setAuditingFlag(false)`. That call does nothing off WeChat, so the value stays true there.
   */
  private _auditing = true;
  private _scrollBarNode: Node | null = null;
  private _iconNodes = new Map<string, Node>();
  /**
   * Raised by the hide call and read once the prefab has loaded, so hiding during that load stops
   * the bar from appearing late. `_hideIcons` does the same for icons.
   */
  private _hideScrollBar = false;
  private _hideIcons = false;
  private _timer = 0;
  /**
   * Kept because `offHide` must be given the same function that was registered.
   */
  private _hideListener: (() => void) | null = null;
  /** Whether init found everything it needs; without it the views and the service stay quiet. */
  private _on = false;

  init(version: string, release: boolean, appCode: string, wxAppId: string, positions: PositionTable): void {
    TMSDK_myConstans.version = version;
    this._release = release;
    this._appCode = appCode;
    this._wxAppId = wxAppId;
    // Copied, so later changes to the caller's table do not reach the kit.
    this._positions = { ...positions };
    const data = TMSDKData.GetInstance();
    data.releaseFlag = release;
    data.loadData();
    // Settings are checked on WeChat only; elsewhere the list is empty and the kit counts as on.
    const missing = onWeChat() ? missingSettings() : [];
    if (missing.length > 0) {
      this._on = false;
      log(`## TMSDK off: the settings ${missing.join(", ")} are empty, so no games are shown or reported`);
      return;
    }
    this._on = true;
    this._login();
    // A repeated `init` replaces the running timer; otherwise two chains would send side by side.
    if (this._timer) clearTimeout(this._timer);
    this._armTimer();
    this._registerHide();
  }

  isOn(): boolean {
    return this._on;
  }

  setAuditingFlag(flag: boolean): void {
    if (!onWeChat()) return;
    log("## setAuditingFlag: ", flag);
    this._auditing = flag;
  }

  removeEvent(): void {
    const wx = sys.hostObject<WxHost>("wx");
    if (this._hideListener) wx?.offHide?.(this._hideListener);
    // Clearing the field lets a later `init` register a listener again.
    this._hideListener = null;
  }

  isNewUser(): boolean {
    return TMSDKData.GetInstance().isNewUser();
  }

  isFirstInGame(): boolean {
    return TMSDKData.GetInstance().isFirstInGame();
  }

  isReleaseFlag(): boolean {
    return this._release;
  }

  // --- views -------------------------------------------------------------------------------

  show1HotWindowView(options: ViewOptions = {}): void {
    this._showFlagged(1, options);
  }
  show4HotRecommendView(options: ViewOptions = {}): void {
    this._showFlagged(4, options);
  }
  show5TwoLineView(options: ViewOptions = {}): void {
    this._showFlagged(5, options);
  }
  show6GameBox1View(options: ViewOptions = {}): void {
    this._showFlagged(6, options);
  }
  show7GameBox2View(options: ViewOptions = {}): void {
    this._showFlagged(7, options);
  }
  show8FriendPlayView(options: ViewOptions = {}): void {
    this._showFlagged(8, options);
  }

  show2IconNode(iconKey: string, options: ViewOptions = {}): void {
    const pos = this._positions[2];
    const existing = this._iconNodes.get(iconKey);
    // An icon key may have one live node. A destroyed node fails `isValid`, so its key can be used
    // again.
    if (this._auditing || !this._on || !pos || existing?.isValid) {
      warn("## 当前iconKey已经存在");
      return;
    }
    this.getPositionData(pos, (err) => {
      if (err) return;
      this._hideIcons = false;
      this._load(ICON_PREFAB, (prefab) => {
        // Looked up again because two calls with the same key can both pass the first check while
        // neither has placed its node yet.
        const now = this._iconNodes.get(iconKey);
        if (this._hideIcons || now?.isValid) return;
        const node = this._place(prefab, options.parentNode, SMALL_VIEW_Z, [pos], options);
        // Without a parent `_place` returns null and the key stays free for another try.
        if (node) this._iconNodes.set(iconKey, node);
      });
    });
  }

  show3ScrollBarNode(options: ViewOptions = {}): void {
    const pos = this._positions[3];
    if (this._auditing || !this._on || !pos || this._scrollBarNode?.isValid) return;
    this.getPositionData(pos, (err) => {
      if (err) return;
      this._hideScrollBar = false;
      this._load(SCROLL_BAR_PREFAB, (prefab) => {
        if (this._hideScrollBar || this._scrollBarNode?.isValid) return;
        this._scrollBarNode = this._place(prefab, options.parentNode, SMALL_VIEW_Z, [pos], options);
      });
    });
  }

  hide3ScrollBarNode(): void {
    this._hideScrollBar = true;
    const node = this._scrollBarNode;
    this._scrollBarNode = null;
    // `isValid` guards the count: a node already destroyed elsewhere is not subtracted here. The
    // -1 balances the +1 made in `_place`.
    if (node?.isValid) {
      node.destroy();
      TMSDKData.GetInstance().addShowCount(-1);
    }
  }

  hideAllIconNode(): void {
    this._hideIcons = true;
    // The keys are copied first because `hide2IconNodeByKey` deletes from the map during the loop.
    for (const key of [...this._iconNodes.keys()]) this.hide2IconNodeByKey(key);
  }

  hide2IconNodeByKey(key: string): void {
    const node = this._iconNodes.get(key);
    this._iconNodes.delete(key);
    if (node?.isValid) {
      node.destroy();
      TMSDKData.GetInstance().addShowCount(-1);
    }
  }

  /**
   * Fetch the creatives of a position; `done` gets 0 when they are stored, 1 when not. Off
   * WeChat there is nothing to fetch and the view finds no creatives.
   */
  getPositionData(positionId: string, done: (err: 0 | 1) => void): void {
    if (!onWeChat()) {
      done(0);
      return;
    }
    const params = { appid: this._wxAppId, pos_code: positionId };
    // The signature covers `appid` and `pos_code` and is then sent beside them, so a new parameter
    // belongs in `params` before this line.
    const sign = TMSDK_myTool.requestSign(params);
    const url = this._release
      ? TMSDK_myConstans.url.getOriginalityRelease
      : TMSDK_myConstans.url.getOriginalityDebug;
    serviceRequest("POST", url, { ...params, sign }, (a) => {
      if (!a.ok) {
        log(" 获取广告创意失败 ", a.error);
        done(1);
        return;
      }
      // Success needs both `c` equal to 0 and an array in `d`. An empty array passes and is stored
      // as an empty list.
      if (a.body.c !== 0 || !Array.isArray(a.body.d)) {
        log(" 获取广告创意失败 ", JSON.stringify(a.body).slice(0, 200));
        done(1);
        return;
      }
      TMSDKData.GetInstance().setPositionId(positionId, a.body.d);
      done(0);
    });
  }

  private _showFlagged(kind: FlaggedKind, options: ViewOptions): void {
    const { flag, prefab: path } = VIEWS[kind];
    const pos = this._positions[kind];
    const data = TMSDKData.GetInstance();
    // A refusal at this gate is reported to the caller for kind 7 only, while a failed fetch below
    // is reported for kind 1 only.
    if (this._auditing || !this._on || !pos || data.getOpenFlag(flag)) {
      if (kind === 7) options.errorCb?.();
      return;
    }
    this.getPositionData(pos, (err) => {
      if (err) {
        if (kind === 1) options.errorCb?.();
        return;
      }
      this._load(path, (prefab) => {
        // Two quick calls can both get past the first gate, so the flag is tested again and set
        // before placing; the second call then stops here.
        if (data.getOpenFlag(flag)) return;
        data.setOpenFlag(flag, true);
        // With position code "A", kind 4 gets ["A", "A"], kind 6 gets three copies and the other
        // kinds get one.
        const ids = new Array<string>(POSITION_COPIES[kind] ?? 1).fill(pos);
        this._place(prefab, undefined, VIEW_Z, ids, options);
      });
    });
  }

  private _load(path: string, then: (prefab: TMSDKViewPrefab) => void): void {
    resources.load<TMSDKViewPrefab>(path, (err, prefab) => {
      // A failed load ends here: it is logged, `then` is not called and the caller hears nothing.
      if (err || !prefab) {
        log("## 加载界面失败 ", path, err?.message ?? "");
        return;
      }
      then(prefab);
    });
  }

  /** Instantiate a view under its parent, count it as shown and hand it its data. */
  private _place(
    prefab: TMSDKViewPrefab,
    parentNode: Node | undefined,
    z: number,
    positionIds: string[],
    options: ViewOptions,
  ): Node | null {
    // Flagged views pass no parent and land under the Canvas, as does a view whose given parent
    // has been destroyed. The early return comes before the count, so an unplaced view is not
    // counted.
    const parent = parentNode?.isValid ? parentNode : find("Canvas");
    if (!parent) return null;
    TMSDKData.GetInstance().addShowCount(1);
    const node = instantiate(prefab);
    const view = node.addComponent(prefab.view);
    // The view gets its data before its node joins the tree, so it is not attached without
    // position codes.
    view.setViewData(positionIds, options);
    parent.addChild(node, z);
    return node;
  }

  // --- service -----------------------------------------------------------------------------

  private _login(): void {
    // Login takes two steps: the host gives a short code, and the service exchanges that code for
    // the open id handled in `_onOpenId`.
    const wx = sys.hostObject<WxHost>("wx");
    if (typeof wx?.login !== "function") return;
    const failed = (res: unknown) => log("登录失败！", redacted(res));
    try {
      wx.login({
        success: (res) => {
          if (!res || typeof res.code !== "string" || res.code === "") return failed(res);
          log(" 登录成功 ", redacted(res));
          serviceRequest(
            "POST",
            TMSDK_myConstans.url.getOpenId,
            { app_name: this._appCode, code: res.code },
            (a) => this._onOpenId(a.ok ? a.body : null, a.ok ? "" : a.error),
          );
        },
        fail: failed,
      });
    } catch (e) {
      // Covers a host whose `login` throws instead of calling `fail`.
      failed(e instanceof Error ? e.message : String(e));
    }
  }

  private _onOpenId(body: Record<string, unknown> | null, error: string): void {
    const data = body?.data as { openid?: unknown } | undefined;
    if (body?.code !== 0 || !data || typeof data !== "object") {
      log("## 静默登录请求失败 ", error || redacted(body).slice(0, 200));
      return;
    }
    const sdk = TMSDKData.GetInstance();
    // A non-string id is skipped, and a long one is cut to 128 characters.
    if (typeof data.openid === "string") sdk.setOpenId(data.openid.slice(0, 128));
    log(" 静默登录请求成功 ", redacted(data));
    const from = this._referrerData();
    // Without referrer data no login event is queued and nothing is sent from here.
    if (!from) return;
    sdk.addDataToWaitSendData({ ...creativeEvent("login", from.codes, from.t) });
    // The show key is reset only while no view counts as shown. The event is queued above so that
    // this send can include it.
    if (sdk.getShowCount() <= 0) sdk.resetSendShowKey();
    sdk.sendData();
  }

  /** What the game that sent the player here handed over, when it was a game of the network. */
  private _referrerData(): { t: number; codes: Parameters<typeof creativeEvent>[1] } | null {
    const wx = sys.hostObject<WxHost>("wx");
    let extra: unknown;
    try {
      extra = wx?.getLaunchOptionsSync?.()?.referrerInfo?.extraData;
    } catch {
      return null;
    }
    if (!extra || typeof extra !== "object") return null;
    const e = extra as Record<string, unknown>;
    // The values come from another program, so their types are checked: text is cut to 512
    // characters, 42 becomes "42", and anything else becomes an empty string.
    const s = (v: unknown) =>
      typeof v === "string" ? v.slice(0, 512) : typeof v === "number" ? String(v) : "";
    // A finite number is rounded, so 2.6 gives 3; the text "12" gives 12, and "abc" falls back to
    // 0.
    const t = typeof e.t === "number" && Number.isFinite(e.t) ? Math.round(e.t) : Number(e.t) || 0;
    return {
      t,
      codes: {
        fw_code: s(e.tab1),
        ad_code: s(e.tab2),
        pos_code: s(e.tab3),
        org_code: s(e.tab4),
        uniqid: s(e.tab5),
      },
    };
  }

  private _armTimer(): void {
    // A one-shot timer that arms its successor after each send, with `_timer` at 0 while none is
    // pending.
    this._timer = setTimeout(() => {
      this._timer = 0;
      this._periodicSend();
      this._armTimer();
    }, TMSDK_myConstans.Time_sendData);
  }

  private _periodicSend(): void {
    // The timer keeps running during an audit and only the send is skipped, so lifting the flag
    // needs no new timer.
    if (this._auditing) return;
    const data = TMSDKData.GetInstance();
    log("## getShowCount: ", data.getShowCount());
    if (data.getShowCount() <= 0) data.resetSendShowKey();
    data.sendData();
  }

  private _registerHide(): void {
    // Guards against a second `init` registering another listener, which would send twice per
    // hide.
    if (this._hideListener) return;
    const wx = sys.hostObject<WxHost>("wx");
    if (typeof wx?.onHide !== "function") return;
    this._hideListener = () => {
      log("hide");
      const data = TMSDKData.GetInstance();
      if (data.getShowCount() <= 0) data.resetSendShowKey();
      data.sendData();
    };
    wx.onHide(this._hideListener);
  }

  forgetTimer(): void {
    // Drops the id without clearing it, so the next `init` does not try to clear a timer that went
    // with the restart.
    this._timer = 0;
  }

  /** Forget the run (tests): timers, listeners, nodes and the data singleton. */
  reset(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = 0;
    this.removeEvent();
    this._release = false;
    this._positions = {};
    this._auditing = true;
    this._on = false;
    // The nodes are only forgotten here, not destroyed.
    this._scrollBarNode = null;
    this._iconNodes.clear();
    this._hideScrollBar = false;
    this._hideIcons = false;
    TMSDK_myConstans.version = "1.0.0";
    TMSDKData.reset();
    if (TEST_HOOKS) clearPictures();
  }
}

export const TMSDK = new TMSDKFacade();

// The periodic timer goes with a restart; the root starts the kit again once the switches are in.
director.onRestart(() => {
  // Audit flag, positions and node references outlive a restart; stale nodes are then told apart
  // by `isValid`. `peek` may find no data object yet, in which case there is nothing to notify.
  TMSDK.forgetTimer();
  TMSDKData.peek()?.onRestart();
});
