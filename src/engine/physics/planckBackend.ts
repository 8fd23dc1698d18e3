/*
 * Implements the physics backend on planck by wrapping its worlds, bodies, fixtures and contacts
 * in objects of the engine-neutral interface. Calls go straight down to planck with metres and
 * radians unchanged. Contact events come back up during a step, or during a destroy that ends
 * contacts, through the world's listeners to the current sink. Owners travel as user data on
 * planck's own bodies and fixtures, so an event leads back to its components without a lookup
 * table. One module-wide tally is shared by the worlds and has to move with each create and
 * destroy.
 */
import {
  type Body,
  type BodyType,
  Circle,
  type Contact,
  type ContactImpulse,
  type Fixture,
  Polygon,
  Settings,
  World,
} from "planck";
import type {
  BackendBody,
  BackendContact,
  BackendFixture,
  BackendManifold,
  BackendWorld,
  BodyInit,
  BodyKind,
  ContactSink,
  Material,
  NativeCounts,
  PhysicsBackend,
  XY,
} from "./backend";
import type { Point } from "./convexParts";
import type { PhysicsCollider } from "./PhysicsCollider";
import type { RigidBody } from "./RigidBody";

/**
 * Indexed by BodyKind, so the order is fixed: 0 static, 1 kinematic, 2 dynamic.
 */
const TYPES: readonly BodyType[] = ["static", "kinematic", "dynamic"];

/**
 * Pairs a collider with planck's fixture, which the body needs back to destroy it.
 */
class PlanckFixture implements BackendFixture {
  constructor(
    readonly owner: PhysicsCollider,
    readonly fixture: Fixture,
  ) {}
}

/**
 * Made once when a contact begins and kept in the world's map, so the sink can compare contacts by
 * identity until the end.
 */
class PlanckContact implements BackendContact {
  constructor(readonly c: Contact) {}
  isTouching(): boolean {
    return this.c.isTouching();
  }
  worldManifold(): BackendManifold | null {
    const wm = this.c.getWorldManifold(null);
    if (!wm) return null;
    const points: XY[] = [];
    // Copied into plain objects, so a manifold the caller keeps does not depend on planck's. The
    // loop is bounded by pointCount, the number of points in use.
    for (let i = 0; i < wm.pointCount; i++) points.push({ x: wm.points[i]!.x, y: wm.points[i]!.y });
    return { points, normal: { x: wm.normal.x, y: wm.normal.y } };
  }
  setEnabled(flag: boolean): void {
    this.c.setEnabled(flag);
  }
  getFriction(): number {
    return this.c.getFriction();
  }
  setFriction(friction: number): void {
    this.c.setFriction(friction);
  }
  getRestitution(): number {
    return this.c.getRestitution();
  }
  setRestitution(restitution: number): void {
    this.c.setRestitution(restitution);
  }
}

class PlanckBody implements BackendBody {
  /**
   * Fixtures now on this body. Destroying a body takes its fixtures along without passing through
   * destroyFixture, so the world subtracts this number from the shared tally.
   */
  fixtures = 0;
  constructor(readonly b: Body) {}
  setType(type: BodyKind): void {
    this.b.setType(TYPES[type]!);
  }
  setLinearDamping(v: number): void {
    this.b.setLinearDamping(v);
  }
  setAngularDamping(v: number): void {
    this.b.setAngularDamping(v);
  }
  setGravityScale(v: number): void {
    this.b.setGravityScale(v);
  }
  setFixedRotation(v: boolean): void {
    this.b.setFixedRotation(v);
  }
  setBullet(v: boolean): void {
    this.b.setBullet(v);
  }
  setSleepingAllowed(v: boolean): void {
    this.b.setSleepingAllowed(v);
  }
  isAwake(): boolean {
    return this.b.isAwake();
  }
  setAwake(v: boolean): void {
    this.b.setAwake(v);
  }
  getLinearVelocity(out: XY): XY {
    const v = this.b.getLinearVelocity();
    out.x = v.x;
    out.y = v.y;
    return out;
  }
  setLinearVelocity(x: number, y: number): void {
    this.b.setLinearVelocity({ x, y });
  }
  getAngularVelocity(): number {
    return this.b.getAngularVelocity();
  }
  setAngularVelocity(v: number): void {
    this.b.setAngularVelocity(v);
  }
  getMass(): number {
    return this.b.getMass();
  }
  getInertia(): number {
    return this.b.getInertia();
  }
  getWorldCenter(out: XY): XY {
    const c = this.b.getWorldCenter();
    out.x = c.x;
    out.y = c.y;
    return out;
  }
  getPosition(out: XY): XY {
    const p = this.b.getPosition();
    out.x = p.x;
    out.y = p.y;
    return out;
  }
  getAngle(): number {
    return this.b.getAngle();
  }
  setTransform(x: number, y: number, angle: number): void {
    this.b.setTransform({ x, y }, angle);
  }
  applyLinearImpulse(ix: number, iy: number, px: number, py: number, wake: boolean): void {
    this.b.applyLinearImpulse({ x: ix, y: iy }, { x: px, y: py }, wake);
  }
  applyLinearImpulseToCenter(ix: number, iy: number, wake: boolean): void {
    // A push through the centre of mass has no lever arm: it changes the linear velocity and
    // leaves the spin alone.
    this.b.applyLinearImpulse({ x: ix, y: iy }, this.b.getWorldCenter(), wake);
  }
  applyForce(fx: number, fy: number, px: number, py: number, wake: boolean): void {
    this.b.applyForce({ x: fx, y: fy }, { x: px, y: py }, wake);
  }
  applyForceToCenter(fx: number, fy: number, wake: boolean): void {
    this.b.applyForceToCenter({ x: fx, y: fy }, wake);
  }
  applyTorque(t: number, wake: boolean): void {
    this.b.applyTorque(t, wake);
  }
  applyAngularImpulse(i: number, wake: boolean): void {
    this.b.applyAngularImpulse(i, wake);
  }
  wakeTouching(): void {
    // Reaches direct neighbours and goes no further: in a stack on a moved floor, this call wakes
    // the bottom box, not the one resting on it.
    for (let e = this.b.getContactList(); e; e = e.next) e.other?.setAwake(true);
  }
  createCircle(cx: number, cy: number, r: number, m: Material, owner: PhysicsCollider): BackendFixture {
    return this.#fixture(new Circle({ x: cx, y: cy }, r), m, owner);
  }
  createPolygon(points: readonly Point[], m: Material, owner: PhysicsCollider): BackendFixture {
    // Fresh points, so the shape shares no objects with the caller's outline.
    return this.#fixture(new Polygon(points.map((p) => ({ x: p.x, y: p.y }))), m, owner);
  }
  destroyFixture(f: BackendFixture): void {
    this.b.destroyFixture((f as PlanckFixture).fixture);
    this.fixtures--;
    live.fixtures--;
  }
  /**
   * Both create methods end here, which keeps the owner link and the two counts in one place. The
   * user data set here is what a beginning contact reports as its collider.
   */
  #fixture(shape: Circle | Polygon, m: Material, owner: PhysicsCollider): PlanckFixture {
    const f = this.b.createFixture(shape, {
      density: m.density,
      friction: m.friction,
      restitution: m.restitution,
      isSensor: m.isSensor,
      userData: owner,
    });
    this.fixtures++;
    live.fixtures++;
    return new PlanckFixture(owner, f);
  }
}

/** planck's objects are collected, but counting them keeps the leak checks the same on both engines. */
const live: NativeCounts = { worlds: 0, bodies: 0, fixtures: 0 };

class PlanckWorld implements BackendWorld {
  readonly #world: World;
  /**
   * Bodies not yet destroyed. Membership decides whether destroyBody acts, and what is left here
   * is what destroy takes off the tally.
   */
  readonly #bodies = new Set<PlanckBody>();
  #sink: ContactSink | null = null;
  /**
   * Open contacts, keyed by planck's own object, from begin to end.
   */
  #contacts = new Map<Contact, PlanckContact>();

  constructor(gx: number, gy: number) {
    this.#world = new World({ gravity: { x: gx, y: gy } });
    live.worlds++;
  }

  setGravity(x: number, y: number): void {
    this.#world.setGravity({ x, y });
  }

  setBroadPhase(margin: number, lookAhead: number): void {
    // planck reads these for every box it moves, in whatever world: there is only ever ours.
    Settings.aabbExtension = margin;
    // Stretches a moved box along its motion: at 4, a body moving 0.05 m in a step gets 0.2 m of
    // extra box ahead. Larger values mean fewer tree updates but more candidate pairs.
    Settings.aabbMultiplier = lookAhead;
  }

  setContinuous(flag: boolean): void {
    this.#world.setContinuousPhysics(flag);
  }

  /**
   * Contact events fire inside this call while planck's world is locked, so a sink must put off
   * creating or destroying bodies until it returns.
   */
  step(dt: number, velocityIterations: number, positionIterations: number): void {
    this.#world.step(dt, velocityIterations, positionIterations);
  }

  createBody(init: BodyInit, owner: RigidBody): BackendBody {
    const b = this.#world.createBody({
      type: TYPES[init.type]!,
      position: { x: init.x, y: init.y },
      angle: init.angle,
      linearVelocity: { x: init.vx, y: init.vy },
      angularVelocity: init.av,
      linearDamping: init.linearDamping,
      angularDamping: init.angularDamping,
      gravityScale: init.gravityScale,
      fixedRotation: init.fixedRotation,
      bullet: init.bullet,
      allowSleep: init.allowSleep,
      awake: init.awake,
    });
    b.setUserData(owner);
    const body = new PlanckBody(b);
    this.#bodies.add(body);
    live.bodies++;
    return body;
  }

  destroyBody(body: BackendBody): void {
    const pb = body as PlanckBody;
    // A body already destroyed, or one of a destroyed world, is no longer in the set, so a
    // repeated call leaves the tally alone.
    if (!this.#bodies.delete(pb)) return;
    // Ends the body's touching contacts, so the sink can hear their end before this returns.
    this.#world.destroyBody(pb.b);
    live.bodies--;
    // Fixtures destroyed earlier were already counted off: with three made and one destroyed, this
    // subtracts two.
    live.fixtures -= pb.fixtures;
  }

  /**
   * planck calls the listeners for every touching contact in every step, which costs a good part
   * of a step with many resting bodies, so they are attached only while someone listens.
   */
  listen(sink: ContactSink | null): void {
    if (sink === this.#sink) return;
    const w = this.#world;
    if (this.#sink) {
      w.off("begin-contact", this.#onBegin);
      w.off("end-contact", this.#onEnd);
      w.off("pre-solve", this.#onPreSolve);
      w.off("post-solve", this.#onPostSolve);
    }
    // The handlers read this field at each event, so going from one sink to another keeps the open
    // contacts and the new sink hears their end. A contact that began while nobody listened has no
    // entry, and its later events are dropped until it begins again.
    this.#sink = sink;
    if (sink) {
      w.on("begin-contact", this.#onBegin);
      w.on("end-contact", this.#onEnd);
      w.on("pre-solve", this.#onPreSolve);
      w.on("post-solve", this.#onPostSolve);
    } else this.#contacts.clear();
  }

  destroy(): void {
    // Detaches the handlers and forgets open contacts first; the sink gets no end for them.
    // planck's world itself is left to the garbage collector.
    this.listen(null);
    for (const b of this.#bodies) {
      live.bodies--;
      live.fixtures -= b.fixtures;
    }
    this.#bodies.clear();
    live.worlds--;
  }

  /**
   * The handlers are arrow fields because `off` must be given the same function that `on`
   * received, with `this` bound.
   */
  #onBegin = (c: Contact): void => {
    const fa = c.getFixtureA();
    const fb = c.getFixtureB();
    const ba = fa.getBody().getUserData() as RigidBody | undefined;
    const bb = fb.getBody().getUserData() as RigidBody | undefined;
    // Without an owner on both bodies no entry is made, so the other handlers ignore this contact
    // too.
    if (!ba || !bb) return;
    const contact = new PlanckContact(c);
    this.#contacts.set(c, contact);
    this.#sink?.begin(
      contact,
      fa.getUserData() as PhysicsCollider,
      fb.getUserData() as PhysicsCollider,
      ba,
      bb,
    );
  };

  #onEnd = (c: Contact): void => {
    const contact = this.#contacts.get(c);
    if (!contact) return;
    // Removed before the sink hears of it; should planck use the same object for a later contact,
    // that one gets a new wrapper.
    this.#contacts.delete(c);
    this.#sink?.end(contact);
  };

  /**
   * Runs before the solver, so a sink can still disable the contact for this step or change its
   * friction.
   */
  #onPreSolve = (c: Contact): void => {
    const contact = this.#contacts.get(c);
    if (contact) this.#sink?.preSolve(contact);
  };

  #onPostSolve = (c: Contact, impulse: ContactImpulse): void => {
    const contact = this.#contacts.get(c);
    // The impulse arrays are passed on without a copy, so a sink that wants them later must copy
    // them during the call.
    if (contact) this.#sink?.postSolve(contact, impulse.normalImpulses, impulse.tangentImpulses);
  };
}

/** planck: Box2D's own design in JavaScript, for hosts without WebAssembly. */
export const planckBackend: PhysicsBackend = {
  name: "planck",
  createWorld: (gx, gy) => new PlanckWorld(gx, gy),
  // A copy, so counts taken before and after some work can be compared while the tally moves on.
  counts: () => ({ ...live }),
};

/** planck's broad-phase settings as it ships them (m, steps). */
export const PLANCK_BROAD_PHASE = { margin: Settings.aabbExtension, lookAhead: Settings.aabbMultiplier };
