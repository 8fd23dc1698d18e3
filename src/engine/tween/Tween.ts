/*
 * Builds chains of timed actions on a target and advances the running ones each time the manager
 * is updated. The builder methods only collect actions; `start` clones them into a single root
 * action and hands the tween to the shared manager, whose update passes dt down the action tree
 * through `__step`. Property start values are read when an action begins, not when it is built, so
 * they depend on what ran before it. Loading the module registers the manager with the director
 * and with the node hooks.
 */
import { TIME_EPSILON } from "../core/Clock";
import { director } from "../core/Director";
import { reportError } from "../core/errors";
import { clock } from "../core/runtime";
import { Node, nodeHooks } from "../scene/Node";
import { type EasingFn, type EasingName, easing } from "./easing";

type Props = Record<string, number | { x: number; y: number }>;
export interface TweenOptions {
  easing?: EasingName | EasingFn;
  /** Called with the target and the eased progress after each step. */
  onUpdate?: (target: unknown, ratio: number) => void;
}

/**
 * An action of a tween. step() advances by dt and returns the time left over once it has
 * finished (0 or more), or -1 while it still runs; the leftover goes to the next action, so a
 * sequence of 0.1 s steps lands exactly on its marks.
 */
interface Action {
  readonly duration: number;
  /**
   * Has to come before the first step. It also rewinds the action, which is how a repeat runs the
   * same body again.
   */
  start(target: object): void;
  step(dt: number): number;
  /**
   * Copies the settings but not the progress; the copy needs its own start.
   */
  clone(): Action;
}

function resolveEasing(e: TweenOptions["easing"]): EasingFn {
  if (!e) return easing.linear;
  return typeof e === "function" ? e : easing[e];
}

type Getter = (t: object) => number;
type Setter = (t: object, v: number) => void;

/** Property access for tweens: nodes expose position and uniform scale as pairs. */
function accessors(target: object, key: string): { get: Getter; set: Setter }[] | null {
  const rec = target as Record<string, unknown>;
  if (target instanceof Node && key === "position") {
    return [
      { get: (t) => (t as Node).x, set: (t, v) => ((t as Node).x = v) },
      { get: (t) => (t as Node).y, set: (t, v) => ((t as Node).y = v) },
    ];
  }
  if (target instanceof Node && key === "scale") {
    return [
      { get: (t) => (t as Node).scaleX, set: (t, v) => ((t as Node).scaleX = v) },
      { get: (t) => (t as Node).scaleY, set: (t, v) => ((t as Node).scaleY = v) },
    ];
  }
  if (typeof rec[key] === "number") {
    return [
      {
        get: (t) => (t as Record<string, number>)[key]!,
        set: (t, v) => ((t as Record<string, number>)[key] = v),
      },
    ];
  }
  return null;
}

/**
 * A single number serves both axes, so a scale of 2 becomes [2, 2]. For a plain numeric property
 * only the first value is used.
 */
function propValues(v: number | { x: number; y: number }): number[] {
  return typeof v === "number" ? [v, v] : [v.x, v.y];
}

class PropAction implements Action {
  private _elapsed = 0;
  private _tracks: { set: Setter; from: number; to: number }[] = [];
  private _target: object | null = null;
  private readonly _ease: EasingFn;

  constructor(
    readonly duration: number,
    private readonly props: Props,
    private readonly relative: boolean,
    private readonly opts: TweenOptions,
  ) {
    this._ease = resolveEasing(opts.easing);
  }

  start(target: object): void {
    this._target = target;
    this._elapsed = 0;
    this._tracks = [];
    for (const [key, value] of Object.entries(this.props)) {
      const acc = accessors(target, key);
      if (!acc) continue;
      const values = propValues(value);
      acc.forEach((a, i) => {
        // Read at start, so relative moves add up: with x at 10, two `by` steps of 5 go 10 to 15,
        // then 15 to 20. An absolute `to` that is repeated has nothing left to move on its second
        // pass, unless something else changed the value in between.
        const from = a.get(target);
        const v = values[i] ?? values[0]!;
        this._tracks.push({ set: a.set, from, to: this.relative ? from + v : v });
      });
    }
  }

  step(dt: number): number {
    this._elapsed += dt;
    const done = this._elapsed + TIME_EPSILON >= this.duration;
    // A zero duration goes straight to 1, which avoids dividing by zero.
    const t = done || this.duration <= 0 ? 1 : this._elapsed / this.duration;
    const k = this._ease(t);
    const target = this._target!;
    // The last step writes the target value itself, so neither rounding nor an easing that does
    // not end at 1 leaves the property off its mark.
    for (const tr of this._tracks) tr.set(target, done ? tr.to : tr.from + (tr.to - tr.from) * k);
    this.opts.onUpdate?.(target, k);
    // With a duration of 0.1, 0.08 already elapsed and a dt of 0.05, about 0.03 is left for the
    // next action.
    return done ? Math.max(0, this._elapsed - this.duration) : -1;
  }

  clone(): Action {
    // The props and options objects are shared with the copy; only elapsed time and tracks are
    // separate.
    return new PropAction(this.duration, this.props, this.relative, this.opts);
  }
}

class DelayAction implements Action {
  private _elapsed = 0;
  constructor(readonly duration: number) {}
  start(): void {
    this._elapsed = 0;
  }
  step(dt: number): number {
    this._elapsed += dt;
    return this._elapsed + TIME_EPSILON >= this.duration ? Math.max(0, this._elapsed - this.duration) : -1;
  }
  clone(): Action {
    return new DelayAction(this.duration);
  }
}

class CallAction implements Action {
  readonly duration = 0;
  private _target: object | null = null;
  constructor(private readonly fn: (target: object) => void) {}
  start(target: object): void {
    this._target = target;
  }
  step(dt: number): number {
    this.fn(this._target!);
    // Takes no time, so the whole dt passes on and the next action of a sequence begins in the
    // same step.
    return dt;
  }
  clone(): Action {
    return new CallAction(this.fn);
  }
}

class SequenceAction implements Action {
  private _index = 0;
  private _target: object | null = null;
  readonly duration: number;
  constructor(private readonly actions: Action[]) {
    this.duration = actions.reduce((s, a) => s + a.duration, 0);
  }
  start(target: object): void {
    this._target = target;
    this._index = 0;
    if (this.actions.length > 0) this.actions[0]!.start(target);
  }
  step(dt: number): number {
    let left = dt;
    // One step can cross several actions. With two delays of 0.1 and a dt of 0.15, the first
    // returns about 0.05, the second starts and uses that up, and the sequence reports -1. An
    // empty sequence returns dt untouched.
    while (this._index < this.actions.length) {
      const r = this.actions[this._index]!.step(left);
      if (r < 0) return -1;
      left = r;
      this._index++;
      // Started only now, once the previous action has written its final values, because start
      // reads the current ones.
      if (this._index < this.actions.length) this.actions[this._index]!.start(this._target!);
    }
    return left;
  }
  clone(): Action {
    return new SequenceAction(this.actions.map((a) => a.clone()));
  }
}

class ParallelAction implements Action {
  /**
   * One entry per branch: -1 while it runs, then the time passed since it finished.
   */
  private _left: number[] = [];
  readonly duration: number;
  constructor(private readonly actions: Action[]) {
    this.duration = Math.max(0, ...actions.map((a) => a.duration));
  }
  start(target: object): void {
    this._left = this.actions.map(() => -1);
    for (const a of this.actions) a.start(target);
  }
  step(dt: number): number {
    let all = true;
    this.actions.forEach((a, i) => {
      if (this._left[i]! >= 0) {
        this._left[i] = this._left[i]! + dt;
        return;
      }
      this._left[i] = a.step(dt);
      if (this._left[i]! < 0) all = false;
    });
    // The smallest entry belongs to the branch that finished last. With durations 0.1 and 0.2 and
    // two steps of 0.15, the entries go from [0.05, -1] to [0.2, 0.1], so 0.1 is left over, which
    // is 0.3 minus 0.2.
    return all ? Math.min(...this._left) : -1;
  }
  clone(): Action {
    return new ParallelAction(this.actions.map((a) => a.clone()));
  }
}

class RepeatAction implements Action {
  private _done = 0;
  private _target: object | null = null;
  readonly duration: number;
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    // Infinity is set directly because a zero-length body times Infinity would give NaN.
    this.duration = Number.isFinite(times) ? inner.duration * times : Number.POSITIVE_INFINITY;
  }
  start(target: object): void {
    this._target = target;
    this._done = 0;
    if (this.times > 0) this.inner.start(target);
  }
  step(dt: number): number {
    let left = dt;
    while (this._done < this.times) {
      const r = this.inner.step(left);
      if (r < 0) return -1;
      this._done++;
      // True when the body used up none of the time it was given, as with a lone call.
      const tookNoTime = r >= left;
      left = r;
      if (this._done < this.times) this.inner.start(this._target!);
      // A body that takes no time, repeated forever, runs once per frame instead of locking up.
      if (tookNoTime && !Number.isFinite(this.times)) return -1;
    }
    return left;
  }
  clone(): Action {
    return new RepeatAction(this.inner.clone(), this.times);
  }
}

/**
 * A chain of actions on one target, built with to / by / delay / call / sequence / parallel /
 * repeat and run with start(). Steps on the game clock from the frame after it starts.
 */
export class Tween<T extends object = object> {
  private _actions: Action[] = [];
  private _running: Action | null = null;
  private _startFrame = 0;
  /** @internal */
  __stopped = false;
  private _onComplete: (() => void) | null = null;

  constructor(readonly target: T) {}

  /** Tween to absolute values over `duration` seconds. */
  to(duration: number, props: Props, opts: TweenOptions = {}): this {
    this._actions.push(new PropAction(duration, props, false, opts));
    return this;
  }
  /** Tween by relative amounts. */
  by(duration: number, props: Props, opts: TweenOptions = {}): this {
    this._actions.push(new PropAction(duration, props, true, opts));
    return this;
  }
  /** Set values at once. */
  set(props: Props): this {
    // A zero-length action, so the values are written when the chain reaches it, not when this
    // method is called.
    this._actions.push(new PropAction(0, props, false, {}));
    return this;
  }
  delay(seconds: number): this {
    this._actions.push(new DelayAction(seconds));
    return this;
  }
  call(fn: (target: T) => void): this {
    this._actions.push(new CallAction(fn as (t: object) => void));
    return this;
  }
  show(): this {
    return this.call((t) => {
      if (t instanceof Node) t.active = true;
    });
  }
  hide(): this {
    return this.call((t) => {
      if (t instanceof Node) t.active = false;
    });
  }
  removeSelf(): this {
    return this.call((t) => {
      if (t instanceof Node) t.removeFromParent();
    });
  }
  /** Run the given tweens one after another (their own targets are ignored: this one's is used). */
  sequence(...tweens: Tween[]): this {
    // Each tween is copied as it stands now: actions added to it later have no effect here, and
    // its onComplete is not carried over.
    this._actions.push(new SequenceAction(tweens.map((t) => t._union())));
    return this;
  }
  parallel(...tweens: Tween[]): this {
    this._actions.push(new ParallelAction(tweens.map((t) => t._union())));
    return this;
  }
  /** Repeat the given tween, or the last action added, `times` times. */
  repeat(times: number, tween?: Tween): this {
    // `times` counts all runs, so 3 runs the body three times, not once plus three. Without a
    // tween the last action is taken off the chain and wrapped; on an empty chain nothing is
    // added.
    const inner = tween ? tween._union() : this._actions.pop();
    if (inner) this._actions.push(new RepeatAction(inner, times));
    return this;
  }
  repeatForever(tween?: Tween): this {
    return this.repeat(Number.POSITIVE_INFINITY, tween);
  }
  /** Fold every action added so far into one (so that repeat() repeats them all). */
  union(): this {
    this._actions = [this._union()];
    return this;
  }
  append(tween: Tween): this {
    this._actions.push(tween._union());
    return this;
  }
  /** Called once when the whole tween has finished (not when stopped). */
  onComplete(fn: () => void): this {
    this._onComplete = fn;
    return this;
  }
  /** A copy of this tween for another target. */
  clone<U extends object>(target: U): Tween<U> {
    // The completion callback is not copied, and the new tween is not started.
    const t = new Tween(target);
    t._actions = this._actions.map((a) => a.clone());
    return t;
  }

  start(): this {
    // A tween that is still running leaves the manager first; otherwise it would be listed twice
    // and step twice per frame.
    if (this._running) tweenManager.remove(this);
    // Runs on a copy, so the collected actions keep no progress and the tween can be started
    // again.
    this._running = this._union();
    this.__stopped = false;
    this._startFrame = clock.frame;
    // The first action reads its start values here, although its first step comes in a later
    // frame.
    this._running.start(this.target);
    tweenManager.add(this);
    return this;
  }

  stop(): this {
    this.__stopped = true;
    tweenManager.remove(this);
    this._running = null;
    return this;
  }

  get running(): boolean {
    return this._running !== null && !this.__stopped;
  }

  /** @internal false once finished */
  __step(dt: number, frame: number): boolean {
    if (!this._running || this.__stopped) return false;
    // Started during this frame: stay listed but do not advance yet.
    if (this._startFrame >= frame) return true;
    if (this.target instanceof Node && !this.target.isValid) return false;
    const left = this._running.step(dt);
    if (left < 0) return true;
    this._running = null;
    this._onComplete?.();
    return false;
  }

  private _union(): Action {
    // A single action needs no sequence around it. An empty chain becomes an empty sequence, which
    // finishes on its first step.
    if (this._actions.length === 1) return this._actions[0]!.clone();
    return new SequenceAction(this._actions.map((a) => a.clone()));
  }

  /** Stop every tween on the target. */
  static stopAllByTarget(target: object): void {
    tweenManager.stopTarget(target);
  }
}

class TweenManager {
  readonly order = 100;
  private _tweens: Tween[] = [];

  add(t: Tween): void {
    this._tweens.push(t);
  }
  remove(t: Tween): void {
    const i = this._tweens.indexOf(t);
    if (i >= 0) this._tweens.splice(i, 1);
  }
  stopTarget(target: object): void {
    // Iterates over a copy because stop removes the tween from the list being walked.
    for (const t of this._tweens.slice()) if (t.target === target) t.stop();
  }
  get count(): number {
    return this._tweens.length;
  }
  update(dt: number): void {
    const frame = clock.frame;
    let finished = false;
    for (const t of this._tweens.slice()) {
      // Stays false if the step throws, so a failing tween is reported once and dropped while the
      // others go on.
      let alive = false;
      try {
        alive = t.__step(dt, frame);
      } catch (e) {
        reportError(e);
      }
      if (!alive) {
        t.__stopped = true;
        finished = true;
      }
    }
    // Filters the current list rather than the copy walked above, so tweens started by callbacks
    // during the loop are kept.
    if (finished) this._tweens = this._tweens.filter((t) => !t.__stopped);
  }
  reset(): void {
    // Marking them makes `running` read false for anyone still holding one; completion callbacks
    // are not called.
    for (const t of this._tweens) t.__stopped = true;
    this._tweens = [];
  }
}

export const tweenManager = new TweenManager();
director.addSystem(tweenManager);
// Compares the tween's own target by identity, so a tween on some other object that merely touches
// this node in a callback goes on.
nodeHooks.onDestroy.push((n) => tweenManager.stopTarget(n));
nodeHooks.onStopActions.push((n) => tweenManager.stopTarget(n));

/** Start building a tween on a target. */
export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}
