import { director, type FrameSystem } from "../core/Director";
import { reportError } from "../core/errors";
import { warn } from "../core/log";
import { Vec2 } from "../math/Vec2";
import type { Node } from "../scene/Node";
import type { BackendContact, BackendWorld, ContactSink, NativeCounts, PhysicsBackendName } from "./backend";
import type { PhysicsCollider } from "./PhysicsCollider";
import { type ContactCallbacks, PhysicsContact, type PhysicsImpulse } from "./PhysicsContact";
import { PTM_RATIO } from "./ptm";
import type { RigidBody } from "./RigidBody";
import { installedBackend, physicsReady } from "./ready";
import { identityTransform, type WorldTransform, worldTransform } from "./worldTransform";

/** Design units per second², about 10 m/s² downward. */
const DEFAULT_GRAVITY_Y = -320;
const STEP = 1 / 60;
/**
 * A frame that brings the accumulator this close to a whole step takes the step and owes the
 * rest to the next frame. Animation frames of a 60 Hz screen come a little early or late; a
 * strict threshold would turn that jitter into frames of no step followed by frames of two, the
 * second ones twice as costly with 150 balls in a heap. Over time the step rate stays exact.
 */
const STEP_TOLERANCE = STEP / 4;

/**
 * How much work a step does, for a scene that needs it cheaper than the defaults. `tune` sets
 * some and returns all of them as they were, to be given back when the scene goes.
 */
export interface PhysicsTuning {
  velocityIterations: number;
  positionIterations: number;
  /** Design units by which a body's broad-phase box exceeds its shapes (fewer boxes moved, more false pairs). */
  aabbMargin: number;
  /** How many steps of its last movement a moving body's box reaches ahead. */
  aabbLookAhead: number;
  /**
   * Moving bodies are swept against static ones within the step, so none passes through a wall.
   * Costly where many bodies press on walls at once; a scene that keeps its bodies in by itself
   * may switch it off.
   */
  continuous: boolean;
}

/** Box2D's own broad-phase defaults (0.1 m margin; planck looks ahead 2 steps). */
const DEFAULT_TUNING: PhysicsTuning = {
  velocityIterations: 10,
  positionIterations: 10,
  aabbMargin: 0.1 * PTM_RATIO,
  aabbLookAhead: 2,
  continuous: true,
};

const NO_COUNTS: NativeCounts = { worlds: 0, bodies: 0, fixtures: 0 };

type ContactMethod = keyof ContactCallbacks;
type ContactHandler = (
  contact: PhysicsContact,
  selfCollider: PhysicsCollider,
  otherCollider: PhysicsCollider,
  impulse?: PhysicsImpulse,
) => void;

interface ContactEvent {
  method: ContactMethod;
  contact: PhysicsContact;
  impulse: PhysicsImpulse | undefined;
}

function handlerOf(target: object, method: ContactMethod): ContactHandler | null {
  const fn = (target as Record<ContactMethod, unknown>)[method];
  return typeof fn === "function" ? (fn as ContactHandler) : null;
}

/** Whether a listening body's node has a component that wants this kind of callback. */
function wants(body: RigidBody, method: ContactMethod): boolean {
  if (!body.enabledContactListener) return false;
  for (const c of body.node.components) if (handlerOf(c, method)) return true;
  return false;
}

/**
 * The physics world behind the RigidBody and collider components, on whichever engine is in
 * place (./ready.ts). It steps on the director's clock with a fixed 1/60 s step, keeps bodies and
 * nodes in sync around each step, and delivers contact callbacks after the step, when the world
 * may be changed again.
 */
class PhysicsManager implements FrameSystem, ContactSink {
  readonly order = 200;
  readonly fixedTimeStep = STEP;
  /** A long frame runs at most this many steps; the rest of the time is dropped, not owed. */
  maxStepsPerFrame = 3;
  velocityIterations = DEFAULT_TUNING.velocityIterations;
  positionIterations = DEFAULT_TUNING.positionIterations;

  private _enabled = false;
  private _world: BackendWorld | null = null;
  private _backend: PhysicsBackendName | null = null;
  private _aabbMargin = DEFAULT_TUNING.aabbMargin;
  private _aabbLookAhead = DEFAULT_TUNING.aabbLookAhead;
  private _continuous = DEFAULT_TUNING.continuous;
  private _gravity = new Vec2(0, DEFAULT_GRAVITY_Y);
  private _accumulator = 0;
  private _bodies: RigidBody[] = [];
  private _bodyOfNode = new Map<Node, RigidBody>();
  private _colliders = new Set<PhysicsCollider>();
  private _contacts = new Map<BackendContact, PhysicsContact>();
  private _events: ContactEvent[] = [];
  private _delivering = false;
  private _listening = false;
  /** Parents' world transforms during the sync before a step, and the records they are kept in. */
  private _parents = new Map<Node | null, WorldTransform>();
  private _transforms: WorldTransform[] = [];

  /**
   * The world steps while true; the first switch-on creates it with every enabled body (or, while
   * the physics engine is still loading, the first frame after it came).
   */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    this._enabled = v;
    if (v && !this._world) this._createWorld();
  }

  /** Set some of the step's knobs; returns every knob as it was before. */
  tune(t: Partial<PhysicsTuning>): PhysicsTuning {
    const was: PhysicsTuning = {
      velocityIterations: this.velocityIterations,
      positionIterations: this.positionIterations,
      aabbMargin: this._aabbMargin,
      aabbLookAhead: this._aabbLookAhead,
      continuous: this._continuous,
    };
    if (t.velocityIterations !== undefined) this.velocityIterations = t.velocityIterations;
    if (t.positionIterations !== undefined) this.positionIterations = t.positionIterations;
    if (t.aabbMargin !== undefined) this._aabbMargin = t.aabbMargin;
    if (t.aabbLookAhead !== undefined) this._aabbLookAhead = t.aabbLookAhead;
    if (t.continuous !== undefined) this._continuous = t.continuous;
    this._applyTuning();
    return was;
  }

  /** World gravity in design units per second² (a copy: assign to change it). */
  get gravity(): Vec2 {
    return this._gravity.clone();
  }
  set gravity(g: { x: number; y: number }) {
    this._gravity = new Vec2(g.x, g.y);
    this._world?.setGravity(g.x / PTM_RATIO, g.y / PTM_RATIO);
  }

  /** @internal the engine's world, null until physics is first enabled and the engine is in place. */
  get world(): BackendWorld | null {
    return this._world;
  }

  /** The engine the world runs on, null before there is a world. */
  get backend(): PhysicsBackendName | null {
    return this._world ? this._backend : null;
  }

  /** Worlds, bodies and fixtures alive inside the engine itself (leak checks). */
  nativeCounts(): NativeCounts {
    return installedBackend()?.counts() ?? { ...NO_COUNTS };
  }

  /** Bodies taking part (enabled in an active tree). */
  get bodyCount(): number {
    return this._bodies.length;
  }

  /** Colliders taking part, attached to a body or waiting for one (leak checks). */
  get colliderCount(): number {
    return this._colliders.size;
  }

  update(dt: number): void {
    if (!this._world && this._enabled) this._createWorld();
    const world = this._world;
    if (!world) return;
    // End contacts of bodies that were destroyed between frames.
    this._deliver();
    if (!this._enabled) return;
    this._accumulator += dt;
    let steps = 0;
    while (this._accumulator >= STEP - STEP_TOLERANCE && this._enabled && this._world === world) {
      if (steps >= this.maxStepsPerFrame) {
        this._accumulator = 0;
        break;
      }
      this._accumulator -= STEP;
      steps++;
      this._step(world);
    }
  }

  /** Drop the world and every registration (restart of the game). */
  reset(): void {
    for (const b of this._bodies) b.__forget();
    for (const c of this._colliders) c.__detach(false);
    // A contact the game still holds must not read the freed world.
    for (const c of this._contacts.values()) c.__ended();
    this._world?.destroy();
    this._world = null;
    this._enabled = false;
    this._gravity = new Vec2(0, DEFAULT_GRAVITY_Y);
    this.tune(DEFAULT_TUNING);
    this._accumulator = 0;
    this._bodies = [];
    this._bodyOfNode.clear();
    this._colliders.clear();
    this._contacts.clear();
    this._events = [];
    this._delivering = false;
    this._listening = false;
  }

  private _step(world: BackendWorld): void {
    const bodies = this._bodies;
    let listening = this._contacts.size > 0;
    this._parents.clear();
    for (let i = 0; i < bodies.length; i++) {
      const b = bodies[i]!;
      if (b.__syncToBody(this._parentTransform(b.node.parent))) this._rebuild(b);
      if (b.enabledContactListener) listening = true;
    }
    this._parents.clear();
    if (listening !== this._listening) {
      this._listening = listening;
      world.listen(listening ? this : null);
    }
    world.step(STEP, this.velocityIterations, this.positionIterations);
    for (let i = 0; i < bodies.length; i++) bodies[i]!.__syncToNode();
    this._deliver();
  }

  /**
   * The world transform of a body's parent, worked out once a step for all its bodies: the
   * magnet's 150 balls share one parent eight levels below the scene.
   */
  private _parentTransform(parent: Node | null): WorldTransform {
    let t = this._parents.get(parent);
    if (!t) {
      t = this._transforms[this._parents.size] ??= identityTransform();
      worldTransform(parent, t);
      this._parents.set(parent, t);
    }
    return t;
  }

  private _createWorld(): void {
    const backend = installedBackend();
    if (!backend) {
      // The world comes with the engine, at the first frame after it is in place.
      void physicsReady();
      return;
    }
    const g = this._gravity;
    const world = backend.createWorld(g.x / PTM_RATIO, g.y / PTM_RATIO);
    this._backend = backend.name;
    this._listening = false;
    this._world = world;
    this._applyTuning();
    this._accumulator = 0;
    for (const b of this._bodies) this._spawn(world, b);
  }

  private _applyTuning(): void {
    this._world?.setBroadPhase(this._aabbMargin / PTM_RATIO, this._aabbLookAhead);
    this._world?.setContinuous(this._continuous);
  }

  private _spawn(world: BackendWorld, rb: RigidBody): void {
    const body = rb.__create(world);
    for (const c of rb.node.components) {
      const col = c as PhysicsCollider;
      if (this._colliders.has(col)) col.__attach(rb, body);
    }
  }

  private _rebuild(rb: RigidBody): void {
    for (const c of rb.node.components) {
      const col = c as PhysicsCollider;
      if (this._colliders.has(col)) col.apply();
    }
  }

  /** @internal */
  __addBody(rb: RigidBody): void {
    const existing = this._bodyOfNode.get(rb.node);
    if (existing && existing !== rb) {
      warn(`[physics] ${rb.node.name} has a second RigidBody; it is ignored`);
      return;
    }
    if (existing) return;
    this._bodyOfNode.set(rb.node, rb);
    this._bodies.push(rb);
    if (this._world) this._spawn(this._world, rb);
  }

  /** @internal */
  __removeBody(rb: RigidBody): void {
    if (this._bodyOfNode.get(rb.node) !== rb) return;
    this._bodyOfNode.delete(rb.node);
    const i = this._bodies.indexOf(rb);
    if (i >= 0) this._bodies.splice(i, 1);
    for (const c of rb.node.components) {
      const col = c as PhysicsCollider;
      if (this._colliders.has(col)) col.__detach(false);
    }
    rb.__destroy(this._world);
  }

  /** @internal */
  __addCollider(col: PhysicsCollider): void {
    this._colliders.add(col);
    const rb = this._bodyOfNode.get(col.node);
    const body = rb?.__body;
    if (rb && body) col.__attach(rb, body);
  }

  /** @internal */
  __removeCollider(col: PhysicsCollider): void {
    if (!this._colliders.delete(col)) return;
    col.__detach(true);
  }

  // --- contacts: the engine calls these inside the step, so they only take notes -----------

  /** @internal */
  begin(c: BackendContact, a: PhysicsCollider, b: PhysicsCollider, bodyA: RigidBody, bodyB: RigidBody): void {
    if (!(bodyA.enabledContactListener || bodyB.enabledContactListener)) return;
    const contact = new PhysicsContact(c, a, b, bodyA, bodyB);
    contact.__began();
    this._contacts.set(c, contact);
    this._events.push({ method: "onBeginContact", contact, impulse: undefined });
  }

  /** @internal */
  end(c: BackendContact): void {
    const contact = this._contacts.get(c);
    if (!contact) return;
    this._contacts.delete(c);
    contact.__ended();
    this._events.push({ method: "onEndContact", contact, impulse: undefined });
  }

  /** @internal */
  preSolve(c: BackendContact): void {
    const contact = this._contacts.get(c);
    if (!contact) return;
    // The engine re-enables every contact before pre-solve, so a disabled touch is disabled again here.
    if (contact.disabled) c.setEnabled(false);
    if (wants(contact.__bodyA, "onPreSolve") || wants(contact.__bodyB, "onPreSolve")) {
      this._events.push({ method: "onPreSolve", contact, impulse: undefined });
    }
  }

  /** @internal */
  postSolve(c: BackendContact, normalImpulses: number[], tangentImpulses: number[]): void {
    const contact = this._contacts.get(c);
    if (!contact) return;
    if (!wants(contact.__bodyA, "onPostSolve") && !wants(contact.__bodyB, "onPostSolve")) return;
    this._events.push({
      method: "onPostSolve",
      contact,
      impulse: {
        normalImpulses: normalImpulses.map((v) => v * PTM_RATIO),
        tangentImpulses: tangentImpulses.map((v) => v * PTM_RATIO),
      },
    });
  }

  /**
   * Callbacks noted during the step, in order. A callback may destroy nodes or change bodies:
   * the end contacts that causes are delivered in the same pass.
   */
  private _deliver(): void {
    if (this._delivering || this._events.length === 0) return;
    this._delivering = true;
    try {
      const events = this._events;
      for (let i = 0; i < events.length; i++) {
        const e = events[i]!;
        const { contact } = e;
        this._dispatch(e, contact.__bodyA, contact.colliderA, contact.colliderB);
        this._dispatch(e, contact.__bodyB, contact.colliderB, contact.colliderA);
      }
    } finally {
      this._events = [];
      this._delivering = false;
    }
  }

  private _dispatch(e: ContactEvent, body: RigidBody, self: PhysicsCollider, other: PhysicsCollider): void {
    if (!body.enabledContactListener) return;
    const comps = body.node.components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      if (!comp.enabledInHierarchy) continue;
      const fn = handlerOf(comp, e.method);
      if (!fn) continue;
      try {
        fn.call(comp, e.contact, self, other, e.impulse);
      } catch (err) {
        reportError(err);
      }
    }
  }
}

/** The game's physics world. Toys switch it on with `physics.enabled = true`. */
export const physics = new PhysicsManager();
director.addSystem(physics);

export type { PhysicsManager };
