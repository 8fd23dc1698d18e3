/** However long the tab slept, one frame never moves the game further than this. */
export const MAX_FRAME_DT = 0.1;

/** Seconds between frames from the stamps frame callbacks are handed. */
export interface FrameClock {
  /** Seconds since the last frame, for a frame handed `stamp`. */
  next(stamp: number): number;
  /** Forget the last frame (the game was away): the next one is an ordinary frame. */
  reset(): void;
}

/** A page's frame stamps: milliseconds, as browsers give them. The first frame after a reset is a 60th. */
export function pageFrames(): FrameClock {
  let last = -1;
  return {
    next(stamp) {
      const dt = last < 0 ? 1 / 60 : Math.min(MAX_FRAME_DT, Math.max(0, (stamp - last) / 1000));
      last = stamp;
      return dt;
    },
    reset() {
      last = -1;
    },
  };
}

/** Gaps between frame stamps looked at before their unit is trusted. */
const PROBE_GAPS = 3;

/**
 * The units a host's frame stamps may come in, as milliseconds per unit, each with the gaps a
 * frame may plausibly take in it: from 500 frames a second down to 4. The ranges lie a thousand
 * times apart and do not overlap.
 */
const UNITS: readonly { ms: number; min: number; max: number }[] = [
  { ms: 1, min: 2, max: 250 },
  { ms: 1000, min: 0.002, max: 0.25 },
  { ms: 0.001, min: 2000, max: 250000 },
];

/**
 * Seconds between frames on a mini-game host, which may hand its frame callbacks milliseconds,
 * seconds or microseconds, or nothing at all. The unit is taken from the middle
 * gap of the first few frames, which run a plain 60th of a second each meanwhile; stamps that fit
 * no unit (or none at all) are never trusted, and the wall clock times the frames instead.
 */
export class FrameTime implements FrameClock {
  private _unit: number | null | undefined = undefined;
  private _gaps: number[] = [];
  private _last = Number.NaN;
  private _lastWall = -1;

  constructor(private readonly _wallMs: () => number) {}

  /** Milliseconds per unit of the stamps: undefined while still looking, null when they are not trusted. */
  get unit(): number | null | undefined {
    return this._unit;
  }

  reset(): void {
    this._last = Number.NaN;
    this._lastWall = -1;
  }

  next(stamp: number): number {
    const wall = this._wallMs();
    const first = this._lastWall < 0;
    const gap = stamp - this._last;
    const wallGap = wall - this._lastWall;
    this._last = stamp;
    this._lastWall = wall;
    if (!Number.isFinite(stamp)) this._unit = null;
    if (first) return 1 / 60;
    if (this._unit === undefined) {
      if (Number.isFinite(gap)) this._gaps.push(gap);
      if (this._gaps.length >= PROBE_GAPS) this._unit = unitOf(this._gaps);
      return 1 / 60;
    }
    const ms = this._unit === null ? wallGap : gap * this._unit;
    return Math.min(MAX_FRAME_DT, Math.max(0, ms / 1000));
  }
}

function unitOf(gaps: number[]): number | null {
  const middle = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)] ?? 0;
  return UNITS.find((u) => middle >= u.min && middle <= u.max)?.ms ?? null;
}
