/**
 * The one clock of the game. Frames, schedulers, tweens, timeouts, audio endings and physics all
 * advance on it, so a test that steps 0.3 s of frames sees exactly what happens at 0.3 s.
 *
 * Game time starts at 0 and grows by each frame's dt. The wall-clock reading (`nowMs`) is real
 * time in the browser and a fixed, settable start plus game time in tests.
 */
export interface WallSource {
  nowMs(gameTime: number): number;
}

/** Real time: what the browser shows the player. */
export const realWall: WallSource = { nowMs: () => Date.now() };

/** A fixed epoch start that moves with game time only, for repeatable tests. */
export function virtualWall(startMs: number): WallSource {
  return { nowMs: (t) => startMs + t * 1000 };
}

/** Default start of the virtual wall clock: 2026-06-15 10:00:00 UTC, a fixed, ordinary day. */
export const DEFAULT_VIRTUAL_START_MS = Date.UTC(2026, 5, 15, 10, 0, 0);

interface Timeout {
  id: number;
  due: number;
  seq: number;
  cb: () => void;
}

/** Comparisons on accumulated float time allow this much slack so 1800 frames of 1/60 s make 30 s. */
export const TIME_EPSILON = 1e-7;

export class Clock {
  /** Seconds of game time since start. */
  private _time = 0;
  private _frame = 0;
  private _fixedDt = 0;
  private _nextId = 1;
  private _seq = 0;
  private _timeouts: Timeout[] = [];

  constructor(public wall: WallSource = realWall) {}

  /** Seconds of game time. */
  get time(): number {
    return this._time;
  }
  /** Index of the frame in progress (or the last one run, between frames). */
  get frame(): number {
    return this._frame;
  }

  /**
   * Advance to the next frame. With a fixed step (the simulator's 1/60 s) time is derived from the
   * frame count, so it never drifts from frames / 60.
   */
  advance(dt: number): void {
    this._frame++;
    if (this._fixedDt > 0 && dt === this._fixedDt) this._time = this._frame * this._fixedDt;
    else {
      this._fixedDt = 0;
      this._time += dt;
    }
  }

  /** Tell the clock that every frame will be exactly dt seconds (the headless game). */
  useFixedStep(dt: number): void {
    this._fixedDt = this._frame === 0 ? dt : 0;
  }

  /** Milliseconds since the epoch, on this clock's wall source. */
  nowMs(): number {
    return this.wall.nowMs(this._time);
  }
  /** Seconds since the epoch, fractional. */
  nowSeconds(): number {
    return this.nowMs() / 1000;
  }
  /** The current date on this clock. */
  date(): Date {
    return new Date(this.nowMs());
  }

  /** Run cb once after ms milliseconds of game time. Returns an id for clearTimeout. */
  setTimeout(cb: () => void, ms: number): number {
    const id = this._nextId++;
    this._timeouts.push({ id, due: this._time + Math.max(0, ms) / 1000, seq: this._seq++, cb });
    return id;
  }

  clearTimeout(id: number): void {
    const i = this._timeouts.findIndex((t) => t.id === id);
    if (i >= 0) this._timeouts.splice(i, 1);
  }

  /** Number of timeouts still waiting (leak checks). */
  get pendingTimeouts(): number {
    return this._timeouts.length;
  }

  /** Fire every timeout that is due at the current time, in due order; report errors to onError. */
  runDue(onError: (e: unknown) => void): void {
    // A timeout set by a firing callback waits at least until the next frame, even for 0 ms.
    const limit = this._seq;
    const now = this._time + TIME_EPSILON;
    for (;;) {
      let best: Timeout | null = null;
      for (const t of this._timeouts) {
        if (
          t.seq < limit &&
          t.due <= now &&
          (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq))
        ) {
          best = t;
        }
      }
      if (!best) return;
      this._timeouts.splice(this._timeouts.indexOf(best), 1);
      invoke(best.cb, onError);
    }
  }

  /** Back to time 0 (a fresh test). */
  reset(): void {
    this._time = 0;
    this._frame = 0;
    this._fixedDt = 0;
    this._timeouts.length = 0;
  }

  clearAll(): void {
    this._timeouts.length = 0;
  }
}

function invoke(cb: () => void, onError: (e: unknown) => void): void {
  try {
    cb();
  } catch (e) {
    onError(e);
  }
}
