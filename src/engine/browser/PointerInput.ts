import { touchDispatcher } from "../input/Touch";
import { wheelAt } from "../ui/ScrollView";

/** Pixels a wheel "line" and "page" stand for, where a browser counts in those. */
const WHEEL_LINE = 40;
const WHEEL_PAGE = 400;

/**
 * Mouse, pen and fingers on the canvas as the engine's touches. Each pointer gets the smallest
 * free touch id while it is down; the canvas captures it, so a drag that leaves the canvas still
 * ends (or is cancelled) where the game can see it.
 */
export class PointerInput {
  private _ids = new Map<number, number>();
  private _detach: (() => void) | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    /** A client position to world coordinates. */
    private readonly toWorld: (clientX: number, clientY: number) => { x: number; y: number },
  ) {}

  /** Pointers currently down. */
  get active(): number {
    return this._ids.size;
  }

  attach(): void {
    if (this._detach) return;
    const c = this.canvas;
    const down = (e: PointerEvent) => this._down(e);
    const move = (e: PointerEvent) => this._move(e);
    const up = (e: PointerEvent) => this._finish(e, false);
    const cancel = (e: PointerEvent) => this._finish(e, true);
    const noMenu = (e: Event) => e.preventDefault();
    const blur = () => this.cancelAll();
    const wheel = (e: WheelEvent) => this._wheel(e);
    c.addEventListener("pointerdown", down);
    c.addEventListener("pointermove", move);
    c.addEventListener("pointerup", up);
    c.addEventListener("pointercancel", cancel);
    // Capture taken away without a pointerup (the browser took over the gesture): a cancel.
    c.addEventListener("lostpointercapture", cancel);
    c.addEventListener("contextmenu", noMenu);
    // Not passive: a wheel that scrolls a list must not scroll the page as well.
    c.addEventListener("wheel", wheel, { passive: false });
    window.addEventListener("blur", blur);
    this._detach = () => {
      c.removeEventListener("pointerdown", down);
      c.removeEventListener("pointermove", move);
      c.removeEventListener("pointerup", up);
      c.removeEventListener("pointercancel", cancel);
      c.removeEventListener("lostpointercapture", cancel);
      c.removeEventListener("contextmenu", noMenu);
      c.removeEventListener("wheel", wheel);
      window.removeEventListener("blur", blur);
    };
  }

  detach(): void {
    this.cancelAll();
    this._detach?.();
    this._detach = null;
  }

  /** Cancel every pointer that is down (the window lost focus mid-drag). */
  cancelAll(): void {
    for (const id of this._ids.values()) touchDispatcher.touchCancel(id);
    this._ids.clear();
  }

  private _down(e: PointerEvent): void {
    // Only the main mouse button plays; the others are for the browser.
    if (e.pointerType === "mouse" && e.button !== 0) return;
    if (this._ids.has(e.pointerId)) return;
    e.preventDefault();
    const id = this._freeId();
    this._ids.set(e.pointerId, id);
    try {
      this.canvas.setPointerCapture(e.pointerId);
    } catch {
      // The pointer is already gone; its up or cancel follows.
    }
    const p = this.toWorld(e.clientX, e.clientY);
    touchDispatcher.touchStart(id, p.x, p.y);
  }

  private _move(e: PointerEvent): void {
    const id = this._ids.get(e.pointerId);
    if (id === undefined) return;
    const p = this.toWorld(e.clientX, e.clientY);
    touchDispatcher.touchMove(id, p.x, p.y);
  }

  private _finish(e: PointerEvent, cancelled: boolean): void {
    const id = this._ids.get(e.pointerId);
    if (id === undefined) return;
    this._ids.delete(e.pointerId);
    if (this.canvas.hasPointerCapture(e.pointerId)) this.canvas.releasePointerCapture(e.pointerId);
    const p = this.toWorld(e.clientX, e.clientY);
    if (cancelled) touchDispatcher.touchCancel(id, p.x, p.y);
    else touchDispatcher.touchEnd(id, p.x, p.y);
  }

  private _wheel(e: WheelEvent): void {
    const unit = e.deltaMode === 1 ? WHEEL_LINE : e.deltaMode === 2 ? WHEEL_PAGE : 1;
    const at = this.toWorld(e.clientX, e.clientY);
    const to = this.toWorld(e.clientX + e.deltaX * unit, e.clientY + e.deltaY * unit);
    // Screen y grows downwards and design y upwards: a wheel turned down gives a negative dy.
    if (wheelAt(at.x, at.y, to.x - at.x, to.y - at.y)) e.preventDefault();
  }

  private _freeId(): number {
    const used = new Set(this._ids.values());
    let id = 0;
    while (used.has(id)) id++;
    return id;
  }
}
