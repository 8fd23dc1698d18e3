import { reportError } from "../core/errors";
import { touchDispatcher } from "../input/Touch";
import type { Detach } from "./Surface";

/** One finger as a mini-game host reports it: positions in the screen's logical pixels. */
export interface MiniGameTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface MiniGameTouchEvent {
  touches?: MiniGameTouch[];
  changedTouches: MiniGameTouch[];
}

type TouchListener = (e: MiniGameTouchEvent) => void;

/** The touch calls every mini-game host has under the same names; the `off` ones are missing on old hosts. */
export interface MiniGameTouchApi {
  onTouchStart(cb: TouchListener): void;
  onTouchMove(cb: TouchListener): void;
  onTouchEnd(cb: TouchListener): void;
  onTouchCancel(cb: TouchListener): void;
  offTouchStart?(cb: TouchListener): void;
  offTouchMove?(cb: TouchListener): void;
  offTouchEnd?(cb: TouchListener): void;
  offTouchCancel?(cb: TouchListener): void;
}

/**
 * A host's touch events as the engine's touches. Each finger keeps the host's identifier as its
 * touch id, so the game sees the same id from start to end; a finger the engine was not told
 * about (one that went down before the game listened) is ignored until it lifts.
 */
export class MiniGameTouchInput implements Detach {
  private readonly _down = new Set<number>();
  private _detach: (() => void) | null = null;

  constructor(
    private readonly api: MiniGameTouchApi,
    /** A position on the screen to world coordinates. */
    private readonly toWorld: (clientX: number, clientY: number) => { x: number; y: number },
    /** Told of every finger that goes down (the sound wakes at the first). */
    private readonly onDown: () => void = () => {},
  ) {}

  /** Fingers currently down. */
  get active(): number {
    return this._down.size;
  }

  attach(): void {
    if (this._detach) return;
    const api = this.api;
    const start: TouchListener = (e) => this._each(e, (id, x, y) => this._start(id, x, y));
    const move: TouchListener = (e) => this._each(e, (id, x, y) => this._move(id, x, y));
    const end: TouchListener = (e) => this._each(e, (id, x, y) => this._finish(id, x, y, false));
    const cancel: TouchListener = (e) => this._each(e, (id, x, y) => this._finish(id, x, y, true));
    api.onTouchStart(start);
    api.onTouchMove(move);
    api.onTouchEnd(end);
    api.onTouchCancel(cancel);
    this._detach = () => {
      api.offTouchStart?.(start);
      api.offTouchMove?.(move);
      api.offTouchEnd?.(end);
      api.offTouchCancel?.(cancel);
    };
  }

  detach(): void {
    this.cancelAll();
    this._detach?.();
    this._detach = null;
  }

  /** Cancel every finger that is down (the game went to the background mid-drag). */
  cancelAll(): void {
    for (const id of this._down) touchDispatcher.touchCancel(id);
    this._down.clear();
  }

  private _each(e: MiniGameTouchEvent, fn: (id: number, x: number, y: number) => void): void {
    // An old host may hand over a list-like object instead of an array.
    const list = e?.changedTouches;
    const n = list?.length ?? 0;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (!t || !Number.isFinite(t.identifier) || !Number.isFinite(t.clientX) || !Number.isFinite(t.clientY))
        continue;
      const p = this.toWorld(t.clientX, t.clientY);
      fn(t.identifier, p.x, p.y);
    }
  }

  private _start(id: number, x: number, y: number): void {
    this._down.add(id);
    touchDispatcher.touchStart(id, x, y);
    try {
      this.onDown();
    } catch (e) {
      reportError(e);
    }
  }

  private _move(id: number, x: number, y: number): void {
    if (this._down.has(id)) touchDispatcher.touchMove(id, x, y);
  }

  private _finish(id: number, x: number, y: number, cancelled: boolean): void {
    if (!this._down.delete(id)) return;
    if (cancelled) touchDispatcher.touchCancel(id, x, y);
    else touchDispatcher.touchEnd(id, x, y);
  }
}
