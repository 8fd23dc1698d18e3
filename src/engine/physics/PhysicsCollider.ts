import { type Size, Vec2 } from "../math/Vec2";
import { Component } from "../scene/Component";
import type { BackendBody, BackendFixture, Material } from "./backend";
import { convexParts, type Point, signedArea2 } from "./convexParts";
import { physics } from "./PhysicsManager";
import { DEG_TO_RAD, PTM_RATIO } from "./ptm";
import { RigidBody, RigidBodyType } from "./RigidBody";
import { identityTransform, worldTransform } from "./worldTransform";

/** Box2D's polygons are convex with at most 8 corners; larger outlines become several fixtures. */
const MAX_POLYGON_VERTICES = 8;
/** Box2D welds corners closer than half its linear slop (0.005 m) and turns what is left into a 1 m box. */
const WELD_METRES = 0.003;
/** Slivers left over from splitting an outline add nothing but solver trouble (m²). */
const MIN_AREA_METRES = 1e-5;

/** @internal a collider's outline in its node's space (design units). */
export type ColliderOutline =
  { kind: "circle"; x: number; y: number; radius: number } | { kind: "polygon"; points: readonly Point[] };

const scratch = identityTransform();

/** Corners closer than the engine's weld distance merged, so no part degenerates inside it. */
function weld(part: Point[]): Point[] {
  const out: Point[] = [];
  for (const p of part) {
    if (out.some((q) => Math.hypot(q.x - p.x, q.y - p.y) < WELD_METRES)) continue;
    out.push(p);
  }
  return out;
}

/**
 * The shape of a rigid body, in its node's space: the node's scale scales it, `offset` moves it.
 * It needs a RigidBody on the same node and takes part in the physics world while both are
 * enabled. Changes to the shape or the material take effect on `apply()`.
 */
export class PhysicsCollider extends Component {
  static override className = "PhysicsCollider";

  density = 1;
  friction = 0.2;
  restitution = 0;
  /** A sensor reports contacts but never pushes. */
  sensor = false;
  /** Free for the game: tells colliders of one node apart in contact callbacks. */
  tag = 0;
  offset = new Vec2();

  #owner: RigidBody | null = null;
  #native: BackendBody | null = null;
  #fixtures: BackendFixture[] = [];

  /** The rigid body this collider shapes. */
  get body(): RigidBody | null {
    return this.#owner ?? this.node?.getComponent(RigidBody) ?? null;
  }

  /** Rebuild the fixtures after a change of shape, offset, material or sensor flag. */
  apply(): void {
    if (!this.#native) return;
    this.#destroyFixtures();
    this.#build();
  }

  /** @internal the outline, node space. */
  __outlines(): ColliderOutline[] {
    return [];
  }

  override onEnable(): void {
    physics.__addCollider(this);
  }

  override onDisable(): void {
    physics.__removeCollider(this);
  }

  /** @internal */
  __attach(owner: RigidBody, body: BackendBody): void {
    if (this.#native) this.#destroyFixtures();
    this.#owner = owner;
    this.#native = body;
    this.#build();
  }

  /** @internal the fixtures go with their body when `destroyFixtures` is false. */
  __detach(destroyFixtures: boolean): void {
    if (destroyFixtures) this.#destroyFixtures();
    this.#fixtures = [];
    this.#owner = null;
    this.#native = null;
  }

  /** @internal */
  get __fixtures(): readonly BackendFixture[] {
    return this.#fixtures;
  }

  #destroyFixtures(): void {
    const body = this.#native;
    if (body) for (const f of this.#fixtures) body.destroyFixture(f);
    this.#fixtures = [];
  }

  #build(): void {
    const body = this.#native!;
    // Node space to body space: the body sits at the node's world position with the node's world
    // angle, so what is left of the world matrix is the scale (and any skew of scaled parents).
    const w = worldTransform(this.node, scratch);
    const t = -w.angle * DEG_TO_RAD;
    const cos = Math.cos(t);
    const sin = Math.sin(t);
    const la = (cos * w.a - sin * w.b) / PTM_RATIO;
    const lb = (sin * w.a + cos * w.b) / PTM_RATIO;
    const lc = (cos * w.c - sin * w.d) / PTM_RATIO;
    const ld = (sin * w.c + cos * w.d) / PTM_RATIO;
    const m: Material = {
      density: this.density,
      friction: this.friction,
      restitution: this.restitution,
      isSensor: this.sensor,
    };
    for (const o of this.__outlines()) {
      if (o.kind === "circle") {
        const r = (o.radius * Math.max(Math.hypot(w.a, w.b), Math.hypot(w.c, w.d))) / PTM_RATIO;
        if (!(r > 0)) continue;
        const center = { x: la * o.x + lc * o.y, y: lb * o.x + ld * o.y };
        this.#fixtures.push(body.createCircle(center.x, center.y, r, m, this));
        continue;
      }
      const pts = o.points.map((p) => ({ x: la * p.x + lc * p.y, y: lb * p.x + ld * p.y }));
      for (const part of convexParts(pts, MAX_POLYGON_VERTICES)) {
        const welded = weld(part);
        if (welded.length < 3 || signedArea2(welded) / 2 < MIN_AREA_METRES) continue;
        this.#fixtures.push(body.createPolygon(welded, m, this));
      }
    }
    if (this.#owner && this.#owner.type !== RigidBodyType.STATIC) body.setAwake(true);
  }
}

/** A rectangle of `size` centred on the node's anchor plus `offset`. */
export class PhysicsBoxCollider extends PhysicsCollider {
  static override className = "PhysicsBoxCollider";
  size: Size = { width: 100, height: 100 };

  override __outlines(): ColliderOutline[] {
    const hw = this.size.width / 2;
    const hh = this.size.height / 2;
    const { x, y } = this.offset;
    return [
      {
        kind: "polygon",
        points: [
          { x: x - hw, y: y - hh },
          { x: x + hw, y: y - hh },
          { x: x + hw, y: y + hh },
          { x: x - hw, y: y + hh },
        ],
      },
    ];
  }
}

export class PhysicsCircleCollider extends PhysicsCollider {
  static override className = "PhysicsCircleCollider";
  radius = 50;

  override __outlines(): ColliderOutline[] {
    return [{ kind: "circle", x: this.offset.x, y: this.offset.y, radius: this.radius }];
  }
}

/**
 * An outline of points in node space (either winding). Concave outlines and outlines of more
 * than eight points are split into convex pieces; a self-crossing outline is not supported.
 */
export class PhysicsPolygonCollider extends PhysicsCollider {
  static override className = "PhysicsPolygonCollider";
  points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  override __outlines(): ColliderOutline[] {
    const { x, y } = this.offset;
    return [{ kind: "polygon", points: this.points.map((p) => ({ x: p.x + x, y: p.y + y })) }];
  }
}
