import { director, type FrameSystem } from "../core/Director";
import { EventTarget } from "../core/EventTarget";
import { clock } from "../core/runtime";

/**
 * One reading of the accelerometer in units of g, gravity included, in the device's own axes:
 * x to the right of the screen, y to its top, z out of its face. The sign is that of the pull of
 * gravity: a phone lying flat face up reads z = -1, one whose left edge is lowered reads x < 0,
 * so a game that pushes things by (x, y) makes them roll downhill.
 */
export interface Acceleration {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** Game seconds of the frame that delivered it. */
  readonly timestamp: number;
}

export type MotionListener = (acc: Acceleration) => void;

/**
 * Where readings come from: the browser's device-motion events, a host's sensor API. A back end
 * gives every raw reading to `sink`; the engine checks it and delivers it on the game clock.
 */
export interface MotionBackend {
  start(sink: (x: number | null, y: number | null, z: number | null) => void): void;
  stop(): void;
}

/** The event name listeners are registered under. */
export const DEVICE_MOTION = "devicemotion";

/**
 * No phone's sensor measures beyond this; a larger value is a broken reading (or a hostile page
 * event), and one such spike would fling everything that listens across the screen.
 */
export const MAX_READING_G = 16;

/** Slack on game time, so frames of exactly the interval deliver every time. */
const TIME_SLACK = 1e-6;

/**
 * The accelerometer: switched on and off by the game, its readings delivered as events at most
 * once per interval, at the start of the frame's systems (before physics steps), so the same
 * readings give the same motion in a test as on a phone. Readings arrive between frames; only
 * the latest one counts. Listeners go on and off with a target, like the global events.
 */
class DeviceMotion implements FrameSystem {
  readonly order = 50;
  private _events = new EventTarget();
  private _enabled = false;
  private _interval = 0.2;
  private _backend: MotionBackend | null = null;
  private _pending: { x: number; y: number; z: number } | null = null;
  private _lastDelivery = Number.NEGATIVE_INFINITY;
  private readonly _sink = (x: number | null, y: number | null, z: number | null) => this.receive(x, y, z);

  get enabled(): boolean {
    return this._enabled;
  }

  /** Seconds between two deliveries at most. */
  get interval(): number {
    return this._interval;
  }

  /** The browser's (or a host's) sensor; null has none. Takes over a running accelerometer. */
  setBackend(b: MotionBackend | null): void {
    if (this._enabled) this._backend?.stop();
    this._backend = b;
    if (this._enabled) b?.start(this._sink);
  }

  setAccelerometerEnabled(on: boolean): void {
    if (on === this._enabled) return;
    this._enabled = on;
    this._pending = null;
    if (on) this._backend?.start(this._sink);
    else this._backend?.stop();
  }

  setAccelerometerInterval(seconds: number): void {
    if (Number.isFinite(seconds) && seconds >= 0) this._interval = seconds;
  }

  on(cb: MotionListener, target?: unknown): MotionListener {
    return this._events.on(DEVICE_MOTION, cb, target);
  }

  off(cb: MotionListener, target?: unknown): void {
    this._events.off(DEVICE_MOTION, cb, target);
  }

  targetOff(target: unknown): void {
    this._events.targetOff(target);
  }

  /** Registrations of listeners (leak checks). */
  get listenerCount(): number {
    return this._events.listenerCount;
  }

  /** Whether anybody listens (a toy that forgot to go shows here). */
  get listening(): boolean {
    return this._events.hasListener(DEVICE_MOTION);
  }

  /**
   * A raw reading in g. Readings that are not numbers, not finite or beyond what a sensor can
   * measure are dropped whole; so are all readings while the accelerometer is off.
   */
  receive(x: unknown, y: unknown, z: unknown = 0): void {
    if (!this._enabled) return;
    if (!plausible(x) || !plausible(y) || !plausible(z)) return;
    this._pending = { x, y, z };
  }

  update(): void {
    const p = this._pending;
    if (!p || !this._enabled) return;
    const now = clock.time;
    if (now - this._lastDelivery + TIME_SLACK < this._interval) return;
    this._pending = null;
    this._lastDelivery = now;
    this._events.emit(DEVICE_MOTION, { x: p.x, y: p.y, z: p.z, timestamp: now });
  }

  /** A restart of the game: off, no listeners, nothing pending. */
  reset(): void {
    this.setAccelerometerEnabled(false);
    this._events.clear();
    this._interval = 0.2;
    this._lastDelivery = Number.NEGATIVE_INFINITY;
  }
}

function plausible(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v) && Math.abs(v) <= MAX_READING_G;
}

export const deviceMotion = new DeviceMotion();
director.addSystem(deviceMotion);
