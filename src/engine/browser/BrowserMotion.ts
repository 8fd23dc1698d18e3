import { warn } from "../core/log";
import type { MotionBackend } from "../device/motion";
import type { OS } from "../device/sys";

/** Standard gravity: browsers give m/s², the engine wants g. */
const G = 9.80665;

/** What the page's window offers for motion; a narrow slice so a test can hand in a fake one. */
export interface MotionWindow {
  addEventListener(type: string, cb: (e: Event) => void, opts?: AddEventListenerOptions): void;
  removeEventListener(type: string, cb: (e: Event) => void, opts?: EventListenerOptions): void;
  DeviceMotionEvent?: object;
}

type Permission = "unknown" | "asking" | "granted" | "denied";

/** Safari's constructor carries the permission request; the others have none. */
type AskingConstructor = { requestPermission?: () => Promise<string> };

/** Gestures during which a page may ask for sensors: a touch's or a click's end. */
const GESTURES = ["touchend", "pointerup", "click"] as const;

/**
 * The accelerometer of a phone's browser. Pages get device-motion events of the accelerometer
 * with gravity included, in m/s². Browsers disagree on the sign: Safari on iOS reports the pull
 * of gravity, the others the push that holds the phone up; both are turned into the engine's
 * sign (the pull). Safari also wants the player's permission first, which a page may only ask
 * for during a gesture, so then the first touch after the accelerometer goes on asks for it. A
 * browser without the sensor sends nothing, or events without values, and nothing happens.
 */
export class BrowserMotion implements MotionBackend {
  private _sink: ((x: number | null, y: number | null, z: number | null) => void) | null = null;
  private _permission: Permission = "unknown";
  private _listening = false;
  private _waitingForGesture = false;

  constructor(
    private readonly win: MotionWindow,
    private readonly os: OS,
  ) {}

  start(sink: (x: number | null, y: number | null, z: number | null) => void): void {
    this._sink = sink;
    const ctor = this.win.DeviceMotionEvent as AskingConstructor | undefined;
    if (!ctor) return;
    if (typeof ctor.requestPermission !== "function" || this._permission === "granted") {
      this._listen();
      return;
    }
    // Asked and refused: the browser would refuse again without asking the player.
    if (this._permission === "denied" || this._waitingForGesture) return;
    this._waitingForGesture = true;
    for (const g of GESTURES) this.win.addEventListener(g, this._onGesture, { capture: true, passive: true });
  }

  stop(): void {
    this._sink = null;
    this._unlisten();
    this._stopWaiting();
  }

  private readonly _onGesture = (): void => {
    const ctor = this.win.DeviceMotionEvent as AskingConstructor | undefined;
    const ask = ctor?.requestPermission;
    if (!ask || this._permission === "asking") return;
    this._stopWaiting();
    this._permission = "asking";
    let answer: Promise<string>;
    try {
      answer = ask.call(ctor);
    } catch (e) {
      this._retry(e);
      return;
    }
    answer.then(
      (state) => {
        this._permission = state === "granted" ? "granted" : "denied";
        // The accelerometer may have gone off while the player was deciding.
        if (this._permission === "granted" && this._sink) this._listen();
      },
      (e: unknown) => this._retry(e),
    );
  };

  /** Not asked after all (the browser did not take it for a gesture): try at the next touch. */
  private _retry(e: unknown): void {
    warn("[motion] permission request failed:", e instanceof Error ? e.message : e);
    this._permission = "unknown";
    if (this._sink) this.start(this._sink);
  }

  private _stopWaiting(): void {
    if (!this._waitingForGesture) return;
    this._waitingForGesture = false;
    for (const g of GESTURES) this.win.removeEventListener(g, this._onGesture, { capture: true });
  }

  private readonly _onMotion = (e: Event): void => {
    const a = (e as DeviceMotionEvent).accelerationIncludingGravity;
    if (!a || !this._sink) return;
    const k = this.os === "iOS" ? 1 / G : -1 / G;
    // Missing axes come as null; the engine drops readings that are not numbers.
    const axis = (v: number | null | undefined) => (typeof v === "number" ? v * k : null);
    this._sink(axis(a.x), axis(a.y), axis(a.z));
  };

  private _listen(): void {
    if (this._listening) return;
    this._listening = true;
    this.win.addEventListener("devicemotion", this._onMotion);
  }

  private _unlisten(): void {
    if (!this._listening) return;
    this._listening = false;
    this.win.removeEventListener("devicemotion", this._onMotion);
  }
}
