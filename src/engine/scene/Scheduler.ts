import { TIME_EPSILON } from "../core/Clock";

/** Repeat count meaning "until unscheduled". */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export type ScheduledCallback = (elapsed: number) => void;

interface Timer {
  target: object;
  cb: ScheduledCallback;
  interval: number;
  /** Fires left after the next one; REPEAT_FOREVER never runs out. */
  repeat: number;
  delay: number;
  elapsed: number;
  useDelay: boolean;
  /** Clock frame during which the timer was scheduled; it first advances in the frame after. */
  addedFrame: number;
  removed: boolean;
}

/**
 * Timers owned by targets (components). A timer fires once per frame at most when its interval
 * is 0; otherwise it keeps the remainder of each interval so long runs do not drift.
 */
export class Scheduler {
  private _timers: Timer[] = [];

  /** `frame` tells the clock's current frame: timers scheduled during it start counting after it. */
  constructor(private readonly frame: () => number = () => 0) {}

  /**
   * Fire cb every `interval` seconds, `repeat + 1` times in all, the first after `delay`
   * (or after one interval when delay is 0). Scheduling the same callback again for the same
   * target replaces its timing.
   */
  schedule(target: object, cb: ScheduledCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    const existing = this._timers.find((t) => !t.removed && t.target === target && t.cb === cb);
    const timer: Timer = existing ?? {
      target,
      cb,
      interval: 0,
      repeat: 0,
      delay: 0,
      elapsed: 0,
      useDelay: false,
      addedFrame: this.frame(),
      removed: false,
    };
    timer.interval = Math.max(0, interval);
    timer.repeat = repeat;
    timer.delay = Math.max(0, delay);
    timer.useDelay = delay > 0;
    timer.elapsed = 0;
    timer.addedFrame = this.frame();
    if (!existing) this._timers.push(timer);
  }

  unschedule(target: object, cb: ScheduledCallback): void {
    for (const t of this._timers) if (t.target === target && t.cb === cb) t.removed = true;
    this._compact();
  }

  unscheduleAll(target: object): void {
    for (const t of this._timers) if (t.target === target) t.removed = true;
    this._compact();
  }

  isScheduled(target: object, cb: ScheduledCallback): boolean {
    return this._timers.some((t) => !t.removed && t.target === target && t.cb === cb);
  }

  /** Number of live timers, over every target (leak checks). */
  get count(): number {
    return this._timers.filter((t) => !t.removed).length;
  }

  /** Called by the director once per frame, after the clock moved to `frame`. */
  update(dt: number, frame: number, onError: (e: unknown) => void): void {
    for (const t of this._timers.slice()) {
      if (t.removed || t.addedFrame >= frame) continue;
      t.elapsed += dt;
      if (t.useDelay) {
        if (t.elapsed + TIME_EPSILON < t.delay) continue;
        t.elapsed -= t.delay;
        t.useDelay = false;
        this._fire(t, t.delay, onError);
        continue;
      }
      if (t.interval === 0) {
        this._fire(t, t.elapsed, onError);
        t.elapsed = 0;
        continue;
      }
      // Catch up at most a few intervals in one long frame; beyond that the rest is dropped.
      let fires = 0;
      while (!t.removed && t.elapsed + TIME_EPSILON >= t.interval && fires < 4) {
        t.elapsed -= t.interval;
        fires++;
        this._fire(t, t.interval, onError);
      }
      if (fires === 4 && t.elapsed > t.interval) t.elapsed = 0;
    }
    this._compact();
  }

  clear(): void {
    for (const t of this._timers) t.removed = true;
    this._timers.length = 0;
  }

  private _fire(t: Timer, elapsed: number, onError: (e: unknown) => void): void {
    const last = t.repeat !== REPEAT_FOREVER && t.repeat <= 0;
    if (last) t.removed = true;
    else if (t.repeat !== REPEAT_FOREVER) t.repeat--;
    try {
      t.cb.call(t.target, elapsed);
    } catch (e) {
      onError(e);
    }
  }

  private _compact(): void {
    if (this._timers.some((t) => t.removed)) this._timers = this._timers.filter((t) => !t.removed);
  }
}
