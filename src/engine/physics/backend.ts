import type { Point } from "./convexParts";
import type { PhysicsCollider } from "./PhysicsCollider";
import type { RigidBody } from "./RigidBody";

/**
 * What the physics components need of an engine of the Box2D family: one world, its bodies,
 * their fixtures and the contacts between them. Everything here is in metres, radians and
 * seconds; the components convert from design units. Two engines stand behind it: Box2D compiled
 * to WebAssembly, and planck (its port to JavaScript) where WebAssembly cannot run.
 *
 * Whatever a world creates it frees itself: a body when it is destroyed, the world with all it
 * still holds when `destroy` is called. The WebAssembly engine's memory is not collected.
 */
export interface PhysicsBackend {
  readonly name: PhysicsBackendName;
  createWorld(gx: number, gy: number): BackendWorld;
  /** Native objects alive in every world of this engine (leak checks). */
  counts(): NativeCounts;
}

export type PhysicsBackendName = "box2d" | "planck";

export interface NativeCounts {
  worlds: number;
  bodies: number;
  fixtures: number;
}

/** 0 static, 1 kinematic, 2 dynamic, as RigidBodyType numbers them. */
export type BodyKind = 0 | 1 | 2;

export interface BodyInit {
  type: BodyKind;
  x: number;
  y: number;
  angle: number;
  vx: number;
  vy: number;
  av: number;
  linearDamping: number;
  angularDamping: number;
  gravityScale: number;
  fixedRotation: boolean;
  bullet: boolean;
  allowSleep: boolean;
  awake: boolean;
}

export interface Material {
  density: number;
  friction: number;
  restitution: number;
  isSensor: boolean;
}

export interface XY {
  x: number;
  y: number;
}

/** Where two fixtures touch (metres); the normal points from fixture A to fixture B. */
export interface BackendManifold {
  points: XY[];
  normal: XY;
}

/**
 * One native contact, the same object from its begin to its end. After the end it must not be
 * used: the engine may already have reused its memory.
 */
export interface BackendContact {
  isTouching(): boolean;
  /** Null while the fixtures do not touch. */
  worldManifold(): BackendManifold | null;
  setEnabled(flag: boolean): void;
  getFriction(): number;
  setFriction(friction: number): void;
  getRestitution(): number;
  setRestitution(restitution: number): void;
}

/** Where a world reports its contacts, during the step (or during a destroy that ends some). */
export interface ContactSink {
  begin(c: BackendContact, a: PhysicsCollider, b: PhysicsCollider, bodyA: RigidBody, bodyB: RigidBody): void;
  end(c: BackendContact): void;
  preSolve(c: BackendContact): void;
  postSolve(c: BackendContact, normalImpulses: number[], tangentImpulses: number[]): void;
}

export interface BackendWorld {
  setGravity(x: number, y: number): void;
  /**
   * Broad-phase box margin (m) and look-ahead (steps). Only planck can change them; Box2D has
   * them built in (0.1 m and 4 steps), which costs it less than planck's tuned values cost planck.
   */
  setBroadPhase(margin: number, lookAhead: number): void;
  /**
   * Whether a step sweeps each moving body against the static ones (on in a new world), so that
   * nothing fast passes through a wall between two steps.
   */
  setContinuous(flag: boolean): void;
  step(dt: number, velocityIterations: number, positionIterations: number): void;
  createBody(init: BodyInit, owner: RigidBody): BackendBody;
  destroyBody(body: BackendBody): void;
  /** Contacts go to the sink while one is set; none costs nothing in the step. */
  listen(sink: ContactSink | null): void;
  /** Frees the world and everything still in it; the world and its bodies are dead afterwards. */
  destroy(): void;
}

export interface BackendFixture {
  readonly owner: PhysicsCollider;
}

export interface BackendBody {
  setType(type: BodyKind): void;
  setLinearDamping(v: number): void;
  setAngularDamping(v: number): void;
  setGravityScale(v: number): void;
  setFixedRotation(v: boolean): void;
  setBullet(v: boolean): void;
  setSleepingAllowed(v: boolean): void;
  isAwake(): boolean;
  setAwake(v: boolean): void;
  /** Writes into `out` and returns it. */
  getLinearVelocity(out: XY): XY;
  setLinearVelocity(x: number, y: number): void;
  getAngularVelocity(): number;
  setAngularVelocity(v: number): void;
  getMass(): number;
  getInertia(): number;
  getWorldCenter(out: XY): XY;
  getPosition(out: XY): XY;
  getAngle(): number;
  setTransform(x: number, y: number, angle: number): void;
  applyLinearImpulse(ix: number, iy: number, px: number, py: number, wake: boolean): void;
  applyLinearImpulseToCenter(ix: number, iy: number, wake: boolean): void;
  applyForce(fx: number, fy: number, px: number, py: number, wake: boolean): void;
  applyForceToCenter(fx: number, fy: number, wake: boolean): void;
  applyTorque(t: number, wake: boolean): void;
  applyAngularImpulse(i: number, wake: boolean): void;
  /** Wakes every body this one touches: a moved floor does not wake what sleeps on it. */
  wakeTouching(): void;
  createCircle(cx: number, cy: number, r: number, m: Material, owner: PhysicsCollider): BackendFixture;
  /** A convex counter-clockwise outline of 3 to 8 corners, already welded. */
  createPolygon(points: readonly Point[], m: Material, owner: PhysicsCollider): BackendFixture;
  destroyFixture(f: BackendFixture): void;
}
