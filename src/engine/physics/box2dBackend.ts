import type Box2DFactory from "box2d-wasm";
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

/** The loaded Box2D module: its classes and the WebAssembly heap they live in. */
export type Box2DModule = Awaited<ReturnType<typeof Box2DFactory>>;

/** The most corners a Box2D polygon takes (b2_maxPolygonVertices). */
const MAX_VERTICES = 8;

/**
 * Where a b2Body keeps its place and turn, in floats from the body's address: the origin of
 * m_xf after the type, flags and island index, and m_sweep.a. Reading them there spares the
 * four calls into the module that the getters take for every body after every step.
 */
const BODY_X = 3;
const BODY_Y = 4;
const BODY_ANGLE = 14;

/** Whether this build lays a body out as BODY_X, BODY_Y and BODY_ANGLE say: checked on a probe body. */
function bodyLayoutHolds(B: Box2DModule): boolean {
  const v = new B.b2Vec2(0, 0);
  const def = new B.b2BodyDef();
  const world = new B.b2World(v);
  try {
    def.set_type(B.b2_dynamicBody);
    const body = world.CreateBody(def);
    const at = B.getPointer(body) >> 2;
    for (const [x, y, angle] of [
      [1.25, -2.5, 0.75],
      [-37.125, 0.0625, -2.5],
    ] as const) {
      v.Set(x, y);
      body.SetTransform(v, angle);
      const p = body.GetPosition();
      const heap = B.HEAPF32;
      if (heap[at + BODY_X] !== p.get_x() || heap[at + BODY_Y] !== p.get_y()) return false;
      if (heap[at + BODY_ANGLE] !== body.GetAngle() || body.GetAngle() !== Math.fround(angle)) return false;
    }
    return true;
  } finally {
    B.destroy(world);
    B.destroy(def);
    B.destroy(v);
  }
}

/**
 * Box2D compiled to WebAssembly. The objects it hands out are views of native memory: a body,
 * fixture or contact is only touched while it exists, the objects built to pass values in are
 * made once and reused, and a world frees itself and all it holds on `destroy`.
 */
export function box2dBackend(B: Box2DModule): PhysicsBackend {
  // Made once for the life of the module and reused by every call that passes values in.
  const va = new B.b2Vec2(0, 0);
  const vb = new B.b2Vec2(0, 0);
  const bodyDef = new B.b2BodyDef();
  const fixtureDef = new B.b2FixtureDef();
  const circle = new B.b2CircleShape();
  const polygon = new B.b2PolygonShape();
  const manifold = new B.b2WorldManifold();
  const vertices = B._malloc(MAX_VERTICES * 8);
  const TYPES = [B.b2_staticBody, B.b2_kinematicBody, B.b2_dynamicBody] as const;
  const ptr = (o: Box2D.WrapperObject): number => B.getPointer(o);
  const worlds = new Set<Box2DWorld>();
  const readHeap = bodyLayoutHolds(B);

  const vec = (x: number, y: number, v = va): Box2D.b2Vec2 => {
    v.Set(x, y);
    return v;
  };

  class Box2DFixture implements BackendFixture {
    constructor(
      readonly owner: PhysicsCollider,
      readonly f: Box2D.b2Fixture,
    ) {}
  }

  class Box2DContact implements BackendContact {
    constructor(readonly c: Box2D.b2Contact) {}
    isTouching(): boolean {
      return this.c.IsTouching();
    }
    worldManifold(): BackendManifold | null {
      const n = this.c.GetManifold().get_pointCount();
      if (n === 0) return null;
      this.c.GetWorldManifold(manifold);
      const points: XY[] = [];
      for (let i = 0; i < n; i++) {
        const p = manifold.get_points(i);
        points.push({ x: p.get_x(), y: p.get_y() });
      }
      const normal = manifold.get_normal();
      return { points, normal: { x: normal.get_x(), y: normal.get_y() } };
    }
    setEnabled(flag: boolean): void {
      this.c.SetEnabled(flag);
    }
    getFriction(): number {
      return this.c.GetFriction();
    }
    setFriction(friction: number): void {
      this.c.SetFriction(friction);
    }
    getRestitution(): number {
      return this.c.GetRestitution();
    }
    setRestitution(restitution: number): void {
      this.c.SetRestitution(restitution);
    }
  }

  class Box2DBody implements BackendBody {
    /** The body's address in floats. */
    readonly at: number;
    constructor(
      readonly world: Box2DWorld,
      readonly b: Box2D.b2Body,
    ) {
      this.at = ptr(b) >> 2;
    }
    setType(type: BodyKind): void {
      this.b.SetType(TYPES[type]);
    }
    setLinearDamping(v: number): void {
      this.b.SetLinearDamping(v);
    }
    setAngularDamping(v: number): void {
      this.b.SetAngularDamping(v);
    }
    setGravityScale(v: number): void {
      this.b.SetGravityScale(v);
    }
    setFixedRotation(v: boolean): void {
      this.b.SetFixedRotation(v);
    }
    setBullet(v: boolean): void {
      this.b.SetBullet(v);
    }
    setSleepingAllowed(v: boolean): void {
      this.b.SetSleepingAllowed(v);
    }
    isAwake(): boolean {
      return this.b.IsAwake();
    }
    setAwake(v: boolean): void {
      this.b.SetAwake(v);
    }
    getLinearVelocity(out: XY): XY {
      const v = this.b.GetLinearVelocity();
      out.x = v.get_x();
      out.y = v.get_y();
      return out;
    }
    setLinearVelocity(x: number, y: number): void {
      this.b.SetLinearVelocity(vec(x, y));
    }
    getAngularVelocity(): number {
      return this.b.GetAngularVelocity();
    }
    setAngularVelocity(v: number): void {
      this.b.SetAngularVelocity(v);
    }
    getMass(): number {
      return this.b.GetMass();
    }
    getInertia(): number {
      return this.b.GetInertia();
    }
    getWorldCenter(out: XY): XY {
      const c = this.b.GetWorldCenter();
      out.x = c.get_x();
      out.y = c.get_y();
      return out;
    }
    getPosition(out: XY): XY {
      if (readHeap) {
        // The heap may have grown (and been replaced) since the last call.
        const heap = B.HEAPF32;
        out.x = heap[this.at + BODY_X]!;
        out.y = heap[this.at + BODY_Y]!;
        return out;
      }
      const p = this.b.GetPosition();
      out.x = p.get_x();
      out.y = p.get_y();
      return out;
    }
    getAngle(): number {
      return readHeap ? B.HEAPF32[this.at + BODY_ANGLE]! : this.b.GetAngle();
    }
    setTransform(x: number, y: number, angle: number): void {
      this.b.SetTransform(vec(x, y), angle);
    }
    applyLinearImpulse(ix: number, iy: number, px: number, py: number, wake: boolean): void {
      this.b.ApplyLinearImpulse(vec(ix, iy), vec(px, py, vb), wake);
    }
    applyLinearImpulseToCenter(ix: number, iy: number, wake: boolean): void {
      this.b.ApplyLinearImpulseToCenter(vec(ix, iy), wake);
    }
    applyForce(fx: number, fy: number, px: number, py: number, wake: boolean): void {
      this.b.ApplyForce(vec(fx, fy), vec(px, py, vb), wake);
    }
    applyForceToCenter(fx: number, fy: number, wake: boolean): void {
      this.b.ApplyForceToCenter(vec(fx, fy), wake);
    }
    applyTorque(t: number, wake: boolean): void {
      this.b.ApplyTorque(t, wake);
    }
    applyAngularImpulse(i: number, wake: boolean): void {
      this.b.ApplyAngularImpulse(i, wake);
    }
    wakeTouching(): void {
      for (let e = this.b.GetContactList(); ptr(e) !== 0; e = e.get_next()) e.get_other().SetAwake(true);
    }
    createCircle(cx: number, cy: number, r: number, m: Material, owner: PhysicsCollider): BackendFixture {
      circle.set_m_radius(r);
      circle.set_m_p(vec(cx, cy));
      return this.#fixture(circle, m, owner);
    }
    createPolygon(points: readonly Point[], m: Material, owner: PhysicsCollider): BackendFixture {
      const n = Math.min(points.length, MAX_VERTICES);
      // The heap may have grown (and been replaced) since the last call.
      const heap = B.HEAPF32;
      const at = vertices >> 2;
      for (let i = 0; i < n; i++) {
        heap[at + 2 * i] = points[i]!.x;
        heap[at + 2 * i + 1] = points[i]!.y;
      }
      polygon.Set(vertices, n);
      return this.#fixture(polygon, m, owner);
    }
    destroyFixture(f: BackendFixture): void {
      const fixture = (f as Box2DFixture).f;
      this.world.fixtureOwners.delete(ptr(fixture));
      this.b.DestroyFixture(fixture);
    }
    #fixture(shape: Box2D.b2Shape, m: Material, owner: PhysicsCollider): Box2DFixture {
      fixtureDef.set_shape(shape);
      fixtureDef.set_density(m.density);
      fixtureDef.set_friction(m.friction);
      fixtureDef.set_restitution(m.restitution);
      fixtureDef.set_isSensor(m.isSensor);
      const f = this.b.CreateFixture(fixtureDef);
      this.world.fixtureOwners.set(ptr(f), owner);
      return new Box2DFixture(owner, f);
    }
  }

  class Box2DWorld implements BackendWorld {
    readonly w: Box2D.b2World;
    readonly fixtureOwners = new Map<number, PhysicsCollider>();
    readonly bodyOwners = new Map<number, RigidBody>();
    readonly #bodies = new Set<Box2DBody>();
    readonly #listener: Box2D.JSContactListener;
    #sink: ContactSink | null = null;
    /** Contacts between bodies of ours, by their native address, from their begin to their end. */
    readonly #contacts = new Map<number, Box2DContact>();
    #alive = true;

    constructor(gx: number, gy: number) {
      this.w = new B.b2World(vec(gx, gy));
      worlds.add(this);
      const l = new B.JSContactListener();
      l.BeginContact = (cp: number | Box2D.b2Contact) => this.#onBegin(cp as number);
      l.EndContact = (cp: number | Box2D.b2Contact) => this.#onEnd(cp as number);
      l.PreSolve = (cp: number | Box2D.b2Contact) => {
        const c = this.#contacts.get(cp as number);
        if (c) this.#sink?.preSolve(c);
      };
      l.PostSolve = (cp: number | Box2D.b2Contact, ip: number | Box2D.b2ContactImpulse) => {
        const c = this.#contacts.get(cp as number);
        if (c && this.#sink) this.#postSolve(c, ip as number);
      };
      this.#listener = l;
    }

    setGravity(x: number, y: number): void {
      this.w.SetGravity(vec(x, y));
    }

    setBroadPhase(): void {
      // Built into the compiled engine.
    }

    setContinuous(flag: boolean): void {
      this.w.SetContinuousPhysics(flag);
    }

    step(dt: number, velocityIterations: number, positionIterations: number): void {
      this.w.Step(dt, velocityIterations, positionIterations);
    }

    createBody(init: BodyInit, owner: RigidBody): BackendBody {
      const d = bodyDef;
      d.set_type(TYPES[init.type]);
      d.set_position(vec(init.x, init.y));
      d.set_angle(init.angle);
      d.set_linearVelocity(vec(init.vx, init.vy, vb));
      d.set_angularVelocity(init.av);
      d.set_linearDamping(init.linearDamping);
      d.set_angularDamping(init.angularDamping);
      d.set_gravityScale(init.gravityScale);
      d.set_fixedRotation(init.fixedRotation);
      d.set_bullet(init.bullet);
      d.set_allowSleep(init.allowSleep);
      d.set_awake(init.awake);
      const b = this.w.CreateBody(d);
      this.bodyOwners.set(ptr(b), owner);
      const body = new Box2DBody(this, b);
      this.#bodies.add(body);
      return body;
    }

    destroyBody(body: BackendBody): void {
      const bb = body as Box2DBody;
      if (!this.#bodies.delete(bb)) return;
      for (let f = bb.b.GetFixtureList(); ptr(f) !== 0; f = f.GetNext()) this.fixtureOwners.delete(ptr(f));
      // Box2D ends the body's contacts (the listener hears it) and frees its fixtures with it.
      this.w.DestroyBody(bb.b);
      this.bodyOwners.delete(ptr(bb.b));
    }

    /** Box2D calls the listener for every touching contact in every step: set only while needed. */
    listen(sink: ContactSink | null): void {
      if (sink === this.#sink || !this.#alive) return;
      this.#sink = sink;
      this.w.SetContactListener(sink ? this.#listener : 0);
      if (!sink) this.#contacts.clear();
    }

    destroy(): void {
      if (!this.#alive) return;
      this.#alive = false;
      this.w.SetContactListener(0);
      this.#sink = null;
      this.#contacts.clear();
      this.#bodies.clear();
      this.fixtureOwners.clear();
      this.bodyOwners.clear();
      // The world frees every body, fixture and contact still in it.
      B.destroy(this.w);
      B.destroy(this.#listener);
      worlds.delete(this);
    }

    /** What Box2D itself holds (not what this side believes it created). */
    count(into: NativeCounts): void {
      into.bodies += this.w.GetBodyCount();
      for (let b = this.w.GetBodyList(); ptr(b) !== 0; b = b.GetNext())
        for (let f = b.GetFixtureList(); ptr(f) !== 0; f = f.GetNext()) into.fixtures++;
    }

    #onBegin(cp: number): void {
      const c = B.wrapPointer(cp, B.b2Contact);
      const fa = c.GetFixtureA();
      const fb = c.GetFixtureB();
      const a = this.fixtureOwners.get(ptr(fa));
      const b = this.fixtureOwners.get(ptr(fb));
      const ba = this.bodyOwners.get(ptr(fa.GetBody()));
      const bb = this.bodyOwners.get(ptr(fb.GetBody()));
      if (!a || !b || !ba || !bb) return;
      const contact = new Box2DContact(c);
      this.#contacts.set(cp, contact);
      this.#sink?.begin(contact, a, b, ba, bb);
    }

    #onEnd(cp: number): void {
      const contact = this.#contacts.get(cp);
      if (!contact) return;
      // Box2D reuses the contact's memory for the next one: forget the address now.
      this.#contacts.delete(cp);
      this.#sink?.end(contact);
    }

    #postSolve(c: Box2DContact, ip: number): void {
      const impulse = B.wrapPointer(ip, B.b2ContactImpulse);
      const n = impulse.get_count();
      const normal: number[] = [];
      const tangent: number[] = [];
      for (let i = 0; i < n; i++) {
        normal.push(impulse.get_normalImpulses(i));
        tangent.push(impulse.get_tangentImpulses(i));
      }
      this.#sink?.postSolve(c, normal, tangent);
    }
  }

  return {
    name: "box2d",
    createWorld: (gx, gy) => new Box2DWorld(gx, gy),
    counts: () => {
      const c: NativeCounts = { worlds: worlds.size, bodies: 0, fixtures: 0 };
      for (const w of worlds) w.count(c);
      return c;
    },
  };
}
