import { reportError } from "../core/errors";
import type { SpriteFrame } from "../resources/assets";
import type { Node } from "../scene/Node";
import { type EasingName, easing } from "../tween/easing";
import { Sprite } from "../ui/Sprite";

/**
 * Keyframe animation data that a prefab writes by hand, and the sampling both animation
 * components share. Tracks drive child nodes found by a path of names below the animated node.
 */

/** How a key moves on to the next one: an engine easing curve, or "step" to hold until the next key. */
export type KeyEasing = EasingName | "step";

export interface Keyframe<V> {
  /** Seconds from the start of the animation. */
  readonly time: number;
  readonly value: V;
  /** Curve from this key to the next; linear when left out. Booleans and frames always hold. */
  readonly easing?: KeyEasing;
}

/** The animated properties of one node. Angles are degrees (counter-clockwise) and not wrapped, so a key of 720 spins twice. */
export interface NodeTracks {
  readonly x?: readonly Keyframe<number>[];
  readonly y?: readonly Keyframe<number>[];
  readonly angle?: readonly Keyframe<number>[];
  readonly scaleX?: readonly Keyframe<number>[];
  readonly scaleY?: readonly Keyframe<number>[];
  /** 0-255. */
  readonly opacity?: readonly Keyframe<number>[];
  readonly active?: readonly Keyframe<boolean>[];
  /** The picture of the node's Sprite; null shows none. */
  readonly frame?: readonly Keyframe<SpriteFrame | null>[];
}

export type EventPayload =
  string | number | boolean | null | readonly EventPayload[] | { readonly [key: string]: EventPayload };

/** A named moment of an animation; listeners hear it each time play passes it. */
export interface EventMark {
  readonly time: number;
  readonly name: string;
  readonly data?: EventPayload;
}

export interface AnimationData {
  /** Seconds; when left out, the time of the last key or mark. */
  readonly duration?: number;
  /** Tracks by node path: "" is the animated node itself, "arm/hand" a grandchild. */
  readonly nodes: Readonly<Record<string, NodeTracks>>;
  readonly events?: readonly EventMark[];
  /** How many times an armature plays it when asked for its own count (0 loops); once when left out. */
  readonly playTimes?: number;
}

/** Animations by name. */
export type AnimationSet = Readonly<Record<string, AnimationData>>;

/** Every picture the animations of a set key onto sprites, each once. */
export function animationFrames(set: AnimationSet): SpriteFrame[] {
  const found = new Set<SpriteFrame>();
  for (const data of Object.values(set))
    for (const tracks of Object.values(data.nodes))
      for (const k of tracks.frame ?? []) if (k.value) found.add(k.value);
  return [...found];
}

/** A name and a length, what listeners and callers need to know of an animation. */
export interface AnimationInfo {
  readonly name: string;
  readonly duration: number;
}

/**
 * Frame steps of 1/60 s add up with rounding errors: times within this of a key or mark count as
 * reaching it, so a mark at 0.5 s fires on the 30th frame and not the 31st.
 */
export const TIME_EPSILON = 1e-9;

type NumberProp = "x" | "y" | "angle" | "scaleX" | "scaleY" | "opacity";
const NUMBER_PROPS: readonly NumberProp[] = ["x", "y", "angle", "scaleX", "scaleY", "opacity"];

interface Channel {
  readonly path: string;
  readonly prop: NumberProp | "active" | "frame";
  readonly times: Float64Array;
  readonly keys: readonly Keyframe<number | boolean | SpriteFrame | null>[];
}

/** An animation ready to sample: keys sorted, marks sorted, length known. */
export interface CompiledAnimation {
  readonly name: string;
  readonly duration: number;
  readonly channels: readonly Channel[];
  readonly marks: readonly EventMark[];
  readonly info: AnimationInfo;
}

function sortedKeys<V>(keys: readonly Keyframe<V>[]): Keyframe<V>[] {
  return keys.filter((k) => Number.isFinite(k.time)).sort((a, b) => a.time - b.time);
}

export function compileAnimation(name: string, data: AnimationData): CompiledAnimation {
  const channels: Channel[] = [];
  let last = 0;
  const add = (path: string, prop: Channel["prop"], raw: readonly Keyframe<never>[] | undefined) => {
    if (!raw || raw.length === 0) return;
    const keys = sortedKeys(raw as readonly Keyframe<number | boolean | SpriteFrame | null>[]);
    if (keys.length === 0) return;
    last = Math.max(last, keys[keys.length - 1]!.time);
    channels.push({ path, prop, keys, times: Float64Array.from(keys, (k) => k.time) });
  };
  for (const [path, tracks] of Object.entries(data.nodes)) {
    for (const p of NUMBER_PROPS) add(path, p, tracks[p] as readonly Keyframe<never>[] | undefined);
    add(path, "active", tracks.active as readonly Keyframe<never>[] | undefined);
    add(path, "frame", tracks.frame as readonly Keyframe<never>[] | undefined);
  }
  const marks = (data.events ?? []).filter((m) => Number.isFinite(m.time)).sort((a, b) => a.time - b.time);
  if (marks.length > 0) last = Math.max(last, marks[marks.length - 1]!.time);
  const duration = Math.max(0, data.duration ?? last);
  return { name, duration, channels, marks, info: { name, duration } };
}

/** Index of the last key at or before t (0 when t is before the first). */
function keyIndex(times: Float64Array, t: number): number {
  let lo = 0;
  let hi = times.length - 1;
  if (t + TIME_EPSILON >= times[hi]!) return hi;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (times[mid]! <= t + TIME_EPSILON) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The value of a number track at t: held before the first key and after the last. */
export function sampleNumber(keys: readonly Keyframe<number>[], t: number, times?: Float64Array): number {
  const ts = times ?? Float64Array.from(keys, (k) => k.time);
  const i = keyIndex(ts, t);
  const a = keys[i]!;
  const b = keys[i + 1];
  if (!b || t <= a.time) return a.value;
  const ease = a.easing ?? "linear";
  if (ease === "step") return a.value;
  const span = b.time - a.time;
  if (span <= 0) return b.value;
  const k = easing[ease]((t - a.time) / span);
  return a.value + (b.value - a.value) * k;
}

function sampleHeld<V>(keys: readonly Keyframe<V>[], times: Float64Array, t: number): V {
  return keys[keyIndex(times, t)]!.value;
}

/** What an animated node looked like before any animation touched it. */
interface SetupPose {
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
  active: boolean;
  width: number;
  height: number;
  sprite: Sprite | null;
  frame: SpriteFrame | null;
  /** The picture before any skin. */
  baseFrame: SpriteFrame | null;
}

/**
 * The nodes an animation component drives, found by path and remembered with the pose each had
 * when first seen, so the setup pose can be put back.
 */
export class PoseRig {
  private readonly _nodes = new Map<string, Node>();
  private readonly _setup = new Map<Node, SetupPose>();
  private readonly _compiled = new WeakMap<AnimationData, CompiledAnimation>();

  constructor(private readonly root: Node) {}

  /** The node at a path below the root; looked up again while missing or once destroyed, so children added later are found. */
  resolve(path: string): Node | null {
    const n = this._nodes.get(path);
    if (n?.isValid) return n;
    const found = this.root.getChildByPath(path);
    if (found) this._nodes.set(path, found);
    else this._nodes.delete(path);
    return found;
  }

  compiled(name: string, data: AnimationData): CompiledAnimation {
    let c = this._compiled.get(data);
    if (!c || c.name !== name) {
      c = compileAnimation(name, data);
      this._compiled.set(data, c);
    }
    return c;
  }

  /** Remember the pose of every node the animations drive, as it is now (nodes seen before keep theirs). */
  recordAll(animations: AnimationSet): void {
    for (const [name, data] of Object.entries(animations)) {
      for (const ch of this.compiled(name, data).channels) {
        const n = this.resolve(ch.path);
        if (n) this.record(n);
      }
    }
  }

  record(n: Node): SetupPose {
    let s = this._setup.get(n);
    if (!s) {
      const sprite = n.getComponent(Sprite);
      s = {
        x: n.x,
        y: n.y,
        angle: n.angle,
        scaleX: n.scaleX,
        scaleY: n.scaleY,
        opacity: n.opacity,
        active: n.active,
        width: n.width,
        height: n.height,
        sprite,
        frame: sprite?.spriteFrame ?? null,
        baseFrame: sprite?.spriteFrame ?? null,
      };
      this._setup.set(n, s);
    }
    return s;
  }

  /** A skin changes the picture a node shows at rest; `undefined` goes back to the one it had before any skin. */
  setSetupFrame(n: Node, frame: SpriteFrame | null | undefined): void {
    const s = this.record(n);
    if (!s.sprite) return;
    s.frame = frame === undefined ? s.baseFrame : frame;
    s.sprite.spriteFrame = s.frame;
  }

  /** Every node seen so far back to its setup pose. */
  toSetupPose(): void {
    for (const [n, s] of this._setup) {
      if (!n.isValid) continue;
      n.setPosition(s.x, s.y);
      n.angle = s.angle;
      n.setScale(s.scaleX, s.scaleY);
      n.opacity = s.opacity;
      if (s.sprite?.isValid) s.sprite.spriteFrame = s.frame;
      n.setContentSize(s.width, s.height);
      n.active = s.active;
    }
  }

  /** Pose the nodes as the animation has them at time t (seconds from its start). */
  apply(anim: CompiledAnimation, t: number): void {
    for (const ch of anim.channels) {
      const n = this.resolve(ch.path);
      if (!n) continue;
      this.record(n);
      try {
        switch (ch.prop) {
          case "active":
            n.active = sampleHeld(ch.keys as readonly Keyframe<boolean>[], ch.times, t);
            break;
          case "frame": {
            const sprite = n.getComponent(Sprite);
            if (sprite)
              sprite.spriteFrame = sampleHeld(
                ch.keys as readonly Keyframe<SpriteFrame | null>[],
                ch.times,
                t,
              );
            break;
          }
          default:
            n[ch.prop] = sampleNumber(ch.keys as readonly Keyframe<number>[], t, ch.times);
        }
      } catch (e) {
        // Switching a node on runs its components' onEnable: a fault there must not stop the pose.
        reportError(e);
      }
    }
  }
}

/** Hears what play passed over, in time order; returns false to stop (the listener changed the play). */
export interface CrossingSink {
  mark(m: EventMark): boolean;
  /** A cycle ended; `last` when no further cycle follows. */
  cycleEnd(last: boolean): boolean;
}

/**
 * Everything play passed when its time went from `from` to `to` (seconds since it started, not
 * wrapped; `from` < 0 on the first step so marks at the very start count). The animation plays
 * the part [start, end] `cycles` times (Infinity loops). A mark fires when play moves from before
 * it to at or past it, so consecutive steps hear it exactly once whatever their lengths; at a
 * cycle's end the marks at the end come first, then the cycle end, then the next cycle's first marks.
 */
export function crossMarks(
  marks: readonly EventMark[],
  start: number,
  end: number,
  cycles: number,
  from: number,
  to: number,
  sink: CrossingSink,
): boolean {
  if (!(to > from) || cycles <= 0) return true;
  const len = end - start;
  const lo = from + TIME_EPSILON;
  const hi = to + TIME_EPSILON;
  if (len <= TIME_EPSILON) {
    // Nothing to play through: its marks and its end all happen at its start.
    if (!(0 > lo && 0 <= hi)) return true;
    for (const m of marks)
      if (m.time >= start - TIME_EPSILON && m.time <= end + TIME_EPSILON && !sink.mark(m)) return false;
    return sink.cycleEnd(true);
  }
  const kFrom = Math.max(0, Math.floor(lo / len) - 1);
  const kTo = Math.min(cycles - 1, Math.floor(hi / len) + 1);
  for (let k = kFrom; k <= kTo; k++) {
    const base = k * len;
    if (base > hi) break;
    for (const m of marks) {
      const p = m.time - start;
      if (p < -TIME_EPSILON || p > len + TIME_EPSILON) continue;
      const u = base + p;
      if (u > lo && u <= hi && !sink.mark(m)) return false;
    }
    const u = base + len;
    if (u > lo && u <= hi && !sink.cycleEnd(k + 1 >= cycles)) return false;
  }
  return true;
}

/**
 * The time within the animation shown after `elapsed` seconds of play over [start, end], played
 * `cycles` times: it wraps at each cycle's end and stays at the end once the last cycle is over.
 */
export function playTime(start: number, end: number, cycles: number, elapsed: number): number {
  const len = end - start;
  if (elapsed <= 0) return start;
  if (len <= TIME_EPSILON) return end;
  const k = Math.floor((elapsed + TIME_EPSILON) / len);
  if (k >= cycles) return end;
  return start + Math.max(0, elapsed - k * len);
}
