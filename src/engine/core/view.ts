import type { Size } from "../math/Vec2";

/** The game is drawn for a 720 x 1280 portrait screen. */
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

export interface FitPolicy {
  fitWidth: boolean;
  fitHeight: boolean;
}

/**
 * The screen as the game sees it: the frame (pixels of the drawing surface) and the visible
 * size in design units that the canvas policy derives from it. With fit-width (the phones'
 * setting) a screen taller than 16:9 shows more height; fitting both keeps the whole design
 * visible, which iPads need.
 */
class View {
  private _frame: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  private _policy: FitPolicy = { fitWidth: true, fitHeight: false };
  private _listeners: (() => void)[] = [];

  get frameSize(): Size {
    return { ...this._frame };
  }
  setFrameSize(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    if (width === this._frame.width && height === this._frame.height) return;
    this._frame = { width, height };
    this._changed();
  }

  get policy(): FitPolicy {
    return { ...this._policy };
  }
  setPolicy(p: FitPolicy): void {
    if (p.fitWidth === this._policy.fitWidth && p.fitHeight === this._policy.fitHeight) return;
    this._policy = { ...p };
    this._changed();
  }

  /** Pixels per design unit. */
  get scale(): number {
    const sx = this._frame.width / DESIGN_WIDTH;
    const sy = this._frame.height / DESIGN_HEIGHT;
    const { fitWidth, fitHeight } = this._policy;
    if (fitWidth && fitHeight) return Math.min(sx, sy);
    if (fitWidth) return sx;
    if (fitHeight) return sy;
    return Math.max(sx, sy);
  }

  /** The part of the world that the screen shows, in design units. */
  get visibleSize(): Size {
    const { fitWidth, fitHeight } = this._policy;
    if (fitWidth && fitHeight) return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
    const s = this.scale;
    return { width: this._frame.width / s, height: this._frame.height / s };
  }

  onChange(cb: () => void): () => void {
    this._listeners.push(cb);
    return () => {
      this._listeners = this._listeners.filter((l) => l !== cb);
    };
  }

  private _changed(): void {
    for (const l of this._listeners.slice()) l();
  }
}

export const view = new View();
