import { TIME_EPSILON } from "../core/Clock";
import { clock } from "../core/runtime";
import { type EventTouch, touchDispatcher } from "../input/Touch";
import { TouchType } from "../input/touchTypes";
import { Vec2 } from "../math/Vec2";
import { Component } from "../scene/Component";
import type { Node } from "../scene/Node";
import { easing } from "../tween/easing";

/** A drag longer than this (design units, along the scrolling axes) is a scroll, not a tap. */
const TAP_SLOP = 7;
/** Moves kept to estimate the release velocity. */
const VELOCITY_MOVES = 5;
/** Below this speed (units per second) inertia is over. */
const STOP_SPEED = 10;
/** The speed keeps (1 - brake) of itself over this many seconds. */
const BRAKE_PERIOD = 0.25;
/** Past an edge, inertia loses this share of its speed per 1/60 s before it springs back. */
const EDGE_KEEP = 0.5;
/** Past an edge, inertia slower than this turns into the bounce back. */
const BOUNCE_SPEED = 30;
/** A drag past an edge moves the content by this share of the finger's move. */
const EDGE_DRAG = 0.5;

enum Motion {
  NONE = 0,
  /** Towards a fixed position on an ease-out curve (scrollTo, bounce back). */
  GLIDE = 1,
  /** Coasting on the release velocity. */
  INERTIA = 2,
}

/**
 * Lets the player drag `content` inside its parent (the view, usually this node with a Mask),
 * clamped to the view or stretched past its edges and sprung back when `elastic`, and coasting
 * after a fling when `inertia`. Everything runs on the engine clock.
 *
 * Scroll offsets are measured from the content's left/top edge lying on the view's left/top
 * edge: x grows as the content moves left (scrolled right), y grows as it moves up (scrolled
 * down); both lie between 0 and getMaxScrollOffset().
 *
 * Node events, with the scroll view as argument: "scroll-began" (the first move of a drag, or
 * the start of an animated scroll), "scrolling" (the content moved), "scroll-ended" (every
 * motion, inertia and bounce included, has stopped), "touch-up" (the finger left).
 *
 * Taps on cells inside the content still work: the view listens in the capture phase to touches
 * that its descendants claimed, and only once a drag goes further than a few units does it take
 * the touch away from the descendant with a cancel.
 */
export class ScrollView extends Component {
  static override className = "ScrollView";

  content: Node | null = null;
  horizontal = true;
  vertical = true;
  inertia = true;
  /** 0 coasts until an edge, 1 stops at once. */
  brake = 0.5;
  elastic = true;
  /** Seconds the content takes to spring back inside after being pulled past an edge. */
  bounceDuration = 0.23;
  /** Cancel the touch of a cell once the finger drags the list. */
  cancelInnerEvents = true;

  private _touchId: number | null = null;
  private _touchTarget: Node | null = null;
  private _innerCancelled = false;
  /** Set while this view cancels a cell's touch, so it does not take that cancel for its own. */
  private _cancelling = false;

  private _ringDx = new Float64Array(VELOCITY_MOVES);
  private _ringDy = new Float64Array(VELOCITY_MOVES);
  private _ringDt = new Float64Array(VELOCITY_MOVES);
  private _ringCount = 0;
  private _ringHead = 0;
  private _lastEventTime = 0;

  private _motion = Motion.NONE;
  private _fromX = 0;
  private _fromY = 0;
  private _toX = 0;
  private _toY = 0;
  private _elapsed = 0;
  private _duration = 0;
  private _vx = 0;
  private _vy = 0;
  /** Between "scroll-began" and "scroll-ended". */
  private _session = false;

  // Content positions (in the view's space) at offset 0 and at the largest offset.
  private _x0 = 0;
  private _y0 = 0;
  private _maxOffX = 0;
  private _maxOffY = 0;

  override onEnable(): void {
    wheelTargets.add(this);
    this.node.on(TouchType.START, this._onStart, this, true);
    this.node.on(TouchType.MOVE, this._onMove, this, true);
    this.node.on(TouchType.END, this._onEnd, this, true);
    this.node.on(TouchType.CANCEL, this._onCancel, this, true);
  }

  override onDisable(): void {
    wheelTargets.delete(this);
    this.node.off(TouchType.START, this._onStart, this, true);
    this.node.off(TouchType.MOVE, this._onMove, this, true);
    this.node.off(TouchType.END, this._onEnd, this, true);
    this.node.off(TouchType.CANCEL, this._onCancel, this, true);
    this._touchId = null;
    this._touchTarget = null;
    this._motion = Motion.NONE;
    this._session = false;
  }

  // --- offsets -----------------------------------------------------------------------------

  getScrollOffset(): Vec2 {
    if (!this._measure()) return new Vec2();
    const c = this.content!;
    return new Vec2(this._x0 - c.x, c.y - this._y0);
  }

  getMaxScrollOffset(): Vec2 {
    if (!this._measure()) return new Vec2();
    return new Vec2(this._maxOffX, this._maxOffY);
  }

  /**
   * Scroll to an offset (clamped to the reachable range) at once, or over timeInSecond on an
   * ease-out curve. Axes the view does not scroll stay as they are. A jump at once only emits
   * "scrolling"; a timed scroll is a motion with its own "scroll-began" and "scroll-ended".
   */
  scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0): void {
    if (!this._measure()) return;
    const c = this.content!;
    const x = this.horizontal ? this._x0 - clamp(offset.x, 0, this._maxOffX) : c.x;
    const y = this.vertical ? this._y0 + clamp(offset.y, 0, this._maxOffY) : c.y;
    if (timeInSecond <= 0) {
      this._motion = Motion.NONE;
      this._moveTo(x, y);
      this._endIfIdle();
      return;
    }
    this._beginSession();
    this._glide(x, y, timeInSecond);
  }

  scrollToLeft(timeInSecond = 0): void {
    const o = this.getScrollOffset();
    this.scrollToOffset({ x: 0, y: o.y }, timeInSecond);
  }
  scrollToRight(timeInSecond = 0): void {
    const o = this.getScrollOffset();
    this.scrollToOffset({ x: this._maxOffX, y: o.y }, timeInSecond);
  }
  scrollToTop(timeInSecond = 0): void {
    const o = this.getScrollOffset();
    this.scrollToOffset({ x: o.x, y: 0 }, timeInSecond);
  }
  scrollToBottom(timeInSecond = 0): void {
    const o = this.getScrollOffset();
    this.scrollToOffset({ x: o.x, y: this._maxOffY }, timeInSecond);
  }

  /**
   * A mouse wheel or trackpad over the view moves the content by the delta (design units, y up).
   * A view that scrolls one way only takes the larger component, so an ordinary vertical wheel
   * scrolls a horizontal row as a desktop player expects. False when the view cannot move that way.
   */
  scrollByWheel(dx: number, dy: number): boolean {
    if (this._touchId !== null || !this._measure()) return false;
    const o = this.getScrollOffset();
    const along = Math.abs(dx) >= Math.abs(dy) ? dx : -dy;
    const byX = this.horizontal ? (this.vertical ? dx : along) : 0;
    const byY = this.vertical ? (this.horizontal ? -dy : -along) : 0;
    const x = clamp(o.x + byX, 0, this._maxOffX);
    const y = clamp(o.y + byY, 0, this._maxOffY);
    if (Math.abs(x - o.x) < 1e-6 && Math.abs(y - o.y) < 1e-6) return false;
    this.scrollToOffset({ x, y });
    return true;
  }

  /** Stop inertia, bounce or an animated scroll where the content is now. */
  stopAutoScroll(): void {
    this._motion = Motion.NONE;
    this._endIfIdle();
  }

  /** A drag or a motion is under way (between "scroll-began" and "scroll-ended"). */
  isScrolling(): boolean {
    return this._session;
  }

  /** The content moves by itself: inertia, bounce or an animated scroll. */
  isAutoScrolling(): boolean {
    return this._motion !== Motion.NONE;
  }

  // --- frames ------------------------------------------------------------------------------

  override update(dt: number): void {
    if (this._motion === Motion.NONE) return;
    if (!this._measure()) {
      this._motion = Motion.NONE;
      return;
    }
    if (this._motion === Motion.GLIDE) this._stepGlide(dt);
    else this._stepInertia(dt);
  }

  private _stepGlide(dt: number): void {
    this._elapsed += dt;
    const done = this._elapsed + TIME_EPSILON >= this._duration;
    if (done) {
      this._motion = Motion.NONE;
      this._moveTo(this._toX, this._toY);
      this._endIfIdle();
      return;
    }
    const k = easing.cubicOut(this._elapsed / this._duration);
    this._moveTo(this._fromX + (this._toX - this._fromX) * k, this._fromY + (this._toY - this._fromY) * k);
  }

  private _stepInertia(dt: number): void {
    const c = this.content!;
    const keep = (1 - clamp(this.brake, 0, 1)) ** (dt / BRAKE_PERIOD);
    this._vx *= keep;
    this._vy *= keep;
    let x = c.x + this._vx * dt;
    let y = c.y + this._vy * dt;
    const edgeKeep = EDGE_KEEP ** (dt * 60);
    let outSlow = false;
    const outX = x < this._x0 - this._maxOffX || x > this._x0;
    const outY = y < this._y0 || y > this._y0 + this._maxOffY;
    if (outX) {
      if (this.elastic) {
        this._vx *= edgeKeep;
        outSlow ||= Math.abs(this._vx) < BOUNCE_SPEED;
      } else {
        x = clamp(x, this._x0 - this._maxOffX, this._x0);
        this._vx = 0;
      }
    }
    if (outY) {
      if (this.elastic) {
        this._vy *= edgeKeep;
        outSlow ||= Math.abs(this._vy) < BOUNCE_SPEED;
      } else {
        y = clamp(y, this._y0, this._y0 + this._maxOffY);
        this._vy = 0;
      }
    }
    this._moveTo(x, y);
    if (outSlow) {
      this._bounceBack();
      return;
    }
    if (Math.hypot(this._vx, this._vy) < STOP_SPEED) {
      this._motion = Motion.NONE;
      this._endIfIdle();
    }
  }

  // --- touches -----------------------------------------------------------------------------

  private _onStart(e: EventTouch): void {
    if (!this.content || this._touchId !== null) return;
    this._touchId = e.getID();
    this._touchTarget = e.target;
    this._innerCancelled = false;
    this._ringCount = 0;
    this._ringHead = 0;
    this._lastEventTime = clock.time;
    // The finger catches coasting content; the scroll goes on until it lets go.
    this._motion = Motion.NONE;
    if (e.target === this.node) e.stopPropagation();
  }

  private _onMove(e: EventTouch): void {
    if (e.getID() !== this._touchId || this._cancelling) return;
    if (e.target === this.node) e.stopPropagation();
    const content = this.content;
    const view = content?.parent;
    if (!content || !view || !this._measure()) return;

    const t = e.touch;
    const a = view.convertToNodeSpaceAR(t.prevLocation);
    const b = view.convertToNodeSpaceAR(t.location);
    const dx = this.horizontal ? b.x - a.x : 0;
    const dy = this.vertical ? b.y - a.y : 0;
    const now = clock.time;
    const i = this._ringHead;
    this._ringDx[i] = dx;
    this._ringDy[i] = dy;
    this._ringDt[i] = now - this._lastEventTime;
    this._ringHead = (i + 1) % VELOCITY_MOVES;
    this._ringCount = Math.min(this._ringCount + 1, VELOCITY_MOVES);
    this._lastEventTime = now;

    const target = this._touchTarget;
    if (this.cancelInnerEvents && !this._innerCancelled && target && target !== this.node) {
      const sx = this.horizontal ? t.location.x - t.startLocation.x : 0;
      const sy = this.vertical ? t.location.y - t.startLocation.y : 0;
      if (Math.hypot(sx, sy) > TAP_SLOP) {
        this._innerCancelled = true;
        this._cancelling = true;
        try {
          touchDispatcher.cancelFor(target, t.id, this.node);
        } finally {
          this._cancelling = false;
        }
        this._touchTarget = this.node;
      }
    }

    if (dx === 0 && dy === 0) return;
    const x = dragAxis(content.x, dx, this._x0 - this._maxOffX, this._x0, this.elastic);
    const y = dragAxis(content.y, dy, this._y0, this._y0 + this._maxOffY, this.elastic);
    if (x === content.x && y === content.y) return;
    this._beginSession();
    this._moveTo(x, y);
  }

  private _onEnd(e: EventTouch): void {
    if (e.getID() !== this._touchId) return;
    if (e.target === this.node) e.stopPropagation();
    this._release();
  }

  private _onCancel(e: EventTouch): void {
    if (e.getID() !== this._touchId || this._cancelling) return;
    if (e.target === this.node) e.stopPropagation();
    this._release();
  }

  private _release(): void {
    this._touchId = null;
    this._touchTarget = null;
    if (this._measure()) {
      const c = this.content!;
      const outX = c.x < this._x0 - this._maxOffX - TIME_EPSILON || c.x > this._x0 + TIME_EPSILON;
      const outY = c.y < this._y0 - TIME_EPSILON || c.y > this._y0 + this._maxOffY + TIME_EPSILON;
      if (outX || outY) this._bounceBack();
      else if (this.inertia && this._session) this._startInertia();
    }
    this.node.emit("touch-up", this);
    this._endIfIdle();
  }

  private _startInertia(): void {
    let sx = 0;
    let sy = 0;
    let st = clock.time - this._lastEventTime;
    for (let i = 0; i < this._ringCount; i++) {
      sx += this._ringDx[i]!;
      sy += this._ringDy[i]!;
      st += this._ringDt[i]!;
    }
    // Moves that all came within one frame still mean a fling over about a frame.
    if (st <= TIME_EPSILON) st = 1 / 60;
    const vx = sx / st;
    const vy = sy / st;
    if (Math.hypot(vx, vy) < STOP_SPEED) return;
    this._vx = vx;
    this._vy = vy;
    this._motion = Motion.INERTIA;
  }

  private _bounceBack(): void {
    const c = this.content!;
    const x = clamp(c.x, this._x0 - this._maxOffX, this._x0);
    const y = clamp(c.y, this._y0, this._y0 + this._maxOffY);
    this._beginSession();
    this._glide(x, y, this.bounceDuration);
  }

  private _glide(x: number, y: number, duration: number): void {
    const c = this.content!;
    this._fromX = c.x;
    this._fromY = c.y;
    this._toX = x;
    this._toY = y;
    this._elapsed = 0;
    this._duration = duration;
    this._motion = Motion.GLIDE;
  }

  // --- helpers -----------------------------------------------------------------------------

  private _moveTo(x: number, y: number): void {
    const c = this.content!;
    const nx = this.horizontal ? x : c.x;
    const ny = this.vertical ? y : c.y;
    if (nx === c.x && ny === c.y) return;
    c.setPosition(nx, ny);
    this.node.emit("scrolling", this);
  }

  private _beginSession(): void {
    if (this._session) return;
    this._session = true;
    this.node.emit("scroll-began", this);
  }

  private _endIfIdle(): void {
    if (!this._session || this._touchId !== null || this._motion !== Motion.NONE) return;
    this._session = false;
    this.node.emit("scroll-ended", this);
  }

  /** Read the content and view geometry; false without a content inside a view. */
  private _measure(): boolean {
    const c = this.content;
    const v = c?.parent;
    if (!c || !v) return false;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const ax = c.scaleX < 0 ? 1 - c.anchorX : c.anchorX;
    const ay = c.scaleY < 0 ? 1 - c.anchorY : c.anchorY;
    this._x0 = -v.anchorX * v.width + ax * cw;
    this._y0 = (1 - v.anchorY) * v.height - (1 - ay) * ch;
    this._maxOffX = Math.max(0, cw - v.width);
    this._maxOffY = Math.max(0, ch - v.height);
    return true;
  }
}

/** Enabled scroll views, for the wheel: only these can take it. */
const wheelTargets = new Set<ScrollView>();

/**
 * A wheel turned at a screen point (design units, origin bottom-left): the innermost enabled
 * scroll view under it scrolls. True when one did, so the page does not scroll as well.
 */
export function wheelAt(x: number, y: number, dx: number, dy: number): boolean {
  const at = new Vec2(x, y);
  const under = [...wheelTargets].filter(
    (v) => v.node.activeInHierarchy && v.node.getWorldRect().contains(at),
  );
  // The deepest first: a list inside a scrolling panel takes the wheel before the panel.
  under.sort((a, b) => depth(b.node) - depth(a.node));
  return under.some((v) => v.scrollByWheel(dx, dy));
}

function depth(node: Node): number {
  let d = 0;
  for (let n = node.parent; n; n = n.parent) d++;
  return d;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

/** One axis of a drag: free inside [lo, hi], resisting past an edge when elastic, stopped otherwise. */
function dragAxis(pos: number, delta: number, lo: number, hi: number, elastic: boolean): number {
  const next = pos + delta;
  if (!elastic) return clamp(next, Math.min(lo, pos), Math.max(hi, pos));
  if (delta > 0 && next > hi) {
    const edge = Math.max(pos, hi);
    return edge + (next - edge) * EDGE_DRAG;
  }
  if (delta < 0 && next < lo) {
    const edge = Math.min(pos, lo);
    return edge + (next - edge) * EDGE_DRAG;
  }
  return next;
}
