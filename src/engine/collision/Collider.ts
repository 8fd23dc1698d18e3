import { Rect, type Size, Vec2 } from "../math/Vec2";
import { identityTransform, worldTransform } from "../physics/worldTransform";
import { Component } from "../scene/Component";
import { collisionManager } from "./CollisionManager";
import { circleCircle, polygonCircle, polygonPolygon } from "./intersection";

/** Where a collider was in the world at the collision manager's last update. */
export interface ColliderWorld {
  aabb: Rect;
  /** World outline of a box or polygon; empty for a circle. */
  points: Vec2[];
  /** World centre of a circle; the node's world position for the others. */
  position: Vec2;
  /** World radius of a circle; 0 for the others. */
  radius: number;
}

/** What the components of a collider's node implement to hear of overlaps. */
export interface CollisionCallbacks {
  onCollisionEnter?(other: Collider, self: Collider): void;
  onCollisionStay?(other: Collider, self: Collider): void;
  onCollisionExit?(other: Collider, self: Collider): void;
}

const scratch = identityTransform();

/**
 * An overlap area without physics, in its node's space (the node's world transform applies).
 * While the collision manager is enabled, overlaps with colliders of other nodes call
 * `onCollisionEnter`, then `onCollisionStay` every later frame, then `onCollisionExit`, on the
 * components of both nodes.
 */
export class Collider extends Component {
  static override className = "Collider";

  /** Free for the game: tells colliders apart in callbacks. */
  tag = 0;
  offset = new Vec2();

  #world: ColliderWorld = { aabb: new Rect(), points: [], position: new Vec2(), radius: 0 };

  get world(): Readonly<ColliderWorld> {
    return this.#world;
  }

  /** @internal outline in node space, or a circle. */
  __localShape(): { points: Vec2[] } | { center: Vec2; radius: number } {
    return { points: [] };
  }

  /** @internal */
  __updateWorld(): void {
    const m = worldTransform(this.node, scratch);
    const shape = this.__localShape();
    const w = this.#world;
    if ("points" in shape) {
      w.points = shape.points.map(
        (p) => new Vec2(m.a * p.x + m.c * p.y + m.tx, m.b * p.x + m.d * p.y + m.ty),
      );
      w.position = new Vec2(m.tx, m.ty);
      w.radius = 0;
      w.aabb = w.points.length > 0 ? Rect.fromPoints(w.points) : new Rect(m.tx, m.ty, 0, 0);
      return;
    }
    const c = shape.center;
    w.points = [];
    w.position = new Vec2(m.a * c.x + m.c * c.y + m.tx, m.b * c.x + m.d * c.y + m.ty);
    w.radius = shape.radius * Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
    w.aabb = new Rect(w.position.x - w.radius, w.position.y - w.radius, 2 * w.radius, 2 * w.radius);
  }

  /** @internal exact test on the world shapes of the last update. */
  __overlaps(other: Collider): boolean {
    const a = this.#world;
    const b = other.#world;
    if (a.radius > 0 && b.radius > 0) return circleCircle(a.position, a.radius, b.position, b.radius);
    if (a.radius > 0) return b.points.length > 0 && polygonCircle(b.points, a.position, a.radius);
    if (b.radius > 0) return a.points.length > 0 && polygonCircle(a.points, b.position, b.radius);
    return a.points.length > 0 && b.points.length > 0 && polygonPolygon(a.points, b.points);
  }

  override onEnable(): void {
    collisionManager.__add(this);
  }

  override onDisable(): void {
    collisionManager.__remove(this);
  }
}

/** A rectangle of `size` centred on the node's anchor plus `offset`. */
export class BoxCollider extends Collider {
  static override className = "BoxCollider";
  size: Size = { width: 100, height: 100 };

  override __localShape(): { points: Vec2[] } {
    const hw = this.size.width / 2;
    const hh = this.size.height / 2;
    const { x, y } = this.offset;
    return {
      points: [
        new Vec2(x - hw, y - hh),
        new Vec2(x + hw, y - hh),
        new Vec2(x + hw, y + hh),
        new Vec2(x - hw, y + hh),
      ],
    };
  }
}

export class CircleCollider extends Collider {
  static override className = "CircleCollider";
  radius = 50;

  override __localShape(): { center: Vec2; radius: number } {
    return { center: this.offset, radius: this.radius };
  }
}

/** An outline of points in node space; concave outlines work, self-crossing ones do not. */
export class PolygonCollider extends Collider {
  static override className = "PolygonCollider";
  points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  override __localShape(): { points: Vec2[] } {
    const { x, y } = this.offset;
    return { points: this.points.map((p) => new Vec2(p.x + x, p.y + y)) };
  }
}
