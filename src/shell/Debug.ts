import {
  Canvas,
  Component,
  director,
  type EventTouch,
  find,
  log,
  type Node,
  TouchType,
  view,
  warn,
} from "../engine";
import { platform } from "../platform/Platform";
import { settings } from "../settings";
import { SoundName } from "./Constant";
import { sound } from "./Sound";
import { tips } from "./tips";
import { user } from "./user";

/** What one touch of the layer counts as. */
export enum Gesture {
  /** A tap, a short move or an upward move. */
  NONE = 0,
  DOWN = 2,
  LEFT = 3,
  RIGHT = 4,
}

/** How far a finger must travel, in design units, before a move counts as a swipe. */
export const SWIPE_DISTANCE = 200;
/** Seconds the ownership notice stays readable. */
export const NOTICE_HOLD = 3;
/** Above popups, just below toasts, so the panel's own toasts are readable over it. */
export const DEBUG_PANEL_Z = 999;

/**
 * The swipe codes of a displacement from the touch's start, y up. Down is tested before left and
 * right, and each test that passes adds its code, so a diagonal swipe down-left gives 2 then 3.
 */
export function swipeCodes(dx: number, dy: number): Gesture[] {
  const codes: Gesture[] = [];
  if (dy < -SWIPE_DISTANCE) codes.push(Gesture.DOWN);
  if (dx < -SWIPE_DISTANCE) codes.push(Gesture.LEFT);
  if (dx > SWIPE_DISTANCE) codes.push(Gesture.RIGHT);
  return codes;
}

/**
 * A sequence setting ("3434202") as gesture codes; "off" or an empty text gives an empty list,
 * which never matches. Any other character turns the sequence off too, with a warning: a code
 * that could never be entered is a typo.
 */
export function parseGestureCode(text: string): Gesture[] {
  if (text.trim() === "off") return [];
  const valid = [Gesture.NONE, Gesture.DOWN, Gesture.LEFT, Gesture.RIGHT] as number[];
  const codes = [...text.trim()].map(Number);
  if (codes.every((c) => valid.includes(c))) return codes as Gesture[];
  warn("[debug] ignoring gesture sequence", text);
  return [];
}

/** The recorded gestures are the first gestures of the code. */
function startsLike(sequence: readonly Gesture[], code: readonly Gesture[]): boolean {
  return sequence.length <= code.length && sequence.every((g, i) => g === code[i]);
}

/** What the recorded sequence calls for after a touch ends. */
export type GestureOutcome = "panel" | "notice" | "wait" | "retry";

/**
 * A complete panel code wins over a complete notice code; a sequence that still starts like
 * either waits for more; anything else starts again from its last gesture.
 */
export function matchGestures(
  sequence: readonly Gesture[],
  panel: readonly Gesture[],
  notice: readonly Gesture[],
): GestureOutcome {
  const likePanel = startsLike(sequence, panel);
  const likeNotice = startsLike(sequence, notice);
  if (!likePanel && !likeNotice) return "retry";
  if (likePanel && sequence.length === panel.length) return "panel";
  if (likeNotice && sequence.length === notice.length) return "notice";
  return "wait";
}

/**
 * The invisible top layer of the main screen. It reads every touch as a swipe without taking it
 * from the play box and the menu below, and two hidden swipe sequences open the debug tools or
 * show who owns the game.
 */
export class Debug extends Component {
  static override className = "Debug";

  /** True while the panel is open; a restart clears it. */
  static isDebug = false;

  nodeDebugPanel: Node | null = null;

  private _sequence: Gesture[] = [];
  /** Touches, by id, that have already produced their swipe code. */
  private _swiped = new Set<number>();
  private _panelCode: Gesture[] = [];
  private _noticeCode: Gesture[] = [];
  private _offView: (() => void) | null = null;

  /** The gestures entered so far toward a sequence. */
  get sequence(): readonly Gesture[] {
    return this._sequence;
  }

  override onLoad(): void {
    // Never swallowed: the play box and the menu get every touch that this layer reads.
    this.node.swallowTouches = false;
    if (this.nodeDebugPanel) this.nodeDebugPanel.active = false;
    this._panelCode = parseGestureCode(settings.DEBUG_PANEL_GESTURE);
    this._noticeCode = parseGestureCode(settings.NOTICE_GESTURE);
  }

  override onEnable(): void {
    this.node.on(TouchType.START, this._onTouchStart, this);
    this.node.on(TouchType.MOVE, this._onTouchMove, this);
    this.node.on(TouchType.END, this._onTouchEnd, this);
    this.node.on(TouchType.CANCEL, this._onTouchCancel, this);
    this._offView = view.onChange(() => this._cover());
    this._cover();
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this._offView?.();
    this._offView = null;
    this._swiped.clear();
    // The panel sits on the canvas while open; it must not outlive the screen it belongs to.
    const panel = this.nodeDebugPanel;
    if (panel && panel.parent !== this.node && panel.active) {
      panel.active = false;
      Debug.isDebug = false;
    }
  }

  override onDestroy(): void {
    const panel = this.nodeDebugPanel;
    if (panel?.isValid && panel.parent !== this.node) panel.destroy();
  }

  clickNoAdsHandle(): void {
    void sound.playSound(SoundName.CLICK);
    platform.setNoAds(true);
    tips.show("已开启无广告模式");
  }

  clearDataHandle(): void {
    void sound.playSound(SoundName.CLICK);
    user.set("tools", []);
    user.set("combination", []);
    user.set("trains", []);
    user.set("extraBullet", {});
    user.set("trainHRecord", {});
    user.set("vip", [0]);
    user.set("loginDay", 0);
    tips.show("已清空用户数据,请重启");
  }

  clickOpenLogHandle(): void {
    // Left without an action on purpose: console lines already go to the host's console.
  }

  clickRealNameHandle(): void {
    void sound.playSound(SoundName.CLICK);
    // No host of ours offers a real-name check to call from here yet.
    log("[debug] clickRealNameHandle non-existent");
  }

  clickCloseHandle(): void {
    void sound.playSound(SoundName.CLICK);
    const panel = this.nodeDebugPanel;
    if (panel) {
      panel.active = false;
      if (panel.parent !== this.node && this.node.isValid) this.node.addChild(panel);
    }
    Debug.isDebug = false;
  }

  /** Open the panel over everything on the canvas, popups included. */
  showPanel(): void {
    const panel = this.nodeDebugPanel;
    const canvas = find("Canvas");
    if (!panel) return;
    if (canvas && panel.parent !== canvas) canvas.addChild(panel, DEBUG_PANEL_Z);
    this._fitPanel();
    panel.active = true;
    Debug.isDebug = true;
  }

  private _onTouchStart(e: EventTouch): void {
    this._swiped.delete(e.getID());
  }

  private _onTouchMove(e: EventTouch): void {
    const id = e.getID();
    if (this._swiped.has(id)) return;
    const start = e.getStartLocation();
    const at = e.getLocation();
    const codes = swipeCodes(at.x - start.x, at.y - start.y);
    if (codes.length === 0) return;
    this._swiped.add(id);
    this._sequence.push(...codes);
  }

  private _onTouchEnd(e: EventTouch): void {
    if (!this._swiped.delete(e.getID())) this._sequence.push(Gesture.NONE);
    this._compare();
  }

  /** A touch taken away before it ended is no gesture; what it already swiped stays recorded. */
  private _onTouchCancel(e: EventTouch): void {
    this._swiped.delete(e.getID());
  }

  private _compare(): void {
    switch (matchGestures(this._sequence, this._panelCode, this._noticeCode)) {
      case "panel":
        this._sequence = [];
        this.showPanel();
        break;
      case "notice":
        this._sequence = [];
        tips.show(settings.OWNERSHIP_NOTICE, NOTICE_HOLD);
        break;
      case "retry":
        this._sequence = this._sequence.slice(-1);
        break;
      case "wait":
        break;
    }
  }

  /** Cover the whole visible screen, wherever the container below the canvas sits. */
  private _cover(): void {
    const canvas = find("Canvas");
    canvas?.getComponent(Canvas)?.alignWithScreen();
    const size = view.visibleSize;
    this.node.setContentSize(size.width, size.height);
    if (canvas && this.node.parent) this.node.worldPosition = canvas.worldPosition;
    this._fitPanel();
  }

  private _fitPanel(): void {
    const panel = this.nodeDebugPanel;
    const canvas = find("Canvas");
    if (!panel || !canvas || panel.parent !== canvas) return;
    panel.setContentSize(canvas.width, canvas.height);
    panel.setPosition(0, 0);
  }
}

director.onRestart(() => {
  Debug.isDebug = false;
});
