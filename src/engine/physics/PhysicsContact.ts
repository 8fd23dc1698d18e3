import { Vec2 } from "../math/Vec2";
import type { BackendContact } from "./backend";
import type { PhysicsCollider } from "./PhysicsCollider";
import { PTM_RATIO } from "./ptm";
import type { RigidBody } from "./RigidBody";

/** Where two colliders touch, in design units; the normal points from collider A to collider B. */
export interface PhysicsWorldManifold {
  points: Vec2[];
  normal: Vec2;
}

/** Impulses the solver applied at each manifold point during the step (kg * design units / s). */
export interface PhysicsImpulse {
  normalImpulses: number[];
  tangentImpulses: number[];
}

/** The contact callbacks a component can implement. */
export interface ContactCallbacks {
  onBeginContact?(
    contact: PhysicsContact,
    selfCollider: PhysicsCollider,
    otherCollider: PhysicsCollider,
  ): void;
  onEndContact?(contact: PhysicsContact, selfCollider: PhysicsCollider, otherCollider: PhysicsCollider): void;
  onPreSolve?(contact: PhysicsContact, selfCollider: PhysicsCollider, otherCollider: PhysicsCollider): void;
  onPostSolve?(
    contact: PhysicsContact,
    selfCollider: PhysicsCollider,
    otherCollider: PhysicsCollider,
    impulse: PhysicsImpulse,
  ): void;
}

function toManifold(c: BackendContact): PhysicsWorldManifold {
  const wm = c.worldManifold();
  if (!wm) return { points: [], normal: new Vec2() };
  return {
    points: wm.points.map((p) => new Vec2(p.x * PTM_RATIO, p.y * PTM_RATIO)),
    normal: new Vec2(wm.normal.x, wm.normal.y),
  };
}

/**
 * One touch between two colliders, from its begin to its end. Callbacks reach the game after
 * the step that produced them, so what a callback reads is the state after that step; a contact
 * that has already ended answers with what it looked like when it began.
 */
export class PhysicsContact {
  /**
   * While true the solver ignores this touch (objects pass through each other), from the next
   * step on and for as long as the touch lasts.
   */
  disabled = false;
  #contact: BackendContact | null;
  #began: PhysicsWorldManifold | null = null;

  constructor(
    contact: BackendContact,
    readonly colliderA: PhysicsCollider,
    readonly colliderB: PhysicsCollider,
    /** @internal the bodies when the touch began: a collider may lose its body before delivery. */
    readonly __bodyA: RigidBody,
    /** @internal */
    readonly __bodyB: RigidBody,
  ) {
    this.#contact = contact;
  }

  /** Same as `disabled = !flag`. */
  setEnabled(flag: boolean): void {
    this.disabled = !flag;
  }
  isEnabled(): boolean {
    return !this.disabled;
  }

  /** Whether the colliders still touch (false once the touch ended). */
  isTouching(): boolean {
    return this.#contact?.isTouching() ?? false;
  }

  getWorldManifold(): PhysicsWorldManifold {
    if (this.#contact?.isTouching()) return toManifold(this.#contact);
    return this.#began ?? { points: [], normal: new Vec2() };
  }

  /** Friction of this touch from the next step on (the mix of both colliders by default). */
  getFriction(): number {
    return this.#contact?.getFriction() ?? 0;
  }
  setFriction(friction: number): void {
    this.#contact?.setFriction(friction);
  }
  getRestitution(): number {
    return this.#contact?.getRestitution() ?? 0;
  }
  setRestitution(restitution: number): void {
    this.#contact?.setRestitution(restitution);
  }

  /** @internal the engine reuses its contacts: keep the first manifold, and let go at the end. */
  __began(): void {
    if (this.#contact) this.#began = toManifold(this.#contact);
  }
  /** @internal */
  __ended(): void {
    this.#contact = null;
  }
  /** @internal */
  get __live(): BackendContact | null {
    return this.#contact;
  }
}
