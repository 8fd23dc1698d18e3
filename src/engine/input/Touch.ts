import { director } from "../core/Director";
import { reportError } from "../core/errors";
import { Vec2 } from "../math/Vec2";
import type { Node } from "../scene/Node";
import { TouchType, type TouchTypeName, touchListeners } from "./touchTypes";

/** One finger (or the mouse), in design units of the visible screen, origin bottom-left, y up. */
export class Touch {
  readonly startLocation: Vec2;
  location: Vec2;
  prevLocation: Vec2;
  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.startLocation = new Vec2(x, y);
    this.location = new Vec2(x, y);
    this.prevLocation = new Vec2(x, y);
  }
  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return this.location.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.prevLocation.clone();
  }
  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }
  getDelta(): Vec2 {
    return this.location.sub(this.prevLocation);
  }
}

/** The event a touch listener receives. */
export class EventTouch {
  target: Node | null = null;
  currentTarget: Node | null = null;
  readonly bubbles = true;
  /** @internal */
  __stopped = false;
  /** @internal */
  __stoppedImmediately = false;

  constructor(
    public type: TouchTypeName,
    readonly touch: Touch,
  ) {}

  getID(): number {
    return this.touch.id;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.location.x;
  }
  getLocationY(): number {
    return this.touch.location.y;
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getTouches(): Touch[] {
    return [this.touch];
  }
  /** No node further along the capture or bubble path receives this event. */
  stopPropagation(): void {
    this.__stopped = true;
  }
  /** Like stopPropagation, and the remaining listeners of the current node are skipped too. */
  stopPropagationImmediate(): void {
    this.__stopped = true;
    this.__stoppedImmediately = true;
  }
}

/** A component that limits where its node's descendants can be touched (a mask). */
export interface HitClip {
  clipsHit(world: Vec2): boolean;
}

function isHitClip(c: unknown): c is HitClip {
  return typeof (c as Partial<HitClip>).clipsHit === "function";
}

/**
 * Turns raw pointers into node touch events. The topmost listening node under a new touch claims
 * it, and every later move, end or cancel of that finger goes to it, through the capture phase
 * (root down to the target) and the bubble phase (target back up). A node that does not swallow
 * lets the touch go on to the next node below it as well.
 */
class TouchDispatcher {
  private _touches = new Map<number, { touch: Touch; nodes: Node[] }>();
  /** Observes every raw touch (the debug tools, the trace). */
  onRawTouch: ((type: TouchTypeName, touch: Touch) => void) | null = null;

  get activeTouches(): number {
    return this._touches.size;
  }

  touchStart(id: number, x: number, y: number): void {
    if (this._touches.has(id)) this.touchCancel(id);
    const touch = new Touch(id, x, y);
    const claimed: Node[] = [];
    this._touches.set(id, { touch, nodes: claimed });
    this.onRawTouch?.(TouchType.START, touch);
    for (const node of this._candidates()) {
      if (!node.activeInHierarchy || !this._hits(node, touch.location)) continue;
      claimed.push(node);
      this._dispatch(node, new EventTouch(TouchType.START, touch));
      if (node.swallowTouches) break;
    }
  }

  touchMove(id: number, x: number, y: number): void {
    const rec = this._touches.get(id);
    if (!rec) return;
    rec.touch.prevLocation = rec.touch.location;
    rec.touch.location = new Vec2(x, y);
    this.onRawTouch?.(TouchType.MOVE, rec.touch);
    for (const node of rec.nodes.slice()) {
      if (node.activeInHierarchy) this._dispatch(node, new EventTouch(TouchType.MOVE, rec.touch));
    }
  }

  touchEnd(id: number, x: number, y: number): void {
    this._finish(id, x, y, TouchType.END);
  }

  touchCancel(id: number, x?: number, y?: number): void {
    this._finish(id, x, y, TouchType.CANCEL);
  }

  /**
   * Take a touch away from one node that claimed it, telling it with a cancel (scroll views do
   * this). With `heir`, the rest of the touch goes to that node in its place, so the scroll view
   * that took it keeps following the finger.
   */
  cancelFor(node: Node, id: number, heir?: Node): void {
    const rec = this._touches.get(id);
    if (!rec) return;
    const i = rec.nodes.indexOf(node);
    if (i < 0) return;
    if (heir && !rec.nodes.includes(heir)) rec.nodes.splice(i, 1, heir);
    else rec.nodes.splice(i, 1);
    if (node.activeInHierarchy) this._dispatch(node, new EventTouch(TouchType.CANCEL, rec.touch));
  }

  /** Drop every touch without events (restart). */
  reset(): void {
    this._touches.clear();
  }

  private _finish(id: number, x: number | undefined, y: number | undefined, type: TouchTypeName): void {
    const rec = this._touches.get(id);
    if (!rec) return;
    this._touches.delete(id);
    if (x !== undefined && y !== undefined) {
      rec.touch.prevLocation = rec.touch.location;
      rec.touch.location = new Vec2(x, y);
    }
    this.onRawTouch?.(type, rec.touch);
    for (const node of rec.nodes) {
      if (node.activeInHierarchy) this._dispatch(node, new EventTouch(type, rec.touch));
    }
  }

  /** Listening nodes of the running scene, topmost first. */
  private _candidates(): Node[] {
    const scene = director.getScene();
    if (!scene || touchListeners.size === 0) return [];
    const out: Node[] = [];
    const visit = (n: Node) => {
      if (!n.activeInHierarchy) return;
      if (touchListeners.has(n)) out.push(n);
      for (const c of n.childrenInRenderOrder) visit(c);
    };
    visit(scene);
    return out.reverse();
  }

  private _hits(node: Node, p: Vec2): boolean {
    if (!node.hitTest(p)) return false;
    for (let a: Node | null = node; a; a = a.parent) {
      for (const c of a.components)
        if (a !== node && c.enabledInHierarchy && isHitClip(c) && !c.clipsHit(p)) return false;
    }
    return true;
  }

  private _dispatch(target: Node, ev: EventTouch): void {
    ev.target = target;
    const path: Node[] = [];
    for (let p = target.parent; p; p = p.parent) path.push(p);
    const stoppedNow = () => ev.__stoppedImmediately;
    const run = (n: Node, capture: boolean) => {
      ev.currentTarget = n;
      try {
        n.__invoke(ev.type, capture, [ev], stoppedNow);
      } catch (e) {
        reportError(e);
      }
    };
    for (let i = path.length - 1; i >= 0 && !ev.__stopped; i--) run(path[i]!, true);
    if (!ev.__stopped) {
      run(target, true);
      if (!ev.__stoppedImmediately) run(target, false);
    }
    for (let i = 0; i < path.length && !ev.__stopped; i++) run(path[i]!, false);
  }
}

export const touchDispatcher = new TouchDispatcher();
