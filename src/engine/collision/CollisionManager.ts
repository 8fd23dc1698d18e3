import { director, type FrameSystem } from "../core/Director";
import { reportError } from "../core/errors";
import type { Collider, CollisionCallbacks } from "./Collider";

type CollisionMethod = keyof CollisionCallbacks;
type CollisionHandler = (other: Collider, self: Collider) => void;

interface Pair {
  a: Collider;
  b: Collider;
  /** Enter has been reported and exit not yet. */
  touching: boolean;
  /** Overlapping at this update. */
  now: boolean;
}

interface CollisionEvent {
  method: CollisionMethod;
  a: Collider;
  b: Collider;
}

/** Pair keys from registration numbers; far more colliders than a session ever makes fit. */
const KEY_SPAN = 2 ** 26;

/**
 * Overlap of Collider components without physics: once per frame, after tweens and physics, every
 * pair of colliders on different nodes is tested on its world shapes and the components of both
 * nodes hear of the overlaps that begin, last and end. Switching the manager off forgets the
 * current overlaps without exit calls; switching it on again reports them as new.
 */
class CollisionManager implements FrameSystem {
  readonly order = 250;
  private _enabled = false;
  private _colliders: Collider[] = [];
  private _ids = new Map<Collider, number>();
  private _nextId = 1;
  private _pairs = new Map<number, Pair>();
  /** Exits of overlaps whose collider went away; reported at the next update. */
  private _pendingExits: CollisionEvent[] = [];

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!v) {
      this._pairs.clear();
      this._pendingExits = [];
    }
  }

  /** Colliders taking part (enabled in an active tree). */
  get colliderCount(): number {
    return this._colliders.length;
  }

  update(_dt: number): void {
    if (!this._enabled) return;
    const events = this._pendingExits;
    this._pendingExits = [];
    const list = this._colliders;
    for (const c of list) c.__updateWorld();
    // Sweep along x: only colliders whose boxes share an x range are tested further.
    const sorted = list.slice().sort((p, q) => p.world.aabb.xMin - q.world.aabb.xMin);
    for (let i = 0; i < sorted.length; i++) {
      const a = sorted[i]!;
      const boxA = a.world.aabb;
      for (let j = i + 1; j < sorted.length; j++) {
        const b = sorted[j]!;
        const boxB = b.world.aabb;
        if (boxB.xMin > boxA.xMax) break;
        if (boxB.yMin > boxA.yMax || boxA.yMin > boxB.yMax || a.node === b.node) continue;
        if (!a.__overlaps(b)) continue;
        const key = this._key(a, b);
        const pair = this._pairs.get(key);
        if (pair) pair.now = true;
        else this._pairs.set(key, this._ordered(a, b));
      }
    }
    for (const [key, pair] of this._pairs) {
      if (pair.now && !pair.touching) {
        pair.touching = true;
        events.push({ method: "onCollisionEnter", a: pair.a, b: pair.b });
      } else if (pair.now) {
        events.push({ method: "onCollisionStay", a: pair.a, b: pair.b });
      } else {
        this._pairs.delete(key);
        events.push({ method: "onCollisionExit", a: pair.a, b: pair.b });
      }
      pair.now = false;
    }
    for (const e of events) {
      // A collider removed by an earlier callback of this frame gets its exit next frame instead.
      if (e.method !== "onCollisionExit" && !(this._ids.has(e.a) && this._ids.has(e.b))) continue;
      this._dispatch(e.method, e.a, e.b);
      this._dispatch(e.method, e.b, e.a);
    }
  }

  reset(): void {
    this._enabled = false;
    this._colliders = [];
    this._ids.clear();
    this._pairs.clear();
    this._pendingExits = [];
  }

  /** @internal */
  __add(c: Collider): void {
    if (this._ids.has(c)) return;
    this._ids.set(c, this._nextId++);
    this._colliders.push(c);
  }

  /** @internal */
  __remove(c: Collider): void {
    if (!this._ids.delete(c)) return;
    const i = this._colliders.indexOf(c);
    if (i >= 0) this._colliders.splice(i, 1);
    for (const [key, pair] of this._pairs) {
      if (pair.a !== c && pair.b !== c) continue;
      this._pairs.delete(key);
      if (pair.touching && this._enabled)
        this._pendingExits.push({ method: "onCollisionExit", a: pair.a, b: pair.b });
    }
  }

  private _key(a: Collider, b: Collider): number {
    const ia = this._ids.get(a)!;
    const ib = this._ids.get(b)!;
    return ia < ib ? ia * KEY_SPAN + ib : ib * KEY_SPAN + ia;
  }

  /** New pairs keep registration order, so callbacks do not depend on where things stand on x. */
  private _ordered(a: Collider, b: Collider): Pair {
    const first = this._ids.get(a)! < this._ids.get(b)!;
    return { a: first ? a : b, b: first ? b : a, touching: false, now: true };
  }

  private _dispatch(method: CollisionMethod, self: Collider, other: Collider): void {
    const comps = self.node.components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      if (!comp.enabledInHierarchy) continue;
      const fn = (comp as CollisionCallbacks)[method];
      if (typeof fn !== "function") continue;
      try {
        (fn as CollisionHandler).call(comp, other, self);
      } catch (e) {
        reportError(e);
      }
    }
  }
}

/** Overlap reports between Collider components; a toy switches it on with `enabled = true`. */
export const collisionManager = new CollisionManager();
director.addSystem(collisionManager);

export type { CollisionManager };
